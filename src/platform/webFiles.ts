// The temporary directory of a browser: one IndexedDB store whose keys are the files' and
// folders' absolute paths and whose values keep a file's bytes as a Blob. The browser keeps
// a Blob's bytes outside the value, so a file of any size is stored and read back without
// being turned into a string or copied whole into the page.
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { FileEntry, FilesPort } from './files';

/**
 * The two shapes are told apart by which key is present. A folder has a record of its own, so an
 * empty folder can exist and be told from a missing one.
 */
type Entry = { dir: true } | { blob: Blob };

const STORE = 'entries';

export interface WebFilesOptions {
  /** The IndexedDB database's name. */
  database?: string;
  /** The temporary directory's path. It must not contain "temp": the start-up purge matches that word in file paths. */
  root?: string;
}

type Tx = IDBPTransaction<unknown, [typeof STORE], 'readwrite'>;

const isFile = (entry: Entry | undefined): entry is { blob: Blob } => entry !== undefined && 'blob' in entry;
const isDir = (entry: Entry | undefined): entry is { dir: true } => entry !== undefined && 'dir' in entry;
/**
 * Covers the keys that start with the folder's path and a slash: everything below it at any depth,
 * without the folder's own record. The slash keeps out siblings, so the range of /cache/a does not
 * take in /cache/ab.
 */
const below = (dir: string) => IDBKeyRange.bound(`${dir}/`, `${dir}/\uffff`);
const toBlob = (data: Uint8Array | string | Blob) => (data instanceof Blob ? data : new Blob([data as BlobPart]));

