/*
 * Runs the real FFmpeg binary to check that a very long work can be composed and that no run
 * outlives the service that began it. The second group takes process ids from the ffmpeg.pids file
 * and asks the system whether they still live. It covers a close, a crash, a SIGKILL and the next
 * start after a killed run.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ffmpeg from '@ffmpeg-installer/ffmpeg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { pictureArgs, videoCommand } from '../production/compose';
import { FfmpegRunner } from '../production/ffmpegRunner';
import { startTempService } from '../tempService';
import { eventually, serviceForTest } from './support';

/**
 * Linux accepts no single argument longer than this, 32 pages of 4096 bytes, however much room the
 * whole command line has.
 */
const LINUX_ARG_MAX = 131072;
// A run that would go on for ten minutes (its input comes in real time).
const LONG_RUN = ['-loglevel', 'error', '-re', '-f', 'lavfi', '-i', 'anullsrc', '-t', '600', '-f', 'null', '-'];

function scratchDir(name = 'ffmpeg-'): string {
  const dir = mkdtempSync(join(tmpdir(), name));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Signal 0 is not delivered; kill only checks that the process exists and throws if it does not.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * A file not yet written means no runs. filter(Boolean) drops the empty string that an empty file
 * or a final newline leaves, which Number would turn into pid 0.
 */
const pidsIn = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean).map(Number) : []);

describe('a work of a thousand shots', () => {
  // A thousand pictures to open take a while on a busy machine.
  it('composes into one video of all of them, with no argument near the limit', async () => {
    // A folder name with a quote, as a data folder may have.
    const dir = scratchDir("o'clock-");
    const runner = new FfmpegRunner();
    const pictures = [0, 1].map((i) => join(dir, `shot_${i}.png`));
    for (const [i, file] of pictures.entries()) await runner.run(pictureArgs(i, 90, 160, file));
    // Two pictures taken in turn are enough, because it is the number of shots that is being
    // tested and not their content.
    const shots = Array.from({ length: 1000 }, (_, i) => ({ picture: pictures[i % 2], seconds: 0.1 }));
    const output = join(dir, 'video.mp4');
    const command = videoCommand({ shots, width: 180, height: 320, music: null, subtitles: true, output }, dir);
    // No argument may reach 1311 bytes, a hundredth of the limit. A thousand shots listed in one
    // argument would go far past that, so the list has to travel in the command's files, which are
    // written before the run.
    expect(Math.max(...command.args.map((a) => Buffer.byteLength(a)))).toBeLessThan(LINUX_ARG_MAX / 100);
    for (const file of command.files) writeFileSync(file.path, file.text);
    await runner.run(command.args);
    // Given an input but no output, FFmpeg describes the input on stderr and ends with an error,
    // so only the text is used.
    const probe = spawnSync(ffmpeg.path, ['-hide_banner', '-i', output], { encoding: 'utf8' }).stderr;
    expect(probe).toMatch(/Video: h264.*180x320/);
    const [, h, m, s] = /Duration: (\d+):(\d+):([\d.]+)/.exec(probe)!;
    // 1000 shots of 0.1 seconds make 100 seconds; with 0 digits, toBeCloseTo accepts a difference
    // below half a second.
    expect(Number(h) * 3600 + Number(m) * 60 + Number(s)).toBeCloseTo(100, 0);
  }, 120_000);
});

describe('the service ends its FFmpeg runs', () => {
  it('as soon as it begins to close, though a request still holds it open', async () => {
    const service = await serviceForTest();
    void service.app.ffmpeg.run(LONG_RUN).catch(() => {});
    const pidFile = join(service.dataDir, 'ffmpeg.pids');
    await eventually(() => pidsIn(pidFile).length === 1, 5000, 'the run starting');
    const [pid] = pidsIn(pidFile);
    // A body that never ends keeps the close waiting.
    const { hostname, port } = new URL(service.url);
    const open = request({ hostname, port, path: '/api/appSign', method: 'POST', headers: { 'content-type': 'application/json', 'content-length': '100' } });
    open.on('error', () => {});
    open.write('{');
    // Gives the request time to reach the service, so that it is already open when the close
    // begins.
    await new Promise((r) => setTimeout(r, 100));
    const closing = service.app.close();
    // This comes before the request is destroyed, so the run cannot have ended merely because the
    // close was able to complete.
    await eventually(() => !alive(pid), 5000, 'the FFmpeg run ending');
    open.destroy();
    await closing;
  });

  it.each([
    ['an error nobody catches', "setTimeout(() => { throw new Error('an error nobody catches'); }, 500);", null],
    ['a SIGKILL', '', 'SIGKILL'],
  ] as const)('when its process ends, also by %s', async (_case, ending, signal) => {
    const dir = scratchDir();
    const pidFile = join(dir, 'ffmpeg.pids');
    // The runner lives in a Node process of its own, since these endings would otherwise take the
    // test process down. The error is thrown after 500 ms, which leaves the run time to start and
    // write its pid.
    const script = `
      import { FfmpegRunner } from ${JSON.stringify(new URL('../production/ffmpegRunner.ts', import.meta.url).pathname)};
      new FfmpegRunner(${JSON.stringify(pidFile)}).run(${JSON.stringify(LONG_RUN)}).catch(() => {});
      ${ending}
    `;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: 'ignore' });
    const exited = new Promise((r) => child.once('exit', r));
    onTestFinished(() => void child.kill('SIGKILL'));
    await eventually(() => pidsIn(pidFile).length === 1, 10000, 'the run starting');
    const [pid] = pidsIn(pidFile);
    if (signal) child.kill(signal);
    await exited;
    await eventually(() => !alive(pid), 5000, 'the FFmpeg run ending');
  });

  it('at its next start, for the runs of a run that was killed, and leaves other processes alone', async () => {
    const dataDir = scratchDir();
    const orphan = spawn(ffmpeg.path, LONG_RUN, { stdio: 'ignore', detached: true });
    // Its pid is listed in the file too, like a number that the system has since given to another
    // program. Killing by pid alone would end it.
    const other = spawn('sleep', ['60'], { stdio: 'ignore' });
    onTestFinished(() => {
      orphan.kill('SIGKILL');
      other.kill('SIGKILL');
    });
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(join(dataDir, 'ffmpeg.pids'), `${orphan.pid}\n${other.pid}`);
    // Reads the command line from /proc, so this test needs Linux. A failed read counts as not
    // running yet.
    const runsFfmpeg = () => {
      try {
        return readFileSync(`/proc/${orphan.pid}/cmdline`, 'utf8').startsWith(ffmpeg.path);
      } catch {
        return false;
      }
    };
    await eventually(runsFfmpeg, 5000, 'the orphan running');
    const service = await startTempService({ dataDir });
    onTestFinished(() => service.stop());
    // Node sets exitCode for a process that exits by itself and signalCode for one ended by a
    // signal, so either one counts as the end.
    await eventually(() => orphan.exitCode !== null || orphan.signalCode !== null, 5000, 'the orphan ending');
    expect(alive(other.pid!)).toBe(true);
  });
});
