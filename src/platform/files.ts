// The temporary directory's port; its forms are beside it: `webFiles.ts` (a browser) and
// `nativeFiles.ts` (the phone shells).

// A file is first written beside its target and moved in only when complete, so an
// interrupted write is never taken for the file. The name carries "temp" so that the
// start-up purge of the composition folder removes a leftover.
export const partialFilePath = (path: string) => `${path}.part_temp`;

export interface FileEntry {
  name: string;
  /** Absolute path: the temporary directory's path followed by the entry's path inside it. */
  path: string;
  isFile: boolean;
}

/**
 * Files under the app's temporary directory. Every path is absolute and starts with
 * `tempDir()`; nothing outside it is reachable through this port. A write reports success
 * only once every byte is stored; a failed one rejects.
 */
export interface FilesPort {
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  list(dir: string): Promise<FileEntry[]>;
  mkdir(dir: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** The file's bytes without reading them into memory where the platform allows it (a large video). */
  readBlob(path: string): Promise<Blob>;
  readText(path: string): Promise<string>;
  /** Text is stored as UTF-8; a Blob (a picked file) is stored without being read whole. */
  write(path: string, data: Uint8Array | string | Blob): Promise<void>;
  /** A file already at `to` is replaced. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  removeDir(dir: string): Promise<void>;
  /** An address a player or an image can load the file from. */
  playableUrl(path: string): Promise<string>;
}
