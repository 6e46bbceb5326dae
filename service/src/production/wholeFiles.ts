import { randomBytes } from 'node:crypto';
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';

// A media file is either there whole or not there: FFmpeg writes it under a temporary name
// outside the media folder, and it takes its own name once it is checked. On a full disk FFmpeg
// ends a picture with success and leaves an empty file, so the check is what catches it.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// How each format of ours begins and ends, from its first and last twelve bytes.
const FORMATS: Record<string, (head: Buffer, tail: Buffer) => boolean> = {
  '.png': (head, tail) => head.subarray(0, 8).equals(PNG_SIGNATURE) && tail.subarray(-8, -4).toString('latin1') === 'IEND',
  '.jpg': (head, tail) => head[0] === 0xff && head[1] === 0xd8 && tail.at(-2) === 0xff && tail.at(-1) === 0xd9,
  '.mp4': (head) => head.subarray(4, 8).toString('latin1') === 'ftyp',
};

/** Whether the file is there, readable, not empty, and begins and ends as its format does. */
export function isWhole(path: string): boolean {
  let fd: number;
  try {
    fd = openSync(path, 'r');
  } catch {
    return false;
  }
  try {
    const size = fstatSync(fd).size;
    if (size < 12) return false;
    const head = Buffer.alloc(12);
    const tail = Buffer.alloc(12);
    readSync(fd, head, 0, 12, 0);
    readSync(fd, tail, 0, 12, size - 12);
    return FORMATS[extname(path).toLowerCase()]?.(head, tail) ?? true;
  } catch {
    return false;
  } finally {
    closeSync(fd);
  }
}

/**
 * Makes `target` with `produce`, which writes the file it is given: a temporary one in
 * `scratchDir`, renamed to `target` once it is whole. The folder of `target` must exist.
 */
export async function writeWhole(target: string, scratchDir: string, produce: (temp: string) => Promise<unknown>): Promise<void> {
  await mkdir(scratchDir, { recursive: true });
  const temp = join(scratchDir, `${randomBytes(8).toString('hex')}${extname(target)}`);
  try {
    await produce(temp);
    if (!isWhole(temp)) throw new Error(`${basename(target)} came out empty or unreadable`);
    await rename(temp, target);
  } finally {
    await rm(temp, { force: true });
  }
}
