import { Directory, Filesystem as NativeFilesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { Capacitor } from '@capacitor/core';

export interface FileEntry {
  name: string;
  /** Absolute path: the temporary directory's path followed by the entry's path inside it. */
  path: string;
  isFile: boolean;
}

/**
 * Files under the app's temporary directory. Every path is absolute and starts with
 * `tempDir()`; nothing outside it is reachable through this port.
 */
export interface FilesPort {
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  list(dir: string): Promise<FileEntry[]>;
  mkdir(dir: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  removeDir(dir: string): Promise<void>;
  /** An address a player or an image can load the file from. */
  playableUrl(path: string): Promise<string>;
}

// The web form keeps the temporary directory in IndexedDB under this root. It must not
// contain "temp": the start-up purge matches that word in file paths.
const WEB_ROOT = '/cache';

function toBase64(data: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) s += String.fromCharCode(...data.subarray(i, i + chunk));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function createCapacitorFiles(): FilesPort {
  // The web class in the app's own script: the start-up's purge of the temporary files would
  // otherwise fetch it as a chunk before the first screen.
  const Filesystem: FilesystemPlugin = Capacitor.isNativePlatform() ? NativeFilesystem : new FilesystemWeb();
  let root: Promise<string> | null = null;
  const tempDir = () =>
    (root ??= Capacitor.isNativePlatform()
      ? Filesystem.getUri({ directory: Directory.Cache, path: '' }).then((r) => r.uri.replace(/^file:\/\//, '').replace(/\/$/, ''))
      : Promise.resolve(WEB_ROOT));
  const rel = async (path: string) => {
    const base = await tempDir();
    if (path !== base && !path.startsWith(base + '/')) throw new Error(`outside the temporary directory: ${path}`);
    return path.slice(base.length + 1);
  };
  const at = async (path: string) => ({ directory: Directory.Cache, path: await rel(path) });
  const blobUrls = new Map<string, string>();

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
      const { data } = await Filesystem.readFile(await at(path));
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    },
    async readText(path) {
      return new TextDecoder().decode(await this.read(path));
    },
    async write(path, data) {
      const target = await at(path);
      // Text goes in as UTF-8 bytes too: the web form keeps text written with an encoding as
      // it is, so reading it back as bytes would fail.
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
      await Filesystem.writeFile({ ...target, data: toBase64(bytes), recursive: true });
      const old = blobUrls.get(path);
      if (old) {
        URL.revokeObjectURL(old);
        blobUrls.delete(path);
      }
    },
    async rename(from, to) {
      await Filesystem.rename({ directory: Directory.Cache, toDirectory: Directory.Cache, from: await rel(from), to: await rel(to) });
    },
    async remove(path) {
      await Filesystem.deleteFile(await at(path));
    },
    async removeDir(dir) {
      await Filesystem.rmdir({ ...(await at(dir)), recursive: true });
    },
    async playableUrl(path) {
      if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(`file://${path}`);
      let url = blobUrls.get(path);
      if (!url) {
        url = URL.createObjectURL(new Blob([(await this.read(path)) as BlobPart]));
        blobUrls.set(path, url);
      }
      return url;
    },
  };
}
