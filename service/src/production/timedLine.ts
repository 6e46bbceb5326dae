import type { FastifyBaseLogger } from 'fastify';
import { reasonOf } from '../storage';
import type { FfmpegRunner } from './ffmpegRunner';
import { Retries } from './retries';

/**
 * A line of media work driven by a timer: every tick looks for what is due, and runs FFmpeg
 * through the service's runner. The period is the line's waiting time. A step that fails (a full
 * disk) stays due and is tried again later; nothing a tick does may end the service.
 */
export abstract class TimedLine {
  protected stopped = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  protected readonly retries: Retries;

  constructor(
    private readonly seconds: number,
    protected readonly runner: FfmpegRunner,
    protected readonly log: FastifyBaseLogger,
    retryMs: number,
  ) {
    this.retries = new Retries(retryMs);
  }

  protected get periodMs(): number {
    return this.seconds * 1000;
  }

  /** Advances whatever is due now. */
  abstract tick(now?: number): void;

  /** Waits for the line's own work once its runs were stopped. */
  protected abstract settle(): Promise<void>;

  /** A tick whose failure is logged, never thrown (a tick's own steps catch theirs). */
  protected safeTick(now?: number): void {
    try {
      this.tick(now);
    } catch (error) {
      this.log.warn({ reason: reasonOf(error) }, 'a tick failed; the next one tries again');
    }
  }

  start(): void {
    if (this.timer || this.stopped) return;
    // A quarter of the period, so nothing waits much longer than it should, within 50 ms and 1 s.
    this.timer = setInterval(() => this.safeTick(), Math.max(50, Math.min(1000, this.periodMs / 4)));
    this.timer.unref();
    this.safeTick();
  }

  /**
   * Starts nothing more and records nothing of what ends from now on: a run stopped by the
   * service's end is no failure of its work.
   */
  halt(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async stop(): Promise<void> {
    this.halt();
    await this.settle();
  }
}
