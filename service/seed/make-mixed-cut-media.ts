// Makes the mixed-cut material clips the service ships (run: npx tsx service/seed/make-mixed-cut-media.ts):
// short silent H.264 clips of drifting stripes over a gradient, and a picture from their first
// frame. Everything is generated with FFmpeg's own sources; nothing is taken from anywhere.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { MATERIAL_SECONDS, materialMedia } from '../src/mixedCutCatalog';

const mediaDir = fileURLToPath(new URL('./media', import.meta.url));

for (const item of materialMedia()) {
  const video = join(mediaDir, item.video);
  mkdirSync(dirname(video), { recursive: true });
  // Stripes drift across a vertical gradient, so the clip visibly moves behind the title.
  const stripes = `30*gt(sin((X+Y)/18-T*4),0.6)`;
  const channel = (i: number) => `min(255,${item.from[i]}+(${item.to[i] - item.from[i]})*Y/H+${stripes})`;
  execFileSync(ffmpeg.path, [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `color=c=black:s=${item.width}x${item.height}:r=15:d=${MATERIAL_SECONDS}`,
    '-vf', `format=rgb24,geq=r='${channel(0)}':g='${channel(1)}':b='${channel(2)}',format=yuv420p`,
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an',
    video,
  ]);
  execFileSync(ffmpeg.path, ['-y', '-loglevel', 'error', '-i', video, '-frames:v', '1', '-q:v', '5', join(mediaDir, item.thumb)]);
}
console.log(`mixed-cut media written to ${mediaDir}`);
