import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Node takes one waiting connection per turn of its event loop, so a turn that answers hundreds
// of requests leaves a crowd's new connections in the kernel's queue for seconds, while the
// clients already connected are served at once. Requests are therefore let through a few per
// turn, in the order they came: the number grows while turns stay short and shrinks when one is
// long, so turns stay near their target and new connections are taken all the while. A request
// that has waited too long in the line is answered "busy" at once.

interface Waiting {
  since: number;
  go: () => void;
  busy: () => void;
}

export interface LineOptions {
  /** The length of a turn the line aims at. */
  turnMs: number;
  /** A request that has waited longer is answered "busy". */
  maxWaitMs: number;
  onError?: (error: unknown) => void;
}

/** A busy answer costs a fraction of a request let through. */
const BUSY_SHARE = 8;

/** The line of requests that wait for a turn; `turn` lets through the requests of one turn. */
export class RequestLine {
  private readonly waiting: Waiting[] = [];
  private head = 0;
  /** How many requests a turn lets through. */
  perTurn = 8;

  constructor(private readonly options: LineOptions) {}

  get length(): number {
    return this.waiting.length - this.head;
  }

  enter(since: number, go: () => void, busy: () => void): void {
    this.waiting.push({ since, go, busy });
  }

  /** Lets the next requests through, `lastTurnMs` being how long the turn before took. */
  turn(now: number, lastTurnMs: number): void {
    this.perTurn = lastTurnMs > this.options.turnMs ? Math.max(1, Math.floor(this.perTurn * 0.75)) : Math.min(512, this.perTurn + 1);
    let budget = this.perTurn * BUSY_SHARE;
    while (budget > 0 && this.head < this.waiting.length) {
      const next = this.waiting[this.head++];
      const late = now - next.since > this.options.maxWaitMs;
      budget -= late ? 1 : BUSY_SHARE;
      // One request's failure must not stop the line for the others.
      try {
        if (late) next.busy();
        else next.go();
      } catch (error) {
        this.options.onError?.(error);
      }
    }
    // What went through is let go of, so the line holds no answered request.
    if (this.head === this.waiting.length) {
      this.waiting.length = 0;
      this.head = 0;
    } else if (this.head > 1024) {
      this.waiting.splice(0, this.head);
      this.head = 0;
    }
  }
}

/** Puts every request in the line before anything else is done for it. */
export function registerRequestLine(app: FastifyInstance, options: LineOptions, answerBusy: (reply: FastifyReply) => void): void {
  const line = new RequestLine({ ...options, onError: (error) => app.log.error(error) });
  let lastTurn = 0;
  let turning = false;
  const turn = () => {
    const now = performance.now();
    line.turn(now, now - lastTurn);
    lastTurn = now;
    // The next turn's requests go in the next turn of the loop, after its poll for connections.
    if (line.length > 0) setImmediate(turn);
    else turning = false;
  };
  app.addHook('onRequest', (_request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    line.enter(performance.now(), done, () => answerBusy(reply));
    if (turning) return;
    turning = true;
    lastTurn = performance.now();
    setImmediate(turn);
  });
}
