import { FfmpegRunner } from './compose';

/**
 * A line of media work driven by a timer: every tick looks for what is due, and the FFmpeg
 * runs it starts are stopped with the line. The period is the line's waiting time.
 */
export abstract class TimedLine {
  protected readonly runner = new FfmpegRunner();
  protected stopped = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly seconds: number) {}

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

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.runner.close();
    await this.settle();
  }
}
