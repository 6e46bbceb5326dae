import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from './chromium';
import { distDir } from './paths';

// Fails the run, never skips it: a missing browser or build must not pass as green.
export default function setup(): void {
  const browser = chromiumPath();
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      `Browser tests cannot run: ${join(distDir, 'index.html')} is missing. ` +
        'Build the app first ("npx vite build"; "npm test" and "npm run test:e2e" do it).',
    );
  }
  console.log(`browser tests: Chromium at ${browser}, app from ${distDir}`);
}
