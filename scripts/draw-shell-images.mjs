// Replaces every picture of the Android and iOS shells (launcher icons, splash screens) with
// our own, drawn at the size of the file it replaces. Run after `cap add`.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * Lists tracked PNGs plus untracked ones that are not ignored, so icons the shell tool has just
 * generated are found before they are committed. Paths under `/public/` are left out. The paths
 * are relative to the working directory, so run it from the directory that holds `android` and
 * `ios`.
 */
const files = execSync("git ls-files -co --exclude-standard android ios | grep '\\.png$' | grep -v '/public/'").toString().trim().split('\n').filter(Boolean);

/**
 * Reads the size straight from the PNG header: 8 bytes of signature, 4 of chunk length and 4 of
 * chunk type put the width at byte 16 and the height at byte 20, both big-endian.
 */
const size = (path) => {
  const b = readFileSync(path);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
};

/**
 * Drawn in a 100 by 100 unit box; svgFor relies on that when it divides by 100 to scale it.
 */
const mark = `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#F7BC3A"/><stop offset="1" stop-color="#FF3F5B"/></linearGradient></defs>
<path d="M30 74 L62 42" stroke="url(#g)" stroke-width="8" stroke-linecap="round"/>
<path d="M68 18 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z" fill="url(#g)"/><circle cx="36" cy="30" r="4" fill="#FF9D6B"/><circle cx="80" cy="60" r="3.5" fill="#FF9D6B"/>`;

function svgFor(path, { width, height }) {
  if (path.includes('splash') || path.includes('Splash')) {
    // The mark takes 28% of the shorter side, raised a little to leave room for the name. For a
    // 1000x2000 splash, s is 280, the mark starts at (360, 818) at scale 2.8, and the text
    // baseline is near y 1174.
    const s = Math.min(width, height) * 0.28;
    return `<rect width="${width}" height="${height}" fill="#252525"/><g transform="translate(${(width - s) / 2} ${(height - s) / 2 - s * 0.15}) scale(${s / 100})">${mark}</g>
<text x="${width / 2}" y="${height / 2 + s * 0.62}" text-anchor="middle" font-family="sans-serif" font-weight="800" font-size="${s * 0.22}" fill="#ffffff">Tovrina</text>`;
  }
  const round = path.includes('round');
  // A foreground layer gets no background and stays transparent around the mark. iOS icons get
  // square corners, others a rounded square or a circle.
  const bg = path.includes('foreground') ? '' : round ? `<circle cx="50" cy="50" r="50" fill="#252525"/>` : `<rect width="100" height="100" rx="${path.includes('ios') ? 0 : 18}" fill="#252525"/>`;
  return `<g transform="scale(${width / 100} ${height / 100})">${bg}${mark}</g>`;
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const path of files) {
  const dims = size(path);
  await page.setViewportSize(dims);
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${dims.width}" height="${dims.height}">${svgFor(path, dims)}</svg></body></html>`);
  // Overwrites the file in place, which is why its size is read first. Without omitBackground the
  // transparent parts would come out white.
  await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, ...dims } });
  console.log('drew', path, `${dims.width}x${dims.height}`);
}
await browser.close();
