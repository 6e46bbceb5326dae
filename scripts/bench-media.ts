// The media benchmark: the app's composition chains on fixtures of a realistic size, through
// the app's runner (ffmpeg.wasm in its Web Worker, headless Chromium, with the copies into and
// out of the app's file store) and through native FFmpeg on all threads with the same
// arguments, interleaved step by step, three rounds; then the file store against a raw
// IndexedDB Blob put and get, and a 1 GB video picked for the re-creation. A yardstick, not a test.
//
//   npm run bench:media
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { copyFile, mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  buildChangeAudioSpeed,
  buildChangeAudioVolume,
  buildConcat,
  buildConvertAudio,
  buildCoverClip,
  buildCutVideoToTenMinutes,
  buildExtractAudioTrack,
  buildFitImageToSize,
  buildStreamCopyJoin,
  buildToTransportStream,
  concatListPath,
  concatListText,
  convertedAudioPath,
  type JoinParams,
  type MediaCommand,
} from '../src/media/engine/commands';
import { buildMediaPage, openPhonePage, serveFolders, type PhonePage } from '../e2e/fixtures/mediaHarness';
import { writePaddedVideo } from '../e2e/fixtures/paddedVideo';
import { pictureArgs as standInPicture, videoCommand as standInVideo } from '../service/src/production/compose';

/**
 * Shared by the fixtures, the fitted cover and the native joins, so that all steps work on one
 * frame size. The printed headings spell out 720x1280 and must be changed along with these two.
 */
const WIDTH = 720;
const HEIGHT = 1280;
const ROUNDS = 3;
const STORE_COPY_BYTES = 50 * 1024 * 1024;
const PICKED_BYTES = 1024 * 1024 * 1024;
/**
 * What each runner gets in its folder, under the names `chains` expects. The shots stay out
 * because only the finished work is read, and picked.mp4 stays out because it enters through the
 * page's file chooser.
 */
const FIXTURES = ['video.mp4', 'music.mp3', 'p1_temp.png', 'work.mp4'];
const WORK_SHOTS = 12;
const WORK_SHOT_SECONDS = 6;

/**
 * The objects themselves are the keys of the maps in `main`, so look-ups must use the ones in
 * `natives`; an equal copy finds nothing.
 */
interface Native {
  name: string;
  binary: string;
}

/**
 * One timed command. What `list` and `fresh` ask for is done before the clock starts, by both
 * `wasmStep` and `nativeStep`.
 */
interface Step {
  chain: string;
  step: string;
  command: MediaCommand;
  /** A text file the step reads, written before it runs (the concatenation list). */
  list?: { path: string; text: string };
  /** An output that must not exist when the step starts (the cut never replaces a file). */
  fresh?: boolean;
}

/** The chains the app runs, with every path under `root`, so every runner gets the same arguments. */
function chains(root: string, params: JoinParams): Step[] {
  const video = `${root}/video.mp4`;
  const music = `${root}/music.mp3`;
  const picture = `${root}/p1_temp.png`;
  // Nothing runs here: the builders describe commands, and each one's `output` is the next one's
  // input. The steps must therefore run in the order of the list below: fit, clip, join, and WAV,
  // volume, speed.
  const fitted = buildFitImageToSize(picture, WIDTH, HEIGHT, WIDTH);
  // `params` come from the video as the app reads it in the browser, and the native runs get the
  // same values, so the clip is encoded alike everywhere.
  const clip = buildCoverClip(fitted.output, params);
  const join = buildStreamCopyJoin(clip.output, video);
  const wav = convertedAudioPath(music, '.wav');
  const louder = buildChangeAudioVolume(wav, 0.3);
  // The chain name groups the rows of the first table, and `main` also selects the native
  // stream-copy composition by the text 'cover into video'. Renaming it here alone would leave
  // that sum at 0 ms.
  return [
    { chain: 'cover into video', step: 'cover fitted to the frame', command: fitted },
    { chain: 'cover into video', step: 'clip in the video\'s terms', command: clip },
    {
      chain: 'cover into video',
      step: 'join by stream copy',
      command: join,
      list: { path: concatListPath(video), text: concatListText(clip.output, video) },
    },
    { chain: 'sound for upload', step: '8 kHz AAC of the video', command: buildExtractAudioTrack(video, `${root}/upload.aac`) },
    { chain: 'ten-minute cut', step: 'stream copy', command: buildCutVideoToTenMinutes(video, `${root}/cut.mp4`), fresh: true },
    { chain: 'audio preview', step: 'MP3 to WAV', command: buildConvertAudio(music, wav, '.wav') },
    { chain: 'audio preview', step: 'volume 0.3', command: louder },
    { chain: 'audio preview', step: 'speed 1.5', command: buildChangeAudioSpeed(louder.output, 1.5) },
  ];
}

