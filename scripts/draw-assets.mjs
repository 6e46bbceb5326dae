// Draws the app's own pictures under public/assets: each entry is an SVG rendered to PNG in
// headless Chromium, so the pictures are made here and never taken from elsewhere.
// Run: node scripts/draw-assets.mjs   (entries live in scripts/assets/*.mjs)
import { chromium } from 'playwright-core';
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execSync } from 'node:child_process';

const here = dirname(new URL(import.meta.url).pathname);
const entries = [];
for (const file of readdirSync(join(here, 'assets')).filter((f) => f.endsWith('.mjs')).sort()) {
  const mod = await import(join(here, 'assets', file));
  entries.push(...mod.default);
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { name, width, height, svg, scale = 3 } of entries) {
  const out = join(here, '..', 'public', name);
  mkdirSync(dirname(out), { recursive: true });
  await page.setViewportSize({ width: width * scale, height: height * scale });
  const doc = `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`;
  await page.setContent(doc);
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: width * scale, height: height * scale } });
  console.log('drew', name);
}
await browser.close();
