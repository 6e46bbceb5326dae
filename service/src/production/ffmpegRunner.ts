import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import ffmpeg from '@ffmpeg-installer/ffmpeg';

// Every FFmpeg run of the service goes through one runner, so that none outlives it: closing the
// runner stops its runs, and an exit of the process, however it comes, stops them too. A SIGKILL
// cannot be caught: on Linux each child is started through util-linux's setpriv, which asks the
// kernel to kill it when the service dies and then becomes FFmpeg itself. Where setpriv is
// missing, the runner keeps the ids of its children in a file, and the next start ends those a
// killed run left behind.

const SETPRIV = '/usr/bin/setpriv';

// Node cannot call prctl itself; setpriv sets the parent-death signal and execs FFmpeg in place.
let tiedStart: boolean | undefined;
function commandLine(args: string[]): [string, string[]] {
  tiedStart ??= process.platform === 'linux' && spawnSync(SETPRIV, ['--pdeathsig', 'SIGKILL', '--', 'true']).status === 0;
  return tiedStart ? [SETPRIV, ['--pdeathsig', 'SIGKILL', '--', ffmpeg.path, ...args]] : [ffmpeg.path, args];
}

const everyChild = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of everyChild) child.kill('SIGKILL');
});

export interface RunOptions {
  /** Stops the run after this long. */
  timeoutMs?: number;
  /** Stops the run when aborted; the run then rejects with the signal's reason. */
  signal?: AbortSignal;
}

export class FfmpegRunner {
  private readonly running = new Set<ChildProcess>();
  private closed = false;

  /** `pidFile` holds the ids of the running children. */
  constructor(private readonly pidFile?: string) {}

  /** Runs the FFmpeg binary that npm installed; answers the end of its error output, rejects on a non-zero exit. */
  run(args: string[], { timeoutMs, signal }: RunOptions = {}): Promise<string> {
    if (this.closed) return Promise.reject(new Error('the runner is closed'));
    if (signal?.aborted) return Promise.reject(signal.reason);
    return new Promise((resolve, reject) => {
      const child = spawn(...commandLine(args), { stdio: ['ignore', 'ignore', 'pipe'] });
      this.track(child);
      const abort = () => child.kill('SIGKILL');
      signal?.addEventListener('abort', abort, { once: true });
      let output = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-8000);
      });
      const timer = timeoutMs ? setTimeout(() => child.kill('SIGKILL'), timeoutMs) : null;
      const settle = () => {
        if (timer) clearTimeout(timer);
        signal?.removeEventListener('abort', abort);
        this.untrack(child);
      };
      child.on('error', (error) => {
        settle();
        reject(error);
      });
      child.on('close', (code, killedBy) => {
        settle();
        if (signal?.aborted) reject(signal.reason);
        else if (code === 0) resolve(output);
        else reject(new Error(`ffmpeg ended with ${killedBy ?? code}: ${output.trim().slice(-4000)}`));
      });
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Stops every run and refuses new ones (the service is closing). */
  close(): void {
    this.closed = true;
    for (const child of this.running) child.kill('SIGKILL');
  }

  /** Ends the children that a killed run of the service left running (their ids are in `pidFile`). */
  static endOrphans(pidFile: string): void {
    let pids: number[];
    try {
      pids = readFileSync(pidFile, 'utf8').split('\n').filter(Boolean).map(Number);
    } catch {
      return;
    }
    for (const pid of pids) {
      // Only a process that still runs our FFmpeg: the id may belong to another one by now.
      let command = '';
      try {
        command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0];
      } catch {
        continue;
      }
      if (command === ffmpeg.path) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Gone meanwhile.
        }
      }
    }
    rmSync(pidFile, { force: true });
  }

  private track(child: ChildProcess): void {
    this.running.add(child);
    everyChild.add(child);
    this.writePids();
  }

  private untrack(child: ChildProcess): void {
    this.running.delete(child);
    everyChild.delete(child);
    this.writePids();
  }

  private writePids(): void {
    if (!this.pidFile) return;
    const pids = [...this.running].map((c) => c.pid).filter((pid) => pid !== undefined);
    try {
      writeFileSync(this.pidFile, pids.join('\n'));
    } catch {
      // The data folder went (a test's service is being removed): there is nothing to protect.
    }
  }
}
