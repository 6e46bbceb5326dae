/*
 * Checks how the stream client decodes a body split at awkward places and how it then ends. A
 * scripted fetch plays fixed reads, and post runs one request through it, gathering pieces until
 * one of the three endings resolves its promise. No network is used, and a request that reported
 * no ending would leave the test waiting.
 */
import { describe, expect, it } from 'vitest';
import { createStreamClient } from './streamClient';

/** A fetch whose answer's body arrives in exactly these reads. */
const answering = (reads: number[][]): typeof fetch => async () =>
  new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const bytes of reads) controller.enqueue(new Uint8Array(bytes));
        controller.close();
      },
    }),
  );

/** The pieces a streamed request hears, and how it ended. */
function post(reads: number[][]): Promise<{ pieces: string[]; ending: string }> {
  const client = createStreamClient({ connectMs: 5000, sendMs: 5000, receiveMs: 5000 }, answering(reads));
  const pieces: string[] = [];
  return new Promise((resolve) => {
    client.post(
      { url: 'http://stand-in/stream', headers: {}, body: {} },
      {
        onPiece: (text) => pieces.push(text),
        onEnd: () => resolve({ pieces, ending: 'end' }),
        onRequestFailed: (f) => resolve({ pieces, ending: `request ${f.kind}` }),
        onBodyFailed: (f) => resolve({ pieces, ending: `body ${f.kind}` }),
      },
    );
  });
}

const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('the streamed body', () => {
  it('decodes a character whose bytes arrive in two reads', async () => {
    const bytes = utf8('秋天'); // three bytes each
    // The first read holds two of the three bytes of 秋 and yields no piece; the second completes
    // it and opens 天, which the third finishes.
    const { pieces, ending } = await post([bytes.slice(0, 2), bytes.slice(2, 4), bytes.slice(4)]);
    expect(pieces.join('')).toBe('秋天');
    expect(pieces.every((p) => !p.includes('\uFFFD'))).toBe(true);
    expect(ending).toBe('end');
  });

  it.each([
    ['a byte that is not UTF-8', [[...utf8('秋'), 0xff, ...utf8('天')]]],
    ['a character cut off at the end', [[...utf8('秋'), ...utf8('天').slice(0, 2)]]],
  ])('reads %s as a broken body', async (_name, reads) => {
    const { pieces, ending } = await post(reads);
    expect(pieces.join('')).not.toContain('\uFFFD');
    // The 0xff fails during a read, but the cut-off character fails only at the decoder's final
    // flush, after 秋 was delivered.
    expect(ending).toBe('body unknown');
  });
});
