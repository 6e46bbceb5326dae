// The media benchmark: the composition chains on fixtures of a realistic size, once through
// the app's runner (ffmpeg.wasm in its Web Worker, headless Chromium) and once through a
// native ffmpeg on this machine with the same arguments. A yardstick, not a test.
//
//   npm run bench:media
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { copyFile, mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildChangeAudioSpeed,
  buildChangeAudioVolume,
  buildConcat,
  buildConvertAudio,
  buildExtractAudioTrack,
  buildImageToClip,
  buildToTransportStream,
  concatListPath,
  concatListText,
  convertedAudioPath,
  extractedAudioPath,
  type MediaCommand,
} from '../src/media/engine/commands';
import { buildMediaPage, openPhonePage, serveFolders } from '../e2e/fixtures/mediaHarness';

const WIDTH = 720;
const HEIGHT = 1280;
const FIXTURES = ['video.mp4', 'music.mp3', 'p1_temp.png'];

interface Step {
  chain: string;
  step: string;
  command: MediaCommand;
  /** A text file the step reads, written before it runs (the concatenation list). */
  list?: { path: string; text: string };
}

/** The chains with every path under `root`, so both runners get the same arguments. */
function chains(root: string): Step[] {
  const video = `${root}/video.mp4`;
  const music = `${root}/music.mp3`;
  const picture = `${root}/p1_temp.png`;
  const sound = extractedAudioPath(video);
  const silent = buildChangeAudioVolume(sound, 0);
  const clip = buildImageToClip(picture, silent.output, WIDTH, HEIGHT);
  const videoTs = buildToTransportStream(video);
  const clipTs = buildToTransportStream(clip.output);
  const concat = buildConcat(clipTs.output, videoTs.output, WIDTH, HEIGHT);
  const wav = convertedAudioPath(music, '.wav');
  const louder = buildChangeAudioVolume(wav, 0.3);
  return [
    { chain: 'cover clip', step: 'sound of the video', command: buildExtractAudioTrack(video, sound) },
    { chain: 'cover clip', step: 'silent copy', command: silent },
    { chain: 'cover clip', step: 'picture to 0.1 s clip', command: clip },
    { chain: 'transport stream', step: 'video to MPEG-TS', command: videoTs },
    { chain: 'transport stream', step: 'clip to MPEG-TS', command: clipTs },
    {
      chain: 'concatenation',
      step: 'join and re-encode',
      command: concat,
      list: { path: concatListPath(videoTs.output), text: concatListText(clipTs.output, videoTs.output) },
    },
    { chain: 'extraction', step: 'sound for upload (8 kHz)', command: buildExtractAudioTrack(video, `${root}/upload.aac`) },
    { chain: 'audio preview', step: 'MP3 to WAV', command: buildConvertAudio(music, wav, '.wav') },
    { chain: 'audio preview', step: 'volume 0.3', command: louder },
    { chain: 'audio preview', step: 'speed 1.5', command: buildChangeAudioSpeed(louder.output, 1.5) },
  ];
}

function runNative(binary: string, args: string[]): Promise<{ code: number; ms: number; err: string }> {
  return new Promise((resolve) => {
    const start = performance.now();
    // -nostdin as ffmpeg.wasm adds it, so both see the same command line.
    const child = spawn(binary, ['-nostdin', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d: Buffer) => {
      err = (err + d.toString()).slice(-2000);
    });
    child.on('close', (code) => resolve({ code: code ?? -1, ms: performance.now() - start, err }));
  });
}

async function makeFixtures(binary: string, dir: string) {
  const make = async (args: string[]) => {
    const r = await runNative(binary, ['-y', ...args]);
    if (r.code !== 0) throw new Error(`fixture failed: ${args.join(' ')}\n${r.err}`);
  };
  await make([
    '-f', 'lavfi', '-i', `testsrc2=size=${WIDTH}x${HEIGHT}:rate=30:duration=60`,
    '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=60',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '128k', '-shortest', `${dir}/video.mp4`,
  ]);
  await make(['-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=44100:duration=30', '-c:a', 'libmp3lame', '-b:a', '128k', `${dir}/music.mp3`]);
  await make(['-f', 'lavfi', '-i', `testsrc2=size=${WIDTH}x${HEIGHT}:rate=1:duration=1`, '-frames:v', '1', `${dir}/p1_temp.png`]);
}

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length));
const padLeft = (text: string, width: number) => ' '.repeat(Math.max(0, width - text.length)) + text;
const seconds = (ms: number) => (ms / 1000).toFixed(2);

