// The transport of the one streamed answer: a POST whose body is read as UTF-8 text in the
// pieces in which it arrives, not as lines or events.
import { HttpFailure, type FailureKind, type HttpTimeouts } from './httpClient';

/** Ten minutes each: the service may write for a long time. */
export const STREAM_TIMEOUTS: HttpTimeouts = { connectMs: 600000, sendMs: 600000, receiveMs: 600000 };

export interface StreamRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** What happens to one streamed request; exactly one of the three endings runs. */
export interface StreamListener {
  /** A decoded piece of the body; never empty. */
  onPiece(text: string): void;
  /** The body ended normally. */
  onEnd(): void;
  /** The request failed before a body arrived (no connection, time-out, bad status, cancelled). */
  onRequestFailed(failure: HttpFailure): void;
  /** Reading the body failed (malformed UTF-8, broken connection, time-out, cancelled). */
  onBodyFailed(failure: HttpFailure): void;
}

/** Stops the running request; its listener hears the failure that stopping causes. */
export interface StreamHandle {
  cancel(): void;
}

export interface StreamClient {
  readonly timeouts: HttpTimeouts;
  post(request: StreamRequest, listener: StreamListener): StreamHandle;
}

const connectionFailure = (e: unknown): HttpFailure =>
  new HttpFailure('connectionError', e instanceof Error ? e.message : String(e));

/**
 * A client for streamed answers. The receive time-out is the longest silence between two
 * pieces, so a service that keeps writing is never cut off while one that stalls is.
 */
export function createStreamClient(timeouts: HttpTimeouts = STREAM_TIMEOUTS, fetchImpl: typeof fetch = (...a) => fetch(...a)): StreamClient {
  return {
    timeouts,
    post(request, listener) {
      const abort = new AbortController();
      let cancelled = false;
      let timedOut: FailureKind | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (kind: FailureKind, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = kind;
          abort.abort();
        }, ms);
      };
      const failure = (e: unknown, fallback: (e: unknown) => HttpFailure): HttpFailure => {
        if (e instanceof HttpFailure) return e;
        if (timedOut) return new HttpFailure(timedOut);
        if (cancelled) return new HttpFailure('cancel');
        return fallback(e);
      };

      const run = async () => {
        arm('connectTimeout', timeouts.connectMs);
        let response: Response;
        try {
          response = await fetchImpl(request.url, {
            method: 'POST',
            headers: request.headers,
            body: JSON.stringify(request.body),
            signal: abort.signal,
          });
        } catch (e) {
          clearTimeout(timer);
          listener.onRequestFailed(failure(e, connectionFailure));
          return;
        }
        if (response.status < 200 || response.status > 299 || !response.body) {
          clearTimeout(timer);
          void response.body?.cancel().catch(() => {});
          listener.onRequestFailed(new HttpFailure('badResponse', String(response.status)));
          return;
        }
        const reader = response.body.getReader();
        const decoder = new TextDecoder('utf-8', { fatal: true });
        try {
          for (;;) {
            arm('receiveTimeout', timeouts.receiveMs);
            const { done, value } = await reader.read();
            if (done) break;
            const text = decoder.decode(value, { stream: true });
            if (text) listener.onPiece(text);
          }
          // A sequence cut off at the very end is malformed too.
          const rest = decoder.decode();
          if (rest) listener.onPiece(rest);
        } catch (e) {
          clearTimeout(timer);
          void reader.cancel().catch(() => {});
          listener.onBodyFailed(failure(e, (err) => (err instanceof TypeError && /decode|encod/i.test(err.message) ? new HttpFailure('unknown', err.message) : connectionFailure(err))));
          return;
        }
        clearTimeout(timer);
        listener.onEnd();
      };
      void run();
      return {
        cancel() {
          cancelled = true;
          abort.abort();
        },
      };
    },
  };
}
