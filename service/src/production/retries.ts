// A step that failed (most often on a full disk) waits before its next try, twice as long after
// each failure, and after a few tries it is given up.

export const MAX_TRIES = 5;

export class Retries {
  private readonly failures = new Map<number, { count: number; nextMs: number }>();

  /** `firstWaitMs`: the wait after the first failure. */
  constructor(private readonly firstWaitMs: number) {}

  /** Whether the step of `id` may be tried now. */
  due(id: number, now: number): boolean {
    const failure = this.failures.get(id);
    return !failure || now >= failure.nextMs;
  }

  /** Records a failure of the step of `id`; answers true once it has used up its tries. */
  failed(id: number, now: number): boolean {
    const count = (this.failures.get(id)?.count ?? 0) + 1;
    this.failures.set(id, { count, nextMs: now + this.firstWaitMs * 2 ** Math.min(count - 1, 10) });
    return count >= MAX_TRIES;
  }

  clear(id: number): void {
    this.failures.delete(id);
  }
}