/**
 * Resolves on a non-zero exit too, with the code, so the caller decides what counts as failure. A
 * process ended by a signal has no code and reports -1.
 */
function runNative(binary: string, args: string[]): Promise<{ code: number; ms: number; err: string }> {
  return new Promise((resolve) => {
    // Taken before the spawn, so the time includes starting the process.
    const start = performance.now();
    // -nostdin as ffmpeg.wasm adds it, so both see the same command line.
    const child = spawn(binary, ['-nostdin', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d: Buffer) => {
      // Keeps the last 2000 characters, since FFmpeg prints its reason for failing at the end, and
      // a long log cannot pile up in memory.
      err = (err + d.toString()).slice(-2000);
    });
    // Waits for 'close', not 'exit', so that stderr has been read to its end before `err` is
    // handed over.
    child.on('close', (code) => resolve({ code: code ?? -1, ms: performance.now() - start, err }));
  });
}

/**
 * Turns a failed run into an error that carries the arguments and the end of the log, so a broken
 * step never enters the tables as a fast time. Callers that only prepare files ignore the returned
 * milliseconds.
 */
async function mustRun(binary: string, args: string[], what: string) {
  const r = await runNative(binary, args);
  if (r.code !== 0) throw new Error(`${what} failed (${r.code}): ${args.join(' ')}\n${r.err}`);
  return r.ms;
}

async function makeFixtures(binary: string, dir: string) {
  const make = (args: string[]) => mustRun(binary, ['-y', ...args], 'fixture');
  // 60 s at 30 frames a second is 1800 frames of moving test picture, with a 440 Hz tone beside
  // it.
  await make([
    '-f', 'lavfi', '-i', `testsrc2=size=${WIDTH}x${HEIGHT}:rate=30:duration=60`,
    '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=60',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '128k', '-shortest', `${dir}/video.mp4`,
  ]);
  await make(['-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=44100:duration=30', '-c:a', 'libmp3lame', '-b:a', '128k', `${dir}/music.mp3`]);
  await make(['-f', 'lavfi', '-i', `testsrc2=size=${WIDTH}x${HEIGHT}:rate=1:duration=1`, '-frames:v', '1', `${dir}/p1_temp.png`]);
  // A finished work as the stand-in makes one: its stills, its tone, its encoder settings.
  const shots = [];
  // Twelve stills shown for 6 s each make a work of 72 s, the length printed in the headings.
  for (let i = 0; i < WORK_SHOTS; i++) {
    const picture = `${dir}/shot${i}.png`;
    await mustRun(binary, standInPicture(i, WIDTH, HEIGHT, picture), 'stand-in picture');
    shots.push({ picture, seconds: WORK_SHOT_SECONDS });
  }
  const work = standInVideo({ shots, width: WIDTH, height: HEIGHT, music: null, subtitles: true, output: `${dir}/work.mp4` }, dir);
  // The command's companion text files must be on disk before FFmpeg starts with the arguments
  // from the same call.
  for (const f of work.files) await writeFile(f.path, f.text);
  await mustRun(binary, work.args, 'stand-in work');
}

