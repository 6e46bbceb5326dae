// Makes the creation options' media the service ships (run: npx tsx service/seed/make-creation-media.ts):
// voice samples and music as short synthesised MP3s, style, template, icon and reading-list pictures as
// small gradients. Everything is generated with FFmpeg's own sources; nothing is taken from anywhere.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { catalogPictures, catalogSounds } from '../src/creationCatalog';
import { readingListPictures } from '../src/readingListCatalog';

const mediaDir = fileURLToPath(new URL('./media', import.meta.url));

function run(args: string[]): void {
  execFileSync(ffmpeg.path, ['-y', '-loglevel', 'error', ...args]);
}

// A "voice": a tone gliding like speech, in syllables, with a few overtones.
function voiceExpression(pitch: number): string {
  const f = `${pitch}*(1+0.12*sin(2*PI*1.7*t))`;
  const syllables = '(0.55+0.45*sin(2*PI*3.1*t))*gt(sin(2*PI*2.2*t)+0.6,0)';
  return `${syllables}*(0.5*sin(2*PI*${f}*t)+0.25*sin(4*PI*${f}*t)+0.12*sin(6*PI*${f}*t))`;
}

// A "song": a bass and a melody over four chords, one chord a second.
function musicExpression(root: number, tempo: number): string {
  const step = `floor(t*${tempo})`;
  const degree = `(1+0.25*eq(mod(${step},4),1)+0.5*eq(mod(${step},4),2)+0.335*eq(mod(${step},4),3))`;
  const envelope = `exp(-3*mod(t*${tempo},1))`;
  return `0.3*sin(2*PI*${root}*${degree}*t)+0.25*${envelope}*sin(4*PI*${root}*${degree}*1.5*t)`;
}

function sound(output: string, expression: string, seconds: number): void {
  run([
    // Commas inside a filter's argument are escaped, or they would end the filter.
    '-f', 'lavfi', '-i', `aevalsrc=${expression.replaceAll(',', '\\,')}:s=22050:d=${seconds}`,
    '-af', `afade=t=in:d=0.05,afade=t=out:st=${seconds - 0.3}:d=0.3`,
    '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '32k', output,
  ]);
}

// A diagonal gradient between two colours, as a PNG.
function picture(output: string, width: number, height: number, from: [number, number, number], to: [number, number, number]): void {
  const channel = (i: number) => `${from[i]}+(${to[i] - from[i]})*(X/W+Y/H)/2`;
  run([
    '-f', 'lavfi', '-i', `color=c=black:s=${width}x${height}`,
    '-vf', `format=rgb24,geq=r='${channel(0)}':g='${channel(1)}':b='${channel(2)}'`,
    '-frames:v', '1', output,
  ]);
}

for (const item of catalogSounds()) {
  mkdirSync(join(mediaDir, item.dir), { recursive: true });
  const output = join(mediaDir, item.path);
  if (item.kind === 'voice') sound(output, voiceExpression(item.pitch), item.seconds);
  else sound(output, musicExpression(item.pitch, item.tempo), item.seconds);
}
for (const item of [...catalogPictures(), ...readingListPictures()]) {
  mkdirSync(join(mediaDir, item.dir), { recursive: true });
  picture(join(mediaDir, item.path), item.width, item.height, item.from, item.to);
}
console.log(`creation media written to ${mediaDir}`);
