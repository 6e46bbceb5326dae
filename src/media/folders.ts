// The composition folder (remote files and everything the steps derive from them) and the
// work folder (the re-creation's extracted sound and cut video), both under the temporary
// directory.
import { platform, type FileEntry } from '../platform';
import { type AudioTrackKind, audioTrackLabel } from './audioTrackKind';
import { debugPrint } from './debug';
import { baseNameOf, extensionOf } from './paths';
import { type MediaProgress, noProgress } from './progress';

export const COMPOSE_ASSETS_FOLDER = 'compoundAssets';
/** The work folder's name, as the app configuration names it. */
export const WORK_FOLDER_NAME = 'popular';

export async function composeAssetsDir(): Promise<string> {
  return `${await platform().files.tempDir()}/${COMPOSE_ASSETS_FOLDER}`;
}

export async function workFolderPath(): Promise<string> {
  return `${await platform().files.tempDir()}/${WORK_FOLDER_NAME}`;
}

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
  const base = baseNameOf(name).slice(0, 80);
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
  kind: AudioTrackKind = 'nor',
  { marker = false, progress = noProgress }: ComposeDownloadOptions = {},
): Promise<string> {
  if (!address) return '';
  const name = localNameForAddress(address, marker);
  debugPrint('文件名: ', name);
  const path = `${await composeAssetsDir()}/${name}`;
  const exists = await platform().files.exists(path);
  debugPrint(exists ? '文件存在' : '文件不存在');
  if (exists) return path;
  const label = audioTrackLabel(kind);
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

/** Deletes a file of the composition folder whose name holds "temp"; folders stay. */
export async function deleteCompoundTempFile(entry: FileEntry): Promise<void> {
  // The name, not the whole path: a temporary directory whose own path holds "temp" must
  // not cost every cached download.
  if (!entry.isFile || !entry.name.includes('temp')) return;
  try {
    await platform().files.remove(entry.path);
    debugPrint('delete == ', entry.path);
  } catch {
    // gone already
  }
}

/** The start-up purge of one folder; a missing folder is no failure. */
export async function purgeTempEntry(dir: string): Promise<void> {
  let entries: FileEntry[];
  try {
    entries = await platform().files.list(dir);
  } catch {
    return;
  }
  for (const entry of entries) await deleteCompoundTempFile(entry);
}
