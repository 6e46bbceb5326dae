import { Readable } from 'node:stream';

/** One step of a body: at `at` ms from now, send `chunk`, or end the body (null), or run `action`. */
export type ScheduledStep = { at: number; chunk: Buffer | string | null } | { at: number; action: () => void };

/** A body that goes out on a timetable; destroying it (the reader left) cancels what is still due. */
export function scheduledStream(steps: ScheduledStep[]): Readable {
  const timers: NodeJS.Timeout[] = [];
  const stream = new Readable({
    read() {},
    destroy(error, callback) {
      timers.forEach(clearTimeout);
      callback(error);
    },
  });
  for (const step of steps) {
    timers.push(setTimeout(() => ('action' in step ? step.action() : stream.push(step.chunk)), step.at));
  }
  return stream;
}