// Peak memory of the browser: every process under this one, their high-water marks reset
// before the work and read after it.
async function descendants(): Promise<number[]> {
  // Maps each process to its parent from Linux's /proc, then gathers the whole tree below this
  // process.
  const parents = new Map<number, number>();
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // A stat line reads "42 (name) S 7 ...", and the name may contain spaces. Splitting after
      // the closing bracket leaves the state at index 0 and the parent, here 7, at index 1.
      const fields = (await readFile(`/proc/${name}/stat`, 'utf8')).split(') ')[1].split(' ');
      parents.set(Number(name), Number(fields[1]));
    } catch {
      // gone
    }
  }
  const mine = new Set([process.pid]);
  let grew = true;
  // Repeats until a pass adds nothing, because a child can be listed before its parent. If 30 is a
  // child of 20 and 20 of this process, a pass that meets 30 first adds only 20, and the next pass
  // adds 30.
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents) if (mine.has(parent) && !mine.has(pid)) (mine.add(pid), (grew = true));
  }
  // This process was only the root of the search; its own memory must not count as the browser's.
  mine.delete(process.pid);
  return [...mine];
}

/**
 * Reads one value in kB, such as VmRSS (resident now) or VmHWM (its peak). A process that has
 * gone, or a missing key, gives 0.
 */