export function createWebFiles({ database = 'tovrina-files', root = '/cache' }: WebFilesOptions = {}): FilesPort {
  let db: Promise<IDBPDatabase> | null = null;
  // The promise itself is kept, so calls made while the database is still opening share one
  // connection. A failed opening clears it, and the next call tries again instead of getting the
  // same rejection back.
  const open = () =>
    (db ??= openDB(database, 1, {
      upgrade(d) {
        d.createObjectStore(STORE);
      },
    }).catch((e) => {
      db = null;
      throw e;
    }));
  // The object URLs handed out by playableUrl, by path. Each keeps its blob alive until it is
  // revoked.
  const blobUrls = new Map<string, string>();

  const inside = (path: string) => {
    // The slash matters: /cache2/x begins with /cache too, yet it is refused.
    if (path !== root && !path.startsWith(root + '/')) throw new Error(`outside the temporary directory: ${path}`);
    return path;
  };
  const forgetUrl = (path: string) => {
    const url = blobUrls.get(path);
    if (url) URL.revokeObjectURL(url);
    blobUrls.delete(path);
  };
  const get = async (path: string) => (await (await open()).get(STORE, inside(path))) as Entry | undefined;

  const fileAt = async (path: string) => {
    const entry = await get(path);
    if (!isFile(entry)) throw new Error(`no such file: ${path}`);
    return entry.blob;
  };

  // Every folder from the root down to `dir`, made where missing; a file in the way fails the transaction.
  async function makeDirs(tx: Tx, dir: string) {
    // For /cache/a/b under the root /cache the parts are a and b, and the loop visits /cache/a,
    // then /cache/a/b. The root itself gives no parts, so nothing is stored for it.
    const parts = dir.slice(root.length).split('/').filter(Boolean);
    let at = root;
    for (const part of parts) {
      at = `${at}/${part}`;
      const entry = (await tx.store.get(at)) as Entry | undefined;
      if (isFile(entry)) throw new Error(`a file is in the way: ${at}`);
      if (!entry) await tx.store.put({ dir: true } satisfies Entry, at);
    }
  }

  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

  // Runs the work as one transaction that takes effect whole or not at all. IndexedDB commits a
  // transaction once no request is pending, so the work may await only requests of the tx it is
  // given; waiting for anything else would let it finish early.
  async function writeTx(work: (tx: Tx) => Promise<void>) {
    const tx = (await open()).transaction(STORE, 'readwrite');
    try {
      await work(tx);
    } catch (e) {
      // An error thrown by the work does not by itself undo the requests already made, hence the
      // explicit abort. After it tx.done rejects as well; that rejection is swallowed so that the
      // caller sees the first error.
      tx.abort();
      await tx.done.catch(() => {});
      throw e;
    }
    await tx.done;
  }

  return {
    async tempDir() {
      return root;
    },
    async exists(path) {
      // The root counts as existing even when no record is stored for it.
      if (inside(path) === root) return true;
      return (await (await open()).count(STORE, path)) > 0;
    },
    async list(dir) {
      if (inside(dir) !== root && !isDir(await get(dir))) throw new Error(`no such folder: ${dir}`);
      const tx = (await open()).transaction(STORE);
      const entries: FileEntry[] = [];
      for await (const cursor of tx.store.iterate(below(dir))) {
        const name = String(cursor.key).slice(dir.length + 1);
        // The range also yields deeper entries. Listing /cache/a meets /cache/a/b/c as the name
        // b/c, whose slash shows that it belongs to a subfolder.
        if (!name.includes('/')) entries.push({ name, path: `${dir}/${name}`, isFile: isFile(cursor.value as Entry) });
      }
      return entries;
    },
    async mkdir(dir) {
      inside(dir);
      await writeTx((tx) => makeDirs(tx, dir));
    },
    async read(path) {
      return new Uint8Array(await (await fileAt(path)).arrayBuffer());
    },
    readBlob: fileAt,
    async readText(path) {
      return (await fileAt(path)).text();
    },
    async write(path, data) {
      inside(path);
      const blob = toBlob(data);
      await writeTx(async (tx) => {
        // The parent folders are made in the same transaction, so a write that fails leaves no new
        // folders behind.
        await makeDirs(tx, parentOf(path));
        if (isDir((await tx.store.get(path)) as Entry | undefined)) throw new Error(`a folder is in the way: ${path}`);
        await tx.store.put({ blob } satisfies Entry, path);
      });
      // A URL made earlier still shows the old blob, so the next playableUrl has to make a new
      // one.
      forgetUrl(path);
      // A write reports success only with every byte in place.
      const stored = await fileAt(path);
      if (stored.size !== blob.size) throw new Error(`stored ${stored.size} of ${blob.size} bytes: ${path}`);
    },
    async rename(from, to) {
      inside(from);
      inside(to);
      await writeTx(async (tx) => {
        const entry = (await tx.store.get(from)) as Entry | undefined;
        if (!entry) throw new Error(`no such file: ${from}`);
        if (isDir((await tx.store.get(to)) as Entry | undefined)) throw new Error(`a folder is in the way: ${to}`);
        await makeDirs(tx, parentOf(to));
        // A folder's descendants are collected before anything is changed, since each has a key of
        // its own that must move too.
        const moved: [string, Entry][] = [[from, entry]];
        if (isDir(entry)) {
          for await (const cursor of tx.store.iterate(below(from))) moved.push([String(cursor.key), cursor.value as Entry]);
        }
        // Deleting comes before writing: when a file is renamed to its own path, the opposite
        // order would remove the record just written.
        for (const [key] of moved) await tx.store.delete(key);
        // Only the front of the key changes: moving /cache/a to /cache/b turns /cache/a/x into
        // /cache/b plus /x. A file already at the target is overwritten.
        for (const [key, value] of moved) await tx.store.put(value, to + key.slice(from.length));
      });
      forgetUrl(from);
      forgetUrl(to);
    },
    async remove(path) {
      inside(path);
      await writeTx(async (tx) => {
        if (!isFile((await tx.store.get(path)) as Entry | undefined)) throw new Error(`no such file: ${path}`);
        await tx.store.delete(path);
      });
      forgetUrl(path);
    },
    async removeDir(dir) {
      inside(dir);
      await writeTx(async (tx) => {
        // A range delete that matches nothing is no error, so removing a missing folder succeeds.
        // For the root only the contents go.
        await tx.store.delete(below(dir));
        if (dir !== root) await tx.store.delete(dir);
      });
      for (const path of [...blobUrls.keys()]) if (path.startsWith(dir + '/')) forgetUrl(path);
    },
    // Repeated calls get the same URL until a change to the path drops it. A missing file throws
    // in fileAt before anything is remembered.
    async playableUrl(path) {
      let url = blobUrls.get(path);
      if (!url) {
        url = URL.createObjectURL(await fileAt(path));
        blobUrls.set(path, url);
      }
      return url;
    },
  };
}
