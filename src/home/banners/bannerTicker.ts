// The banner carousel's change by itself: a new page every 4 seconds while the home page is the
// page on top.

export const BANNER_PERIOD_MS = 4000;
export const BANNER_CHANGE_MS = 800;

export class BannerTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts starts and stops; a tick whose check comes back after a stop does nothing. */
  private generation = 0;

  constructor(
    private readonly advance: () => void,
    private readonly homeIsOnTop: () => boolean | Promise<boolean>,
    private readonly periodMs = BANNER_PERIOD_MS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** (Re)starts the count: the next change comes a full period from now. */
  start(): void {
    this.stop();
    const generation = this.generation;
    this.timer = setInterval(() => void this.tick(generation), this.periodMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.generation++;
  }

  private async tick(generation: number): Promise<void> {
    let onTop = false;
    try {
      onTop = await this.homeIsOnTop();
    } catch {
      onTop = false;
    }
    if (generation === this.generation && onTop) this.advance();
  }
}
