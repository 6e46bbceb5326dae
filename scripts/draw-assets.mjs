// Draws the app's own pictures under public/assets: each entry is an SVG rendered to PNG in
// headless Chromium, so the pictures are made here and never taken from elsewhere.
// Run: node scripts/draw-assets.mjs   (entries live in scripts/assets/*.mjs)
import { chromium } from 'playwright-core';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execFileSync, execSync } from 'node:child_process';
import ffmpeg from '@ffmpeg-installer/ffmpeg';

const here = dirname(new URL(import.meta.url).pathname);
const entries = [];
for (const file of readdirSync(join(here, 'assets')).filter((f) => f.endsWith('.mjs')).sort()) {
  const mod = await import(join(here, 'assets', file));
  entries.push(...mod.default);
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
async function drawSvg(svg, width, height, scale, path) {
  await page.setViewportSize({ width: width * scale, height: height * scale });
  const doc = `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`;
  await page.setContent(doc);
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: width * scale, height: height * scale } });
}

// An entry with `frames` is an animated GIF: each frame is drawn as a PNG, then FFmpeg joins them
// (with one palette that keeps transparency), looping for ever.
async function drawGif(frames, width, height, scale, delayMs, out) {
  const dir = mkdtempSync(join(tmpdir(), 'tovrina-gif-'));
  try {
    for (const [i, svg] of frames.entries()) await drawSvg(svg, width, height, scale, join(dir, `frame${i}.png`));
    execFileSync(ffmpeg.path, [
      '-y', '-loglevel', 'error', '-framerate', String(1000 / delayMs), '-i', join(dir, 'frame%d.png'),
      '-filter_complex', '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse', '-loop', '0', out,
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const { name, width, height, svg, frames, delayMs = 200, scale = 3 } of entries) {
  const out = join(here, '..', 'public', name);
  mkdirSync(dirname(out), { recursive: true });
  if (frames) await drawGif(frames, width, height, scale, delayMs, out);
  else await drawSvg(svg, width, height, scale, out);
  console.log('drew', name);
}
await browser.close();
