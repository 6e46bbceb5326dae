// The temporary directory as a real folder on disk, for tests and tools under Node.
import { createWriteStream, openAsBlob } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { dirname } from 'node:path';
import type { FilesPort } from './files';

export function createNodeFiles(root: string): FilesPort {
  // The slash in the prefix keeps a sibling out: with root `/tmp/app`, `/tmp/app-old/x` is
  // refused. `root` therefore has to come without a closing slash.
  const inside = (path: string) => {
    if (path !== root && !path.startsWith(root + '/')) throw new Error(`outside the temporary directory: ${path}`);
    return path;
  };
  return {
    async tempDir() {
      return root;
    },
    async exists(path) {
      try {
        await stat(inside(path));
        return true;
      } catch {
        // The check runs inside the try, so a path outside the root also answers false instead of
        // throwing.
        return false;
      }
    },
    async list(dir) {
      const entries = await readdir(inside(dir), { withFileTypes: true });
      return entries.map((e) => ({ name: e.name, path: `${dir}/${e.name}`, isFile: e.isFile() }));
    },
    async mkdir(dir) {
      await mkdir(inside(dir), { recursive: true });
    },
    async read(path) {
      return new Uint8Array(await readFile(inside(path)));
    },
    async readBlob(path) {
      // The Blob is backed by the file, so its bytes are read only when someone consumes it.
      return openAsBlob(inside(path));
    },
    async readText(path) {
      return readFile(inside(path), 'utf8');
    },
    async write(path, data) {
      // Neither way of writing below creates missing folders. This line also checks `path` for
      // both of them.
      await mkdir(dirname(inside(path)), { recursive: true });
      // A Blob is streamed to disk piece by piece; `pipeline` settles only when the stream has
      // finished or failed.
      if (data instanceof Blob) await pipeline(Readable.fromWeb(data.stream() as WebReadableStream), createWriteStream(path));
      else await writeFile(path, data);
    },
    async rename(from, to) {
      await mkdir(dirname(inside(to)), { recursive: true });
      await rename(inside(from), to);
    },
    async remove(path) {
      // Rejects when the file is missing, unlike `removeDir`, where `force` lets a missing folder
      // pass.
      await rm(inside(path));
    },
    async removeDir(dir) {
      await rm(inside(dir), { recursive: true, force: true });
    },
    async playableUrl(path) {
      return `file://${inside(path)}`;
    },
  };
}
