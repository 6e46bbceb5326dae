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

/**
 * Bitwise CRC-32 as PNG requires it. `-(crc & 1)` is all ones when the low bit is set and zero
 * otherwise, so the polynomial is applied only for set bits. The final `>>> 0` makes the result
 * unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length, hence the `subarray(4)`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes an RGB picture by asking `pixel` for each point, row by row from the top left. Each row
 * has one extra leading byte for the PNG filter type; Buffer.alloc leaves it 0, meaning no filter.
 * A 96 pixel wide row therefore takes 289 bytes.
 */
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
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The row layout above depends on the first two values.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends channel by channel, with t from 0 (all a) to 1 (all b), and rounds to whole bytes.
 * Halfway through the `warm` pair, [247, 188, 58] and [255, 63, 91] give [251, 126, 75].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

// The live-room cover: a dusk gradient, a light disc with a play mark, a red "live" dot.
function liveThumb(width: number, height: number): Buffer {
  const top: Rgb = [0x2b, 0x1d, 0x4a];
  const bottom: Rgb = [0xff, 0x9d, 0x6b];
  const cx = width / 2;
  const cy = height / 2;
  const radius = width * 0.22;
  return png(width, height, (x, y) => {
    // Tested before the disc and the gradient, so the dot stays on top. Its place and size are in
    // pixels and do not scale with the picture.
    if (Math.hypot(x - 28, y - 28) < 10) return [0xff, 0x3b, 0x4f];
    const d = Math.hypot(x - cx, y - cy);
    if (d < radius) {
      // A triangle pointing right: its half-height shrinks to zero at the tip. At width 360 the
      // radius is 79.2, so it runs from x 156.2 to 215.6 and is about 38.6 pixels high on each
      // side of the centre at its left edge.
      const inPlay = x > cx - radius * 0.3 && x < cx + radius * 0.45 &&
        Math.abs(y - cy) < (cx + radius * 0.45 - x) * 0.65;
      return inPlay ? [0x2b, 0x1d, 0x4a] : [0xf5, 0xf0, 0xff];
    }
    // Dividing by height - 1 makes the last row exactly the bottom colour.
    return mix(top, bottom, y / (height - 1));
  });
}

/**
 * Loops one picture under a plain tone. The looped input has no end of its own, so `-t` is what
 * stops the encoding. The picture's width and height must be even, because yuv420p stores colour
 * at half resolution and libx264 refuses odd sizes.
 */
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

// A card: a diagonal gradient with soft light discs, and a motif drawn over it where it answers a colour.
type Motif = (x: number, y: number, width: number, height: number) => Rgb | null;

/**
 * The motif is asked first, and a colour from it replaces the background completely; null lets the
 * gradient and discs show. Without a motif the default answers null everywhere.
 */
function card(width: number, height: number, from: Rgb, to: Rgb, motif: Motif = () => null): Buffer {
  const discs = [
    { cx: width * 0.85, cy: height * 0.1, r: Math.max(width, height) * 0.35 },
    { cx: width * 0.05, cy: height * 0.95, r: Math.max(width, height) * 0.25 },
  ];
  return png(width, height, (x, y) => {
    const drawn = motif(x, y, width, height);
    if (drawn) return drawn;
    let colour = mix(from, to, (x / width + y / height) / 2);
    // Each disc moves the colour a tenth of the way to white, which keeps the gradient visible
    // through it.
    for (const d of discs) if (Math.hypot(x - d.cx, y - d.cy) < d.r) colour = mix(colour, [255, 255, 255], 0.1);
    return colour;
  });
}

const white: Rgb = [0xff, 0xff, 0xff];
/**
 * Each palette is a pair in the order from, to: the top left colour of a card, then the bottom
 * right one.
 */
