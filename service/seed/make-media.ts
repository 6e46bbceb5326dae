// Draws the seed media the service ships (run: npx tsx service/seed/make-media.ts).
// Pictures are drawn here pixel by pixel; videos are made from them with FFmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import ffmpeg from '@ffmpeg-installer/ffmpeg';

type Rgb = [number, number, number];

const mediaDir = fileURLToPath(new URL('./media', import.meta.url));

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

// The live-room cover: a dusk gradient, a light disc with a play mark, a red "live" dot.
function liveThumb(width: number, height: number): Buffer {
  const top: Rgb = [0x2b, 0x1d, 0x4a];
  const bottom: Rgb = [0xff, 0x9d, 0x6b];
  const cx = width / 2;
  const cy = height / 2;
  const radius = width * 0.22;
  return png(width, height, (x, y) => {
    if (Math.hypot(x - 28, y - 28) < 10) return [0xff, 0x3b, 0x4f];
    const d = Math.hypot(x - cx, y - cy);
    if (d < radius) {
      const inPlay = x > cx - radius * 0.3 && x < cx + radius * 0.45 &&
        Math.abs(y - cy) < (cx + radius * 0.45 - x) * 0.65;
      return inPlay ? [0x2b, 0x1d, 0x4a] : [0xf5, 0xf0, 0xff];
    }
    return mix(top, bottom, y / (height - 1));
  });
}

function stillToVideo(picture: string, output: string, seconds: number): void {
  execFileSync(ffmpeg.path, [
    '-y', '-loglevel', 'error',
    '-loop', '1', '-i', picture,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
    '-t', String(seconds), '-r', '15',
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p', '-movflags', '+faststart',
    '-c:a', 'aac', '-b:a', '32k', '-ar', '44100', '-ac', '1',
    output,
  ]);
}

const liveDir = join(mediaDir, 'live');
mkdirSync(liveDir, { recursive: true });
writeFileSync(join(liveDir, 'thumb.png'), liveThumb(360, 640));
stillToVideo(join(liveDir, 'thumb.png'), join(liveDir, 'preview.mp4'), 2);
console.log(`seed media written to ${mediaDir}`);
