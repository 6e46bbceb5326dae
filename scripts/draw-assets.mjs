// Draws the app's own pictures under public/assets: each entry is an SVG rendered to PNG in
// headless Chromium, so the pictures are made here and never taken from elsewhere. An entry
// with `frames` (SVGs) and `fps` becomes an endlessly looping GIF, put together by FFmpeg; one with
// `palette` is stored as a palette PNG of at most 256 colours (alpha kept), a third of the bytes
// for the pictures that the first screen waits for.
// Run: node scripts/draw-assets.mjs [file ...]   (entries live in scripts/assets/*.mjs; names
// such as "media" draw only those files)
import { chromium } from 'playwright-core';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import UPNG from 'upng-js';
import { tmpdir } from 'node:os';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { dirname, join } from 'node:path';
import { execFileSync, execSync } from 'node:child_process';

const here = dirname(new URL(import.meta.url).pathname);
const only = process.argv.slice(2);
const entries = [];
for (const file of readdirSync(join(here, 'assets')).filter((f) => f.endsWith('.mjs') && (only.length === 0 || only.includes(f.slice(0, -4)))).sort()) {
  const mod = await import(join(here, 'assets', file));
  entries.push(...mod.default);
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
async function shoot(svg, width, height, scale, path) {
  await page.setViewportSize({ width: width * scale, height: height * scale });
  const doc = `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`;
  await page.setContent(doc);
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: width * scale, height: height * scale } });
}

function toPalette(path) {
  const picture = UPNG.decode(readFileSync(path));
  writeFileSync(path, Buffer.from(UPNG.encode(UPNG.toRGBA8(picture), picture.width, picture.height, 256)));
}

for (const { name, width, height, svg, frames, fps = 8, scale = 3, palette = false } of entries) {
  const out = join(here, '..', 'public', name);
  mkdirSync(dirname(out), { recursive: true });
  if (frames) {
    const dir = mkdtempSync(join(tmpdir(), 'tovrina-frames-'));
    for (const [i, frame] of frames.entries()) await shoot(frame, width, height, scale, join(dir, `f${String(i).padStart(3, '0')}.png`));
    // One palette for all frames. Frames are opaque: a clear part would keep the frame before.
    execFileSync(ffmpeg.path, [
      '-loglevel', 'error', '-y', '-framerate', String(fps), '-i', join(dir, 'f%03d.png'),
      '-filter_complex', '[0:v]split[a][b];[a]palettegen[p];[b][p]paletteuse',
      '-loop', '0', out,
    ]);
    rmSync(dir, { recursive: true, force: true });
  } else {
    await shoot(svg, width, height, scale, out);
    if (palette) toPalette(out);
  }
  console.log('drew', name);
}
await browser.close();