const warm: [Rgb, Rgb] = [[0xf7, 0xbc, 0x3a], [0xff, 0x3f, 0x5b]];
const coral: [Rgb, Rgb] = [[0xff, 0x9d, 0x6b], [0xff, 0x39, 0x5a]];
const dusk: [Rgb, Rgb] = [[0x2b, 0x1d, 0x4a], [0xff, 0x9d, 0x6b]];
const ink: [Rgb, Rgb] = [[0x3a, 0x2c, 0x2a], [0x20, 0x20, 0x20]];

// Motifs in a unit square centred on the picture: lines of text, a play mark, a book, stacked clips, a sparkle, a cap.
const inCentre = (draw: (u: number, v: number) => boolean): Motif => (x, y, w, h) => {
  // The square is half the shorter side, so a motif keeps its proportions on wide banners. On a
  // 670x166 banner it is 83 pixels, from x 293.5 to 376.5 and y 41.5 to 124.5. Here u grows to the
  // right and v downwards, and points outside the square give null.
  const side = Math.min(w, h) * 0.5;
  const u = (x - w / 2) / side + 0.5;
  const v = (y - h / 2) / side + 0.5;
  return u >= 0 && u <= 1 && v >= 0 && v <= 1 && draw(u, v) ? white : null;
};
/**
 * Each shape is a yes/no test on (u, v) in 0 to 1, so it scales to any card. For instance, `play`
 * is 0.33 high on each side of the middle at u = 0.25 and narrows to a point at u = 0.8. In
 * `sparkle` the small product of distances keeps only points near the two axes, which makes four
 * thin arms.
 */
const motifs = {
  lines: inCentre((u, v) => [0.2, 0.45, 0.7].some((row, i) => Math.abs(v - row) < 0.06 && u > 0.1 && u < (i === 2 ? 0.6 : 0.9))),
  play: inCentre((u, v) => u > 0.25 && u < 0.8 && Math.abs(v - 0.5) < (0.8 - u) * 0.6),
  book: inCentre((u, v) => (Math.abs(u - 0.5) < 0.04 || Math.abs(v - 0.25 - Math.abs(u - 0.5) * 0.3) < 0.05 || Math.abs(v - 0.8 - Math.abs(u - 0.5) * 0.3) < 0.05 || Math.abs(u - 0.08) < 0.04 || Math.abs(u - 0.92) < 0.04) && v > 0.2 && v < 0.95),
  clips: inCentre((u, v) => [0.15, 0.5, 0.85].some((c) => Math.abs(u - c) < 0.12 && Math.abs(v - 0.5) < (c === 0.5 ? 0.4 : 0.3))),
  sparkle: inCentre((u, v) => Math.abs(u - 0.5) * Math.abs(v - 0.5) < 0.006 && Math.hypot(u - 0.5, v - 0.5) < 0.5),
  cap: inCentre((u, v) => Math.abs(v - 0.4) < 0.3 - Math.abs(u - 0.5) * 0.6 || (Math.abs(u - 0.5) < 0.25 && v > 0.5 && v < 0.75)),
};