async function main() {
  const binary = (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  const work = await mkdtemp(join(tmpdir(), 'media-bench-'));
  const fixtures = join(work, 'fixtures');
  const native = join(work, 'native');
  const page = join(work, 'page');
  try {
    console.log('Making fixtures (60 s 720x1280 H.264 + AAC, 30 s MP3, a 720x1280 picture)...');
    await mkdir(fixtures);
    await mkdir(native);
    await makeFixtures(binary, fixtures);
    const sizes = await Promise.all(FIXTURES.map(async (f) => `${f} ${((await stat(join(fixtures, f))).size / 1e6).toFixed(1)} MB`));
    console.log(`  ${sizes.join(', ')}`);

    console.log('Native ffmpeg...');
    const nativeSteps = chains(native);
    for (const f of FIXTURES) await copyFile(join(fixtures, f), join(native, f));
    const nativeTimes: number[] = [];
    for (const s of nativeSteps) {
      if (s.list) await writeFile(s.list.path, s.list.text);
      const r = await runNative(binary, s.command.args);
      if (r.code !== 0) throw new Error(`native ${s.step} failed (${r.code}):\n${r.err}`);
      nativeTimes.push(r.ms);
    }

    console.log('The app\'s runner in headless Chromium...');
    await buildMediaPage(page);
    const server = await serveFolders({ '/fixtures/': fixtures, '/': page });
    const phone = await openPhonePage(`${server.origin}/index.html`);
    let startMs = 0;
    const wasmTimes: number[] = [];
    try {
      const root = await phone.page.evaluate(async () => `${await window.mediaHarness.tempDir()}/bench`);
      for (const f of FIXTURES) {
        await phone.page.evaluate(([path, url]) => window.mediaHarness.put(path, url), [`${root}/${f}`, `${server.origin}/fixtures/${f}`]);
      }
      // The worker and the core load at the first run: timed apart from the steps.
      startMs = (await phone.page.evaluate(() => window.mediaHarness.timedRun(['-f', 'lavfi', '-i', 'anullsrc', '-t', '0.1', '-f', 'null', '-']))).ms;
      for (const s of chains(root)) {
        if (s.list) await phone.page.evaluate(([path, text]) => window.mediaHarness.write(path, text), [s.list.path, s.list.text]);
        const r = await phone.page.evaluate(
          ([args, alsoReads]) => window.mediaHarness.timedRun(args, alsoReads),
          [s.command.args, s.command.alsoReads ?? []] as const,
        );
        if (r.code !== 0) throw new Error(`wasm ${s.step} failed (${r.code})`);
        wasmTimes.push(r.ms);
      }
    } finally {
      await phone.browser.close();
      await server.close();
    }

    const rows = nativeSteps.map((s, i) => [s.chain, s.step, seconds(wasmTimes[i]), seconds(nativeTimes[i]), (wasmTimes[i] / nativeTimes[i]).toFixed(1)]);
    const byChain = new Map<string, [number, number]>();
    nativeSteps.forEach((s, i) => {
      const [w, n] = byChain.get(s.chain) ?? [0, 0];
      byChain.set(s.chain, [w + wasmTimes[i], n + nativeTimes[i]]);
    });
    const totals = [...byChain].map(([chain, [w, n]]) => [chain, 'whole chain', seconds(w), seconds(n), (w / n).toFixed(1)]);
    const head = ['chain', 'step', 'wasm s', 'native s', 'ratio'];
    const table = [head, ...rows, ...totals];
    const widths = head.map((_, c) => Math.max(...table.map((r) => [...r[c]].length)));
    const line = (r: string[]) => r.map((cell, c) => (c >= 2 ? padLeft(cell, widths[c]) : pad(cell, widths[c]))).join('  ');
    console.log('');
    console.log(`Runner start (worker, core fetch and compile): ${seconds(startMs)} s`);
    console.log('wasm: ffmpeg.wasm 5.1 single thread in Chromium, with the copies into and out of the app\'s files; native: ' + binary);
    console.log('');
    console.log(line(head));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const r of rows) console.log(line(r));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const r of totals) console.log(line(r));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
