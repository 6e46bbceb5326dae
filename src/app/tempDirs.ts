import { platform } from '../platform';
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

/**
 * Deletes the composition directory's temporary files. "temp" is matched inside the
 * directory only: matching the whole path would delete everything on a phone whose
 * temporary directory is itself named that way.
 */
export async function purgeCompoundTempFiles(): Promise<void> {
  const files = platform().files;
  try {
    const dir = await composeAssetsDir();
    if (!(await files.exists(dir))) return;
    for (const entry of await files.list(dir)) {
      if (!entry.isFile || !entry.path.slice(dir.length).includes('temp')) continue;
      await files.remove(entry.path);
      debugPrint('delete == ', entry.path);
    }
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
