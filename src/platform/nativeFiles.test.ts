// The phones' files over a stand-in for the Filesystem plugin that answers as iOS does: a
// rename onto a file that is there fails.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeFiles } from './nativeFiles';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => {
  const stored = new Map<string, Uint8Array>();
  const calls: string[] = [];
  const fromBase64 = (data: string) => new Uint8Array(Buffer.from(data, 'base64'));
  const file = (path: string) => {
    const bytes = stored.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  };
  const Filesystem = {
    // The scheme and the closing slash are both there to be stripped: the files port should arrive
    // at `ROOT`.
    async getUri() {
      return { uri: 'file:///var/mobile/Caches/' };
    },
    async writeFile({ path, data, encoding }: { path: string; data: string; encoding?: string }) {
      calls.push('writeFile');
      // As with the plugin, data without an encoding is base64; with one it is plain text.
      stored.set(path, encoding ? new TextEncoder().encode(data) : fromBase64(data));
    },
    async appendFile({ path, data }: { path: string; data: string }) {
      calls.push('appendFile');
      const more = fromBase64(data);
      const joined = new Uint8Array(file(path).length + more.length);
      joined.set(file(path));
      joined.set(more, file(path).length);
      stored.set(path, joined);
    },
    async stat({ path }: { path: string }) {
      return { size: file(path).length, type: 'file' };
    },
    async deleteFile({ path }: { path: string }) {
      file(path);
      stored.delete(path);
    },
    async rename({ from, to }: { from: string; to: string }) {
      calls.push('rename');
      // Checked before the source is read, so a missing source gives this same error when the
      // target exists. The code under test has to ask `stat` to tell the two cases apart.
      if (stored.has(to)) throw new Error(`The file “${to}” couldn’t be saved because a file with the same name already exists.`);
      stored.set(to, file(from));
      stored.delete(from);
    },
  };
  return { stored, calls, Filesystem };
});

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Encoding: { UTF8: 'utf8' }, Filesystem: plugin.Filesystem }));

// Node has no FileReader; the web view's encodes a Blob's bytes the same way.
vi.stubGlobal(
  'FileReader',
  class {
    result: string | null = null;
    error: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      blob.arrayBuffer().then(
        (b) => {
          // `base64Of` keeps what follows the first comma, so the prefix has to be present.
          this.result = `data:application/octet-stream;base64,${Buffer.from(b).toString('base64')}`;
          this.onload?.();
        },
        (e: unknown) => {
          this.error = e;
          this.onerror?.();
        },
      );
    }
  },
);
afterAll(() => vi.unstubAllGlobals());

/**
 * The port cuts this prefix off, so `/var/mobile/Caches/v.mp4` is stored under the key `v.mp4`.
 */
const ROOT = '/var/mobile/Caches';
const bytes = (...values: number[]) => new Uint8Array(values);

beforeEach(() => {
  // Emptied in place, since the plugin's functions hold on to this very Map and array.
  plugin.stored.clear();
  plugin.calls.length = 0;
});

describe("the phones' files", () => {
  it('puts a file renamed onto another in its place', async () => {
    const files = createNativeFiles();
    await files.write(`${ROOT}/new.mp4`, bytes(9));
    await files.write(`${ROOT}/v.mp4`, bytes(1));
    await files.rename(`${ROOT}/new.mp4`, `${ROOT}/v.mp4`);
    expect([...plugin.stored]).toEqual([['v.mp4', bytes(9)]]);
  });

  // The first rename fails because `v.mp4` exists, then `stat` finds no source, so the error is
  // passed on before anything is deleted.
  it('keeps the file at the target when there is nothing to move onto it', async () => {
    const files = createNativeFiles();
    await files.write(`${ROOT}/v.mp4`, bytes(1));
    await expect(files.rename(`${ROOT}/missing.mp4`, `${ROOT}/v.mp4`)).rejects.toThrow();
    expect([...plugin.stored]).toEqual([['v.mp4', bytes(1)]]);
  });

  it('writes a large Blob over the file that was there, in slices, whole', async () => {
    const files = createNativeFiles();
    // Nine MiB make slices of 4, 4 and 1 MiB. As 251 does not divide the slice size, the slices
    // begin with 0, 94 and 188, and swapped or repeated ones would show in the comparison.
    const big = new Uint8Array(9 * 1024 * 1024).map((_, i) => i % 251);
    await files.write(`${ROOT}/v.mp4`, bytes(1));
    // Forgets the calls of the preparing write, leaving only those of the large one.
    plugin.calls.length = 0;
    await files.write(`${ROOT}/v.mp4`, new Blob([big]));
    // Renames are left out because the count depends on the refused first attempt and its retry.
    expect(plugin.calls.filter((c) => c !== 'rename')).toEqual(['writeFile', 'appendFile', 'appendFile']);
    // The side file must be gone once its content has taken the final name.
    expect([...plugin.stored.keys()]).toEqual(['v.mp4']);
    expect(Buffer.compare(plugin.stored.get('v.mp4')!, big)).toBe(0);
  });
});
