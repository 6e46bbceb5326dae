import { describe, expect, it } from 'vitest';
import { createStreamClient, type StreamListener } from './streamClient';
import type { HttpFailure } from './httpClient';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => new Uint8Array(values);

/** A service that answers 200 with a body arriving in exactly these reads. */
const answering = (reads: Uint8Array[]): typeof fetch => async () =>
  new Response(
    new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = reads.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    }),
  );

/** Posts once; answers the decoded pieces and how the body ended. */
function read(reads: Uint8Array[]): Promise<{ text: string; ending: string }> {
  return new Promise((resolve) => {
    const pieces: string[] = [];
    const end = (ending: string) => resolve({ text: pieces.join(''), ending });
    const listener: StreamListener = {
      onPiece: (text) => pieces.push(text),
      onEnd: () => end('end'),
      onRequestFailed: (f: HttpFailure) => end(`request failed: ${f.kind}`),
      onBodyFailed: (f: HttpFailure) => end(`body failed: ${f.kind}`),
    };
    createStreamClient(undefined, answering(reads)).post({ url: 'http://stream.test/send', headers: {}, body: {} }, listener);
  });
}

const zhong = utf8('中'); // E4 B8 AD

describe('the streamed body', () => {
  it.each<[string, Uint8Array[], { text: string; ending: string }]>([
    ['a character whose bytes come in two reads', [utf8('秋天'), zhong.slice(0, 2), bytes(zhong[2], ...utf8('的奶茶'))], { text: '秋天中的奶茶', ending: 'end' }],
    ['a character split over three reads', [zhong.slice(0, 1), zhong.slice(1, 2), zhong.slice(2)], { text: '中', ending: 'end' }],
    ['bytes that are not UTF-8', [utf8('开头'), bytes(0xff, 0xfe), utf8('后面')], { text: '开头', ending: 'body failed: unknown' }],
    ['a character cut off at the very end', [utf8('开头'), zhong.slice(0, 2)], { text: '开头', ending: 'body failed: unknown' }],
  ])('decodes %s as text, or fails the body', async (_, reads, expected) => {
    expect(await read(reads)).toEqual(expected);
  });
});
