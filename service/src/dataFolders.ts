import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { worksMediaDir } from './production/productionLine';

// The layout of a data folder: the database beside what the service keeps in files.

/** Uploaded sounds, by their path relative to the data folder as "audio_works" keeps it. */
export const UPLOADS_FOLDER = 'uploads';

export interface DataFolders {
  database: string;
  /** Produced media, served under /media/. */
  mediaDir: string;
  /** Uploads, served to nobody. */
  uploadsDir: string;
  /** Media of deleted works until their removal. */
  trashDir: string;
  /** Working files of compositions. */
  scratchDir: string;
  /** The ids of running FFmpeg children. */
  pidFile: string;
}

export function dataFolders(dataDir: string): DataFolders {
  return {
    database: join(dataDir, 'tovrina.sqlite'),
    mediaDir: join(dataDir, 'media'),
    uploadsDir: join(dataDir, UPLOADS_FOLDER),
    trashDir: join(dataDir, 'trash'),
    scratchDir: join(dataDir, 'scratch'),
    pidFile: join(dataDir, 'ffmpeg.pids'),
  };
}

const entries = (dir: string) => {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
};

/**
 * Removes what a run that was killed can leave behind, before anything serves it: media folders
 * of works without a row, uploads without a row (and unfinished ones), the media of deleted works
 * waiting for removal, and the working files of compositions.
 */
export function sweepLeftovers(db: Db, folders: DataFolders): void {
  const remove = (path: string) => rmSync(path, { recursive: true, force: true });
  const mediaKeys = new Set(db.prepare("SELECT media_key FROM works WHERE media_key <> ''").pluck().all() as string[]);
  const worksDir = join(folders.mediaDir, worksMediaDir(''));
  for (const key of entries(worksDir)) {
    if (!mediaKeys.has(key)) remove(join(worksDir, key));
  }
  const uploads = new Set(db.prepare('SELECT file_path FROM audio_works').pluck().all() as string[]);
  for (const name of entries(folders.uploadsDir)) {
    if (!uploads.has(`${UPLOADS_FOLDER}/${name}`)) remove(join(folders.uploadsDir, name));
  }
  remove(folders.trashDir);
  remove(folders.scratchDir);
}