// A pattern of modules that looks like a two-dimensional code, with the three corner squares.
function codePicture(size: number, seed: number): Buffer {
  const modules = 25;
  // Four extra modules leave a light margin of two on each side. At size 290 a module is exactly
  // 10 pixels, so its edges stay sharp.
  const unit = size / (modules + 4);
  let state = seed;
  const bits: boolean[] = [];
  for (let i = 0; i < modules * modules; i++) {
    // The next state depends only on the last one, so the same seed draws the same picture on
    // every run. The mask keeps the state non-negative.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    bits.push(state % 3 === 0);
  }
  // Answers true or false inside a corner square and null outside all three. The ring number is
  // the distance to the square's nearest edge: 0 is the dark frame, 1 the light gap, 2 and 3 the
  // dark centre.
  const finder = (mx: number, my: number) => {
    for (const [ox, oy] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
      const dx = mx - ox;
      const dy = my - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  return png(size, size, (x, y) => {
    const mx = Math.floor(x / unit) - 2;
    const my = Math.floor(y / unit) - 2;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return white;
    // `??` falls back to the random bits only on null. With `||`, the light gap's false would be
    // overwritten by random modules.
    const dark = finder(mx, my) ?? bits[my * modules + mx];
    return dark ? [0x20, 0x20, 0x20] : white;
  });
}

/**
 * Creates the folder under the media directory if needed and returns its path, so the writes that
 * follow can rely on it.
 */
function writeDir(name: string): string {
  const dir = join(mediaDir, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

const liveDir = writeDir('live');
// The picture must be on disk before the next line, where FFmpeg reads it as the video's input.
writeFileSync(join(liveDir, 'thumb.png'), liveThumb(360, 640));
stillToVideo(join(liveDir, 'thumb.png'), join(liveDir, 'preview.mp4'), 2);

// The home page: toolbox icons, banners with the official-account pictures, template covers and previews.
const homeDir = writeDir('home');
/**
 * File name, palette and motif of each icon; the name is written as given, extension included.
 */
const tools: [string, [Rgb, Rgb], Motif][] = [
  ['tool_copy.png', warm, motifs.lines],
  ['tool_story.png', coral, motifs.book],
  ['tool_notes.png', dusk, motifs.sparkle],
  ['tool_script.png', ink, motifs.lines],
  ['tool_recreate.png', coral, motifs.play],
  ['tool_tutorial.png', warm, motifs.cap],
];
for (const [name, [from, to], motif] of tools) writeFileSync(join(homeDir, name), card(96, 96, from, to, motif));

writeFileSync(join(homeDir, 'banner_account.png'), card(670, 166, warm[0], warm[1], motifs.sparkle));
writeFileSync(join(homeDir, 'banner_live.png'), card(670, 166, dusk[0], dusk[1], motifs.play));
writeFileSync(join(homeDir, 'banner_course.png'), card(670, 166, coral[0], coral[1], motifs.cap));
writeFileSync(join(homeDir, 'account_card.png'), card(540, 720, ink[0], ink[1], motifs.sparkle));
// The seed picks the pattern: 7 here and 11 for the assistant's code, so the two pictures differ.
writeFileSync(join(homeDir, 'account_qr.png'), codePicture(290, 7));

/**
 * Names carry no extension here, because each one produces both a `.png` cover and a `.mp4`
 * preview made from that cover.
 */
const templates: [string, [Rgb, Rgb], Motif][] = [
  ['template_novel', warm, motifs.book],
  ['template_history', dusk, motifs.lines],
  ['template_story', coral, motifs.book],
  ['template_general', ink, motifs.play],
  ['template_montage', coral, motifs.clips],
];
for (const [name, [from, to], motif] of templates) {
  writeFileSync(join(homeDir, `${name}.png`), card(240, 360, from, to, motif));
  stillToVideo(join(homeDir, `${name}.png`), join(homeDir, `${name}.mp4`), 2);
}

// The tutorials: item covers and the assistant's code.
const tutorialDir = writeDir('tutorial');
/**
 * These names are complete file names. A new lesson gets a video only when its base name is also
 * added to the list below the covers.
 */
const lessons: [string, [Rgb, Rgb], Motif][] = [
  ['lesson_start.png', warm, motifs.cap],
  ['lesson_text.png', coral, motifs.lines],
  ['lesson_repaint.png', dusk, motifs.sparkle],
];
for (const [name, [from, to], motif] of lessons) writeFileSync(join(tutorialDir, name), card(190, 132, from, to, motif));
// The lessons whose videos are out; "lesson_text" is still being made.
for (const name of ['lesson_start', 'lesson_repaint']) stillToVideo(join(tutorialDir, `${name}.png`), join(tutorialDir, `${name}.mp4`), 2);
writeFileSync(join(tutorialDir, 'assistant_qr.png'), codePicture(290, 11));

console.log(`seed media written to ${mediaDir}`);
