import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { partialFilePath, type FilesPort } from './files';

/** Bytes received so far and the size the server announced (0 when it gave none). */
export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadPort {
  /**
   * Fetches the address with a plain GET, without the service's headers, into the file at
   * `path` (a path of the temporary directory). True once the whole body is stored; on any
   * failure false, and nothing is left at `path`.
   */
  download(url: string, path: string, onProgress?: DownloadProgress): Promise<boolean>;
}

export function createFetchDownload(files: () => FilesPort): DownloadPort {
  return {
    async download(url, path, onProgress) {
      const fs = files();
      const partial = partialFilePath(path);
      try {
        const response = await fetch(url);
        if (!response.ok || !response.body) return false;
        // A compressed body's length says nothing about the bytes that come out of it.
        const encoding = response.headers.get('content-encoding');
        const announced = Number(response.headers.get('content-length') ?? '');
        const total = (!encoding || encoding === 'identity') && announced > 0 ? announced : 0;
        const chunks: Uint8Array[] = [];
        let received = 0;
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
        }
        if (total && received !== total) return false;
        // The pieces go into the store as they came, never joined into one array.
        await fs.write(partial, new Blob(chunks as BlobPart[]));
        await fs.rename(partial, path);
        return true;
      } catch {
        try {
          if (await fs.exists(partial)) await fs.remove(partial);
        } catch {
          // the purge at the next start takes it
        }
        return false;
      }
    },
  };
}

/**
 * The phones' download: the Filesystem plugin fetches straight into the cache folder, so the
 * body never passes through the web view. The same side file and move as above.
 */
export function createNativeDownload(files: () => FilesPort): DownloadPort {
  return {
    async download(url, path, onProgress) {
      const fs = files();
      const root = await fs.tempDir();
      const partial = partialFilePath(path);
      const listener = onProgress
        ? await Filesystem.addListener('progress', (p) => {
            if (p.url === url) onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : 0);
          })
        : null;
      try {
        await Filesystem.downloadFile({
          url,
          path: partial.slice(root.length + 1),
          directory: Directory.Cache,
          recursive: true,
          progress: onProgress !== undefined,
        });
        await fs.rename(partial, path);
        return true;
      } catch {
        await fs.remove(partial).catch(() => {});
        return false;
      } finally {
        await listener?.remove();
      }
    },
  };
}

export function createPlatformDownload(files: () => FilesPort): DownloadPort {
  return Capacitor.isNativePlatform() ? createNativeDownload(files) : createFetchDownload(files);
}
