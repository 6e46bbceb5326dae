import type { FfmpegRunner } from './ffmpegRunner';

/**
 * A line of media work driven by a timer: every tick looks for what is due, and runs FFmpeg
 * through the service's runner. The period is the line's waiting time.
 */
export abstract class TimedLine {
  protected stopped = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly seconds: number,
    protected readonly runner: FfmpegRunner,
  ) {}

  protected get periodMs(): number {
    return this.seconds * 1000;
  }

  /** Advances whatever is due now. */
  abstract tick(now?: number): void;

  /** Waits for the line's own work once its runs were stopped. */
  protected abstract settle(): Promise<void>;

  start(): void {
    if (this.timer || this.stopped) return;
    // A quarter of the period, so nothing waits much longer than it should, within 50 ms and 1 s.
    this.timer = setInterval(() => this.tick(), Math.max(50, Math.min(1000, this.periodMs / 4)));
    this.timer.unref();
    this.tick();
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