const statusKb = async (pid: number, key: string) => {
  try {
    const m = new RegExp(`${key}:\\s+(\\d+) kB`).exec(await readFile(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
};

/**
 * Measures the processes that exist when it is called; one started during the work is not counted.
 * The browser must therefore be open already.
 */
async function peakMemory<T>(work: () => Promise<T>): Promise<{ value: T; peakMb: number }> {
  const pids = await descendants();
  const before = new Map<number, number>();
  for (const pid of pids) {
    // Writing 5 to clear_refs resets the peak to the present resident size. Without it VmHWM would
    // still hold an earlier, higher peak. A refused write is ignored and that process keeps its
    // old mark.
    await writeFile(`/proc/${pid}/clear_refs`, '5').catch(() => {});
    before.set(pid, await statusKb(pid, 'VmRSS'));
  }
  const value = await work();
  let grown = 0;
  // Adds each process's own growth: from 200000 kB to a peak of 251200 kB adds 51200 kB, which is
  // 50 MB. A process that has ended reads 0 and is held at 0 instead of lowering the sum. The
  // peaks need not fall at the same moment, so the total can exceed the true joint peak.
  for (const pid of pids) grown += Math.max(0, (await statusKb(pid, 'VmHWM')) - (before.get(pid) ?? 0));
  return { value, peakMb: grown / 1024 };
}

/**
 * Counts code points, not UTF-16 units. Text wider than the column is left whole.
 */
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length));
const padLeft = (text: string, width: number) => ' '.repeat(Math.max(0, width - [...text].length)) + text;
const seconds = (ms: number) => (ms / 1000).toFixed(2);
/**
 * Sorts a copy, so the times stay in round order, which the chain sums rely on. With three rounds
 * it takes index 1, the middle one; with an even number it would take the upper of the two middle
 * values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * Gives min/median/max in seconds: 1200, 1500 and 1300 ms become 1.20/1.30/1.50.
 */
const spread = (xs: number[]) => `${seconds(Math.min(...xs))}/${seconds(median(xs))}/${seconds(Math.max(...xs))}`;

function printTable(head: string[], rows: string[][], rightFrom: number) {
  const table = [head, ...rows];
  // A separator row has a single cell, so missing cells count as empty text.
  const widths = head.map((_, c) => Math.max(...table.map((r) => [...(r[c] ?? '')].length)));
  const line = (r: string[]) => r.map((cell, c) => (c >= rightFrom ? padLeft(cell, widths[c]) : pad(cell, widths[c]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  // A row whose first cell is '-' is printed as a rule, so no real row may start with that text.
  for (const r of rows) console.log(r[0] === '-' ? widths.map((w) => '-'.repeat(w)).join('  ') : line(r));
}

async function wasmStep(phone: PhonePage, s: Step) {
  const { page } = phone;
  // The callback runs in the page and cannot see variables of this script, so path and text travel
  // as arguments.
  if (s.list) await page.evaluate(([path, text]) => window.mediaHarness.write(path, text), [s.list.path, s.list.text]);
  if (s.fresh && (await page.evaluate((p) => window.mediaHarness.exists(p), s.command.output))) {
    await page.evaluate((p) => window.mediaHarness.remove(p), s.command.output);
  }
  // The time is the one measured inside the page, so the calls from this script to the browser and
  // the preparation above are left out of it.
  const r = await page.evaluate(([args, alsoReads]) => window.mediaHarness.timedRun(args, alsoReads), [s.command.args, s.command.alsoReads ?? []] as const);
  if (r.code !== 0) throw new Error(`wasm ${s.step} failed (${r.code})`);
  return r.ms;
}

/**
 * The native twin of `wasmStep`: the same list and the same removal, both before the timed run.
 */
async function nativeStep(native: Native, s: Step) {
  if (s.list) await writeFile(s.list.path, s.list.text);
  if (s.fresh) await rm(s.command.output, { force: true });
  return mustRun(native.binary, s.command.args, `${native.name} ${s.step}`);
}

async function main() {
  const installer = (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  // Debian's FFmpeg is the core's own release (5.1): the same encoders doing the same work.
  const natives: Native[] = [
    ...(existsSync('/usr/bin/ffmpeg') ? [{ name: 'native 5.1', binary: '/usr/bin/ffmpeg' }] : []),
    { name: 'native npm', binary: installer },
  ];
  const work = await mkdtemp(join(tmpdir(), 'media-bench-'));
  const fixtures = join(work, 'fixtures');
  const page = join(work, 'page');
  try {
    console.log(`Making fixtures (60 s 720x1280 H.264 + AAC, 30 s MP3, a 720x1280 picture, a ${WORK_SHOTS * WORK_SHOT_SECONDS} s work of the stand-in, a 1 GB padded video)...`);
    await mkdir(fixtures);
    await makeFixtures(installer, fixtures);
    // Built from video.mp4, so it has to come after `makeFixtures`.
    writePaddedVideo(join(fixtures, 'video.mp4'), join(fixtures, 'picked.mp4'), PICKED_BYTES);
    const sizes = await Promise.all(FIXTURES.map(async (f) => `${f} ${((await stat(join(fixtures, f))).size / 1e6).toFixed(1)} MB`));
    console.log(`  ${sizes.join(', ')}`);
    // Each binary works in its own copy of the fixtures, so the outputs of one cannot replace or
    // feed those of the other.
    const nativeDirs = new Map<Native, string>();
    for (const [i, n] of natives.entries()) {
      const dir = join(work, `native-${i}`);
      await mkdir(dir);
      for (const f of FIXTURES) await copyFile(join(fixtures, f), join(dir, f));
      nativeDirs.set(n, dir);
    }

    await buildMediaPage(page);
    const server = await serveFolders({ '/fixtures/': fixtures, '/': page });
    const phone = await openPhonePage(`${server.origin}/index.html`);
    // Bound because `evaluate` needs its page as `this` when it is called on its own.
    const ev = phone.page.evaluate.bind(phone.page);
    try {
      // The root lies in the app's own file store, and the fixtures go in under the same names as
      // in the native folders.
      const root = await ev(async () => `${await window.mediaHarness.tempDir()}/compoundAssets/bench`);
      for (const f of FIXTURES) await ev(([path, url]) => window.mediaHarness.put(path, url), [`${root}/${f}`, `${server.origin}/fixtures/${f}`]);
      // The worker and the core load at the first run: timed apart from the steps.
      const startMs = (await ev(() => window.mediaHarness.timedRun(['-f', 'lavfi', '-i', 'anullsrc', '-t', '0.1', '-f', 'null', '-']))).ms;
      const params = await ev((v) => window.mediaHarness.joinParams(v), `${root}/video.mp4`);
      if (!params) throw new Error('the fixture video has no join parameters');

      // The re-encoding join natively (the target for the whole composition), from transport
      // streams made once, untimed, after the first round has made the clip.
      const reEncoding = new Map(
        natives.map((n) => {
          // Plans the transport streams and both joins for one binary; nothing runs until the
          // first round.
          const dir = nativeDirs.get(n)!;
          const videoTs = buildToTransportStream(`${dir}/video.mp4`);
          const workTs = buildToTransportStream(`${dir}/work.mp4`);
          // No fixture has this name: it is the clip that the native cover chain writes, so the
          // stream can be made only after that chain has run once.
          const clipTs = buildToTransportStream(`${dir}/p1_temp.mp4`);
          const workList = `${dir}/work-list.txt`;
          const workJoin = buildConcat(clipTs.output, workTs.output, WIDTH, HEIGHT);
          // The same join for the work, through a list of its own.
          workJoin.args[workJoin.args.indexOf(concatListPath(workTs.output))] = workList;
          // Gives this join its own output by replacing the last argument, so it relies on the
          // builder putting the output path last.
          workJoin.args[workJoin.args.length - 1] = `${dir}/work-joined.mp4`;
          return [n, { videoTs, workTs, clipTs, workList, join: buildConcat(clipTs.output, videoTs.output, WIDTH, HEIGHT), workJoin }];
        }),
      );

      const wasmSteps = chains(root, params);
      // Built by the same function, so index i is the same step for the browser and for every
      // binary.
      const nativeSteps = new Map(natives.map((n) => [n, chains(nativeDirs.get(n)!, params)]));
      const times = wasmSteps.map(() => ({ wasm: [] as number[], native: new Map(natives.map((n) => [n, [] as number[]])) }));
      const whole = {
        wasm: [] as number[],
        reEncode: new Map(natives.map((n) => [n, [] as number[]])),
        copy: new Map(natives.map((n) => [n, [] as number[]])),
        work: [] as number[],
        workReEncode: new Map(natives.map((n) => [n, [] as number[]])),
      };
      const cover = `${root}/p1_temp.png`;
      for (let round = 1; round <= ROUNDS; round++) {
        console.log(`Round ${round} of ${ROUNDS}...`);
        // Runs each step in the browser and then at once in every binary, so a change in the
        // machine's load falls on all of them alike and does not favour one.
        for (const [i, s] of wasmSteps.entries()) {
          times[i].wasm.push(await wasmStep(phone, s));
          for (const n of natives) times[i].native.get(n)!.push(await nativeStep(n, nativeSteps.get(n)![i]));
        }
        // Times the app's whole composition in one call, probes included, which is why it can
        // differ from the sum of the single steps.
        const composed = await ev(([v, c]) => window.mediaHarness.compose(v, c), [`${root}/video.mp4`, cover]);
        if (!composed.path) throw new Error('the whole composition failed in the browser');
        whole.wasm.push(composed.ms);
        // Hides the outer `work`, the temporary folder, within this loop. The clean-up at the end
        // uses the outer one.
        const work = await ev(([v, c]) => window.mediaHarness.compose(v, c), [`${root}/work.mp4`, cover]);
        if (!work.path) throw new Error('the composition of the work failed in the browser');
        whole.work.push(work.ms);
        for (const n of natives) {
          const r = reEncoding.get(n)!;
          // By now the native steps of this round have made the clip. The streams and lists stay
          // in place, so later rounds reuse them and the join times leave this preparation out.
          if (round === 1) {
            for (const c of [r.videoTs, r.workTs, r.clipTs]) await mustRun(n.binary, c.args, 'transport stream');
            await writeFile(concatListPath(r.videoTs.output), concatListText(r.clipTs.output, r.videoTs.output));
            await writeFile(r.workList, concatListText(r.clipTs.output, r.workTs.output));
          }
          whole.reEncode.get(n)!.push(await mustRun(n.binary, r.join.args, `${n.name} re-encoding join`));
          whole.workReEncode.get(n)!.push(await mustRun(n.binary, r.workJoin.args, `${n.name} re-encoding join of the work`));
          let copyMs = 0;
          // Runs the three cover steps again in order and adds their times, instead of reusing
          // those measured between browser runs above.
          for (const s of nativeSteps.get(n)!.filter((x) => x.chain === 'cover into video')) copyMs += await nativeStep(n, s);
          whole.copy.get(n)!.push(copyMs);
        }
      }

      console.log('The file store...');
      await ev((size) => window.mediaHarness.makeBytes(size), STORE_COPY_BYTES);
      const store = { ours: [] as number[], raw: [] as number[], oursStall: 0, rawStall: 0 };
      for (let round = 1; round <= ROUNDS; round++) {
        const ours = await ev((p) => window.mediaHarness.storeCopy(p), `${root}/copy.bin`);
        const raw = await ev(() => window.mediaHarness.rawCopy());
        // Checks that all 52,428,800 bytes came back, so a shortened copy cannot pass as a fast
        // one.
        if (ours.size !== STORE_COPY_BYTES || raw.size !== STORE_COPY_BYTES) throw new Error('a store copy lost bytes');
        store.ours.push(ours.ms);
        store.raw.push(raw.ms);
        // Keeps the worst stall of all rounds, whereas the times are shown as min, median and max.
        store.oursStall = Math.max(store.oursStall, ours.stallMs);
        store.rawStall = Math.max(store.rawStall, raw.stallMs);
      }
      // Memory is measured on an extra copy, so that resetting and reading the marks does not
      // disturb the timed rounds.
      const oursMemory = await peakMemory(() => ev((p) => window.mediaHarness.storeCopy(p), `${root}/copy.bin`));
      const rawMemory = await peakMemory(() => ev(() => window.mediaHarness.rawCopy()));
      await ev(() => window.mediaHarness.makeBytes(0));

      console.log('A 1 GB video picked for the re-creation...');
      const picked = await peakMemory(async () => {
        // The wait for the chooser is set up before the page opens it; otherwise the event could
        // pass unheard.
        const chooser = phone.page.waitForEvent('filechooser');
        // Not awaited here, because the read cannot finish until the file is handed over on the
        // next line. Awaiting it would block for good.
        const reading = ev((dir) => window.mediaHarness.pickAndRead(dir), `${root}/picked`);
        await (await chooser).setFiles(join(fixtures, 'picked.mp4'));
        return reading;
      });

      // The tables.
      console.log('');
      console.log(`Runner start (worker, core fetch and compile): ${seconds(startMs)} s`);
      console.log('wasm: ffmpeg.wasm 5.1 single thread in Chromium, with the copies into and out of the app\'s file store.');
      for (const n of natives) console.log(`${n.name}: ${n.binary}, all threads`);
      console.log(`Seconds as min/median/max of ${ROUNDS} interleaved rounds; ratio = wasm median / native median.`);
      console.log('');
      const nativeHeads = natives.flatMap((n) => [`${n.name} s`, `× ${n.name}`]);
      const rows: string[][] = [];
      // Adds two cells per binary, in the order of `nativeHeads`. The ratio divides medians: 3.00
      // s in the browser against 1.50 s natively gives 2.00, so above 1 means the browser is
      // slower.
      const row = (chain: string, step: string, wasm: number[], native: (n: Native) => number[]) => [
        chain,
        step,
        spread(wasm),
        ...natives.flatMap((n) => [spread(native(n)), (median(wasm) / median(native(n))).toFixed(2)]),
      ];
      wasmSteps.forEach((s, i) => rows.push(row(s.chain, s.step, times[i].wasm, (n) => times[i].native.get(n)!)));
      rows.push(['-']);
      for (const chain of [...new Set(wasmSteps.map((s) => s.chain))]) {
        const idx = wasmSteps.flatMap((s, i) => (s.chain === chain ? [i] : []));
        // Adds the steps round by round before taking the spread, so each figure belongs to a real
        // round. Steps of 1, 2, 3 and 3, 2, 1 give 4, 4, 4, where adding the maxima would give 6.
        const sum = (pick: (i: number) => number[]) => Array.from({ length: ROUNDS }, (_, r) => idx.reduce((t, i) => t + pick(i)[r], 0));
        rows.push(row(chain, 'whole chain', sum((i) => times[i].wasm), (n) => sum((i) => times[i].native.get(n)!)));
      }
      printTable(['chain', 'step', 'wasm s', ...nativeHeads], rows, 2);

      console.log('');
      console.log('Cover into a 60 s 720x1280 video, the whole composition as the app runs it (probes, fit, clip, join):');
      // The ratio is again the browser's median over the native one, here for the whole
      // composition.
      const versus = (label: string, xs: number[]) => [label, spread(xs), (median(whole.wasm) / median(xs)).toFixed(2)];
      printTable(
        ['', 'seconds', 'wasm ×'],
        [
          ['wasm, the app', spread(whole.wasm), '1.00'],
          ...natives.map((n) => versus(`${n.name}: the same chain`, whole.copy.get(n)!)),
          ...natives.map((n) => versus(`${n.name}: re-encoding join (target)`, whole.reEncode.get(n)!)),
        ],
        1,
      );
      console.log('');
      console.log(`The same for a ${WORK_SHOTS * WORK_SHOT_SECONDS} s work of the stand-in's stills (10 frames a second):`);
      // Compares with the composition of the work, not with that of the 60 s video, so it cannot
      // share `versus`.
      const versusWork = (label: string, xs: number[]) => [label, spread(xs), (median(whole.work) / median(xs)).toFixed(2)];
      printTable(
        ['', 'seconds', 'wasm ×'],
        [['wasm, the app', spread(whole.work), '1.00'], ...natives.map((n) => versusWork(`${n.name}: re-encoding join (target)`, whole.workReEncode.get(n)!))],
        1,
      );

      console.log('');
      console.log(`A ${STORE_COPY_BYTES / 1024 / 1024} MB copy (write, then read back whole):`);
      const mb = (x: number) => `${x.toFixed(0)} MB`;
      printTable(
        ['', 'seconds', 'ratio', 'peak memory', 'longest stall'],
        [
          ['the app\'s file store', spread(store.ours), (median(store.ours) / median(store.raw)).toFixed(2), mb(oursMemory.peakMb), `${store.oursStall.toFixed(0)} ms`],
          ['raw IndexedDB Blob put and get', spread(store.raw), '1.00', mb(rawMemory.peakMb), `${store.rawStall.toFixed(0)} ms`],
        ],
        1,
      );
      // Relates the growth to the file's size: 100 MB for the 50 MB copy prints 2.00x.
      console.log(`  peak memory: growth of all browser processes' resident high-water marks over the copy (${(oursMemory.peakMb / (STORE_COPY_BYTES / 1024 / 1024)).toFixed(2)}x the file).`);

      console.log('');
      const p = picked.value;
      console.log(`A ${(PICKED_BYTES / 1024 / 1024 / 1024).toFixed(0)} GB video picked for the re-creation: stored ${(p.size / 1024 / 1024).toFixed(0)} MB in ${seconds(p.pickMs)} s;`);
      console.log(`  duration read (${p.duration || 'none'} s) in ${seconds(p.durationMs)} s; sound extracted: ${p.extracted} in ${seconds(p.extractMs)} s;`);
      console.log(`  peak memory ${mb(picked.peakMb)}, longest stall of the page ${p.stallMs.toFixed(0)} ms.`);
    } finally {
      await phone.browser.close();
      await server.close();
    }
  } finally {
    // Runs after a failure too, so the fixtures, among them the 1 GB video, do not stay in the
    // temporary folder.
    await rm(work, { recursive: true, force: true });
  }
}

// Reached after the clean-up in `main` has run; exit code 1 lets npm report the failure.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
