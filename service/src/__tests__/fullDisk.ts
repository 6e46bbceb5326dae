import { writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { DiskLayer } from '../app';
import type { Db } from '../db';
import type { FfmpegRunner } from '../production/ffmpegRunner';

/** What a full disk refuses: everything, or only the files FFmpeg writes (the database still has room). */
export type Fullness = 'all' | 'files';

const fullError = () => new Database.SqliteError('database or disk is full', 'SQLITE_FULL');

/**
 * A disk that a test fills and empties. Full, it fails as a small tmpfs did when it was filled:
 * SQLite refuses every write with SQLITE_FULL and goes on reading; FFmpeg leaves an empty file
 * where its picture was to be and ends with success, and ends a video with "No space left on
 * device" after leaving it empty.
 */
export class FullDisk implements DiskLayer {
  private fullness: Fullness | null = null;
  /** How many writes were refused so far. */
  refused = 0;
  /** Called before each FFmpeg run, with its arguments. */
  onRun: (args: string[]) => void = () => {};

  fill(what: Fullness = 'all'): void {
    this.fullness = what;
  }

  empty(): void {
    this.fullness = null;
  }

  database(db: Db): Db {
    const refuse = () => {
      if (this.fullness !== 'all') return;
      this.refused++;
      throw fullError();
    };
    const statement = (real: Database.Statement): Database.Statement => {
      const proxy: Database.Statement = new Proxy(real, {
        get(target, key) {
          if (key === 'run') return (...args: unknown[]) => (refuse(), target.run(...args));
          const value = Reflect.get(target, key, target);
          if (typeof value !== 'function') return value;
          // pluck(), raw() and their kind answer the statement itself.
          return (...args: unknown[]) => {
            const result = value.apply(target, args);
            return result === target ? proxy : result;
          };
        },
      });
      return proxy;
    };
    return new Proxy(db, {
      get(target, key) {
        if (key === 'prepare') return (source: string) => statement(target.prepare(source));
        if (key === 'exec') return (source: string) => (refuse(), target.exec(source));
        const value = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }

  runner(runner: FfmpegRunner): FfmpegRunner {
    return new Proxy(runner, {
      get: (target, key) => {
        if (key !== 'run') {
          const value = Reflect.get(target, key, target);
          return typeof value === 'function' ? value.bind(target) : value;
        }
        return async (args: string[], options?: Parameters<FfmpegRunner['run']>[1]) => {
          this.onRun(args);
          const output = args.at(-1)!;
          if (!this.fullness || output === '-' || target.isClosed || options?.signal?.aborted) return target.run(args, options);
          this.refused++;
          writeFileSync(output, '');
          if (/\.(png|jpg)$/.test(output)) return '';
          throw new Error(`ffmpeg ended with 1: Could not write header for output file #0: No space left on device`);
        };
      },
    });
  }
}
