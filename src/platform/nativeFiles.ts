// The temporary directory of the phone shells: the app's cache folder, reached through the
// Filesystem plugin by path. Bytes are read through the web view's own file address
// (`convertFileSrc`), so no file crosses the plugin bridge as one base64 string; a write goes
// across in slices, into a side file that takes the file's name only once it is whole.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { partialFilePath, type FilesPort } from './files';

// A slice of this many bytes is about 5.3 MB of base64 on the bridge.
const SLICE = 4 * 1024 * 1024;

/** The base64 text of a Blob's bytes, encoded by the browser off the script's thread. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the bytes could not be read'));
    reader.readAsDataURL(blob);
  });
}

export function createNativeFiles(): FilesPort {
  let root: Promise<string> | null = null;
  const tempDir = () =>
    (root ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((r) =>
      r.uri.replace(/^file:\/\//, '').replace(/\/$/, ''),
    ));
  const rel = async (path: string) => {
    const base = await tempDir();
    if (path !== base && !path.startsWith(base + '/')) throw new Error(`outside the temporary directory: ${path}`);
    return path.slice(base.length + 1);
  };
  const at = async (path: string) => ({ directory: Directory.Cache, path: await rel(path) });
  const address = async (path: string) => {
    await rel(path);
    return Capacitor.convertFileSrc(`file://${path}`);
  };
  const fetchFile = async (path: string) => {
    const response = await fetch(await address(path));
    if (!response.ok) throw new Error(`no such file: ${path}`);
    return response;
  };

  async function moveOnto(from: string, to: string) {
    if (from === to) return;
    const move = { directory: Directory.Cache, toDirectory: Directory.Cache, from, to };
    try {
      await Filesystem.rename(move);
    } catch (e) {
      // Not every shell's rename replaces a file (iOS refuses one that is there). The one at
      // `to` goes only when there is something to put in its place.
      const movable = await Filesystem.stat({ directory: Directory.Cache, path: from }).then(() => true, () => false);
      if (!movable) throw e;
      await Filesystem.deleteFile({ directory: Directory.Cache, path: to }).catch(() => {});
      await Filesystem.rename(move);
    }
  }

  async function writeBlob(path: string, blob: Blob) {
    const partial = partialFilePath(path);
    const target = await at(partial);
    try {
      await Filesystem.writeFile({ ...target, data: await base64Of(blob.slice(0, SLICE)), recursive: true });
      for (let from = SLICE; from < blob.size; from += SLICE) {
        await Filesystem.appendFile({ ...target, data: await base64Of(blob.slice(from, from + SLICE)) });
      }
      const { size } = await Filesystem.stat(target);
      if (size !== blob.size) throw new Error(`stored ${size} of ${blob.size} bytes: ${path}`);
      await moveOnto(target.path, await rel(path));
    } catch (e) {
      await Filesystem.deleteFile(target).catch(() => {});
      throw e;
    }
  }

  return {
    tempDir,
    async exists(path) {
      try {
        await Filesystem.stat(await at(path));
        return true;
      } catch {
        return false;
      }
    },
    async list(dir) {
      const { files } = await Filesystem.readdir(await at(dir));
      return files.map((f) => ({ name: f.name, path: `${dir}/${f.name}`, isFile: f.type === 'file' }));
    },
    async mkdir(dir) {
      try {
        await Filesystem.mkdir({ ...(await at(dir)), recursive: true });
      } catch (e) {
        if (!(await this.exists(dir))) throw e;
      }
    },
    async read(path) {
      return new Uint8Array(await (await fetchFile(path)).arrayBuffer());
    },
    async readBlob(path) {
      return (await fetchFile(path)).blob();
    },
    async readText(path) {
      return (await fetchFile(path)).text();
    },
    async write(path, data) {
      if (typeof data === 'string') {
        await Filesystem.writeFile({ ...(await at(path)), data, encoding: Encoding.UTF8, recursive: true });
        return;
      }
      await writeBlob(path, data instanceof Blob ? data : new Blob([data as BlobPart]));
    },
    async rename(from, to) {
      await moveOnto(await rel(from), await rel(to));
    },
    async remove(path) {
      await Filesystem.deleteFile(await at(path));
    },
    async removeDir(dir) {
      await Filesystem.rmdir({ ...(await at(dir)), recursive: true });
    },
    playableUrl: address,
  };
}
