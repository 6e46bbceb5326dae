import { platform, type FileEntry } from '../platform';
import { getAppConfig } from './appConfig';
import { debugPrint, devPrint } from './logger';

export const COMPOSE_DIR_NAME = 'compoundAssets';

/** The composition directory under the temporary directory. */
export async function composeAssetsDir(): Promise<string> {
  return `${await platform().files.tempDir()}/${COMPOSE_DIR_NAME}`;
}

export async function workFolderPath(): Promise<string> {
  return `${await platform().files.tempDir()}/${getAppConfig().workFolderName}`;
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

/** The purge of one folder's temporary files; a missing folder is no failure. */
export async function purgeTempEntry(dir: string): Promise<void> {
  let entries: FileEntry[];
  try {
    entries = await platform().files.list(dir);
  } catch {
    return;
  }
  for (const entry of entries) await deleteCompoundTempFile(entry);
}

/** The start-up purge of the composition directory; nothing waits for it. */
export async function purgeCompoundTempFiles(): Promise<void> {
  try {
    await purgeTempEntry(await composeAssetsDir());
  } catch (e) {
    debugPrint('purge failed: ', e);
  }
}

export async function clearTempWorkFolder(): Promise<void> {
  const files = platform().files;
  try {
    const dir = await workFolderPath();
    if (!(await files.exists(dir))) return;
    devPrint('文件数量====', (await files.list(dir)).length);
    await files.removeDir(dir);
  } catch (e) {
    debugPrint('work folder clean-up failed: ', e);
  }
}
