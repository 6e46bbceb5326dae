// One set of rules for every form of the temporary directory: the browser's store, the folder
// on disk of the tools, and the fake the other tests use.
import 'fake-indexeddb/auto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeFiles } from './fakes';
import type { FilesPort } from './files';
import { createNodeFiles } from './nodeFiles';
import { createWebFiles } from './webFiles';

/**
 * Every root of the disk form is made inside this one folder, so a single recursive removal after
 * the last test clears them all. `force` keeps that removal from failing if the folder is already
 * gone.
 */
const disk = await mkdtemp(join(tmpdir(), 'files-port-'));
afterAll(() => rm(disk, { recursive: true, force: true }));

/**
 * Gives each browser store its own database name (`files-0`, `files-1` and so on). The stores
 * share one fake IndexedDB and the same root, so under a repeated name a test would find the files
 * of an earlier one.
 */
let made = 0;
const forms: [string, () => Promise<FilesPort>][] = [
  ['the browser store', async () => createWebFiles({ database: `files-${made++}`, root: '/cache' })],
  ['a folder on disk', async () => createNodeFiles(await mkdtemp(join(disk, 'root-')))],
  ['the fake', async () => new FakeFiles('/data/cache')],
];

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(forms)('%s', (_, make) => {
  // Each shared test starts here with a new, empty directory. The root differs between the forms,
  // so paths are built from `tempDir()` and never written out.
  async function fresh() {
    const files = await make();
    return { files, root: await files.tempDir() };
  }

  it('keeps bytes, text and Blobs as they were written, in folders it makes on the way', async () => {
    const { files, root } = await fresh();
    // No `mkdir` comes first: the write itself has to make `a` and `a/b`. The byte 255 is never
    // valid in UTF-8, so a form that passed bytes through text would change it.
    await files.write(`${root}/a/b/bytes.bin`, bytes(0, 255, 7));
    await files.write(`${root}/a/text.txt`, '封面 and "quotes"');
    await files.write(`${root}/a/blob.mp4`, new Blob([bytes(1, 2), bytes(3)]));
    expect([...(await files.read(`${root}/a/b/bytes.bin`))]).toEqual([0, 255, 7]);
    expect(await files.readText(`${root}/a/text.txt`)).toBe('封面 and "quotes"');
    const blob = await files.readBlob(`${root}/a/blob.mp4`);
    expect([blob.size, [...new Uint8Array(await blob.arrayBuffer())]]).toEqual([3, [1, 2, 3]]);
    expect(await files.exists(`${root}/a/b`)).toBe(true);
    // Writing no bytes over three must leave a file of length 0: a write replaces the whole
    // content, and an empty file still counts as a file.
    await files.write(`${root}/a/b/bytes.bin`, bytes());
    expect((await files.read(`${root}/a/b/bytes.bin`)).length).toBe(0);
  });

  it('lists the entries of one folder only, telling files from folders', async () => {
    const { files, root } = await fresh();
    await files.write(`${root}/d/one.wav`, bytes(1));
    await files.write(`${root}/d/sub/deep.wav`, bytes(2));
    // `d2` begins with the text `d`, so a listing that compared paths without the closing slash
    // would wrongly include it.
    await files.write(`${root}/d2/other.wav`, bytes(3));
    // The port promises no order, so the entries are sorted by name before they are compared.
    const listed = (await files.list(`${root}/d`)).sort((x, y) => x.name.localeCompare(y.name));
    expect(listed).toEqual([
      { name: 'one.wav', path: `${root}/d/one.wav`, isFile: true },
      { name: 'sub', path: `${root}/d/sub`, isFile: false },
    ]);
    // A folder that was never made rejects; it does not pass for an empty one.
    await expect(files.list(`${root}/none`)).rejects.toThrow();
  });

  it('renames, removes and removes folders, leaving their neighbours alone', async () => {
    const { files, root } = await fresh();
    await files.write(`${root}/v.mp4.part_temp`, bytes(9));
    await files.write(`${root}/v.mp4`, bytes(1));
    // The target already exists with the byte 1 and must end up holding 9, which is what moving a
    // finished partial file into place relies on.
    await files.rename(`${root}/v.mp4.part_temp`, `${root}/v.mp4`);
    expect([...(await files.read(`${root}/v.mp4`))]).toEqual([9]);
    expect(await files.exists(`${root}/v.mp4.part_temp`)).toBe(false);

    await files.write(`${root}/w/x.aac`, bytes(1));
    await files.write(`${root}/w/in/y.aac`, bytes(2));
    // A neighbour whose name starts with `w`: removing by bare prefix would take it along with the
    // folder.
    await files.write(`${root}/wide/z.aac`, bytes(3));
    await files.removeDir(`${root}/w`);
    expect(await files.exists(`${root}/w`)).toBe(false);
    expect(await files.exists(`${root}/w/in/y.aac`)).toBe(false);
    expect(await files.exists(`${root}/wide/z.aac`)).toBe(true);

    await files.remove(`${root}/wide/z.aac`);
    expect(await files.exists(`${root}/wide/z.aac`)).toBe(false);
    // Removing or reading a missing file is an error, unlike `exists`, which answers false.
    await expect(files.remove(`${root}/wide/z.aac`)).rejects.toThrow();
    await expect(files.read(`${root}/wide/z.aac`)).rejects.toThrow();
  });
});

describe('the browser store', () => {
  it('reaches nothing outside its root', async () => {
    const files = createWebFiles({ database: 'files-outside', root: '/cache' });
    // `/cachex` starts with the text of the root without being under it. Matching the message
    // shows that the root check refused the path; a plain missing-file error would not do for the
    // read below.
    await expect(files.write('/cachex/a', 'x')).rejects.toThrow(/outside/);
    await expect(files.read('/etc/passwd')).rejects.toThrow(/outside/);
  });

  it('fails a write over a folder and keeps what was there', async () => {
    const files = createWebFiles({ database: 'files-over-folder', root: '/cache' });
    await files.write('/cache/f/inner.txt', 'kept');
    // Two clashes: a file where a folder stands, then a path that would need the file `inner.txt`
    // to be a folder. Neither may harm the stored text.
    await expect(files.write('/cache/f', 'text')).rejects.toThrow();
    await expect(files.write('/cache/f/inner.txt/x', 'text')).rejects.toThrow();
    expect(await files.readText('/cache/f/inner.txt')).toBe('kept');
  });

  it('answers a new address for a file written again', async () => {
    const files = createWebFiles({ database: 'files-urls', root: '/cache' });
    await files.write('/cache/p.png', bytes(1));
    const first = await files.playableUrl('/cache/p.png');
    // The address stays the same while the file does, and changes after a rewrite, so a player or
    // image that keeps what it loaded by address does not go on showing the old bytes.
    expect(await files.playableUrl('/cache/p.png')).toBe(first);
    await files.write('/cache/p.png', bytes(2));
    expect(await files.playableUrl('/cache/p.png')).not.toBe(first);
  });
});
