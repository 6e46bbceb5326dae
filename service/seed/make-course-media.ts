// Makes the sample videos the service ships (run: npx tsx service/seed/make-course-media.ts):
// short H.264/AAC clips of a moving gradient with a tone, and a cover from their first frame.
// Everything is generated with FFmpeg's own sources; nothing is taken from anywhere.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { COURSE_HEIGHT, COURSE_SECONDS, COURSE_WIDTH, courseMedia } from '../src/courseCatalog';

const mediaDir = fileURLToPath(new URL('./media', import.meta.url));

function run(args: string[]): void {
  execFileSync(ffmpeg.path, ['-y', '-loglevel', 'error', ...args]);
}

// A diagonal gradient between two colours with a light band sweeping down it.
function picture(from: number[], to: number[]): string {
  const band = `70*exp(-40*pow(Y/H-T/${COURSE_SECONDS},2))`;
  const channel = (i: number) => `min(255,${from[i]}+(${to[i] - from[i]})*(X/W+Y/H)/2+${band})`;
  return `format=rgb24,geq=r='${channel(0)}':g='${channel(1)}':b='${channel(2)}',format=yuv420p`;
}

for (const item of courseMedia()) {
  const video = join(mediaDir, item.video);
  mkdirSync(dirname(video), { recursive: true });
  run([
    '-f', 'lavfi', '-i', `color=c=black:s=${COURSE_WIDTH}x${COURSE_HEIGHT}:r=15:d=${COURSE_SECONDS}`,
    '-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=44100:duration=${COURSE_SECONDS}`,
    '-vf', picture(item.from, item.to),
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p', '-movflags', '+faststart',
    '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-shortest',
    video,
  ]);
  run(['-i', video, '-frames:v', '1', '-q:v', '5', join(mediaDir, item.cover)]);
}
console.log(`course media written to ${mediaDir}`);
