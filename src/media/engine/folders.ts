// The composition folder (remote files and everything the steps derive from them) and the
// work folder (the re-creation's extracted sound and cut video), both under the temporary
// directory.
import { platform } from '../../platform';
import { AudioTrackKind } from '../../models/enums';
import { debugPrint } from '../../app/logger';
import { baseNameOf, extensionOf } from './paths';
import { type MediaProgress, noProgress } from './progress';

import { composeAssetsDir } from '../../app/tempDirs';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';
export { COMPOSE_DIR_NAME as COMPOSE_ASSETS_FOLDER, composeAssetsDir, workFolderPath, deleteCompoundTempFile, purgeTempEntry } from '../../app/tempDirs';

// FNV-1a, 64 bits, over the address's UTF-8 bytes: hex digits never spell "temp".
function addressHash(address: string): string {
  let h = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(address)) {
    h ^= BigInt(byte);
    h = (h * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return h.toString(16).padStart(16, '0');
}

function addressFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  // Only what no file system takes; blanks and quotes are fine for the steps.
  return name.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '-');
}

/**
 * The local name of a remote file: its base name, a hash of the whole address (two
 * addresses never share a file, and a query never ends up in the extension), "_temp" with
 * the marker, then its extension.
 */
export function localNameForAddress(address: string, marker = false): string {
  const name = addressFileName(address);
  const base = keepFirstCodeUnits(baseNameOf(name), 80);
  const hash = addressHash(address);
  return `${base ? `${base}-` : ''}${hash}${marker ? '_temp' : ''}${extensionOf(name)}`;
}

export interface ComposeDownloadOptions {
  /** Adds "_temp" to the local name, so the start-up purge removes the file. */
  marker?: boolean;
  progress?: MediaProgress;
}

/**
 * The local copy of a remote file in the composition folder, fetched only when it is not
 * there yet; an empty text for an empty address or a failed fetch.
 */
export async function downloadToComposeAssets(
  address: string,
  kind: AudioTrackKind = AudioTrackKind.nor,
  { marker = false, progress = noProgress }: ComposeDownloadOptions = {},
): Promise<string> {
  if (!address) return '';
  const name = localNameForAddress(address, marker);
  debugPrint('文件名: ', name);
  const path = `${await composeAssetsDir()}/${name}`;
  const exists = await platform().files.exists(path);
  debugPrint(exists ? '文件存在' : '文件不存在');
  if (exists) return path;
  const label = kind.label;
  progress.show(0, label);
  try {
    const ok = await platform().download.download(address, path, (received, total) =>
      progress.show(total > 0 ? Math.min(1, received / total) : 0, label),
    );
    return ok ? path : '';
  } finally {
    progress.done();
  }
}

