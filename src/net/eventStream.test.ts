/*
 * Checks the streamed request on two levels. First a parser is fed pieces cut by hand, and the
 * callbacks it makes are compared in order. Then postEventStream runs over real HTTP against a
 * temporary service that can be told to fail in set ways. The HTTP tests share one service, so
 * each starts by clearing its faults and installing a client with the token, and ends by resetting
 * the module-wide clients. On both levels the main rule is that a request finishes once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTempService, type TempService } from '../../service/src/tempService';
import { hashToken } from '../../service/src/auth';
import { FAILING_ARTICLE_MARK } from '../../service/src/articleCatalog';
import type { FaultMode } from '../../service/src/testFaults';
import { ApiClient, setApiClient } from './apiClient';
import {
  EventStreamParser,
  EventStreamStatus,
  feedEventStreamLine,
  onEventStreamEnd,
  postEventStream,
  setStreamClientFactory,
  type EventStreamResult,
} from './eventStream';
import { createStreamClient, STREAM_TIMEOUTS } from './streamClient';
import type { HttpTimeouts } from './httpClient';

/**
 * One recorded callback: its name, then its arguments in the order the parser passes them. All
 * three kinds go into one list, so the order between them is checked too.
 */
type Call = ['message', string] | ['done', unknown, boolean] | ['finish', EventStreamResult, boolean, boolean];

function recordingParser() {
  const calls: Call[] = [];
  const parser = new EventStreamParser(
    (text) => calls.push(['message', text]),
    (data, streamed) => calls.push(['done', data, streamed]),
    (result, ok, streamed) => calls.push(['finish', result, ok, streamed]),
  );
  return { parser, calls };
}

/**
 * The result as it follows the marker. The code keeps its type, so tail('10000') holds a text and
 * tail(10000) a number. Done receives only the data, finish the whole decoded object, hence
 * JSON.parse(tail(...)) in the expectations.
 */
const tail = (code: unknown, data: unknown = { n: 1 }) => JSON.stringify({ code, message: '', data });

describe('EventStreamParser', () => {
  // Each row gives the pieces and the exact callbacks. With '文章[DO' and 'NE]', the ending '[DO'
  // could begin the marker, so only '文章' goes out. The next piece completes '[DONE]' with no
  // article before it, which is why an empty message is expected.
  it.each<[string, string[], Call[]]>([
    [
      'an article, the marker and a successful result',
      ['Hello ', 'world[DONE]', tail(10000)],
      [['message', 'Hello '], ['message', 'world'], ['done', { n: 1 }, true], ['finish', JSON.parse(tail(10000)), true, true]],
    ],
    ['the code 200 as success', ['a[DONE]', tail(200)], [['message', 'a'], ['done', { n: 1 }, true], ['finish', JSON.parse(tail(200)), true, true]]],
    ['the code "10000" as a text as failure', ['a[DONE]', tail('10000')], [['message', 'a'], ['finish', JSON.parse(tail('10000')), false, true]]],
    ['another code as failure, without done', ['a[DONE]', tail(50000)], [['message', 'a'], ['finish', JSON.parse(tail(50000)), false, true]]],
    ['leading white space of the article dropped', ['\n\n  词', '语'], [['message', '词'], ['message', '语']]],
    ['a later piece keeps its leading white space', ['第一段', '\n\n 第二段'], [['message', '第一段'], ['message', '\n\n 第二段']]],
    ['a first piece of white space only, and the next stripped too', ['\u3000\u0085 \t', '\n 词 '], [['message', ''], ['message', '词 ']]],
    [
      'the marker split over two pieces, kept out of the article',
      ['文章[DO', 'NE]', tail(10000)],
      [['message', '文章'], ['message', ''], ['done', { n: 1 }, true], ['finish', JSON.parse(tail(10000)), true, true]],
    ],
    ['a piece that looked like the start of the marker, handed on with the next', ['价格[', '10]元'], [['message', '价格'], ['message', '[10]元']]],
    [
      'the marker and the start of the result in one piece',
      ['完[DONE]{"code":10000,', '"message":"","data":{"n":1}}'],
      [['message', '完'], ['done', { n: 1 }, true], ['finish', JSON.parse(tail(10000)), true, true]],
    ],
    [
      'a result split after an inner closing brace: waited for, not a failure',
      ['a[DONE]', '{"code":10000,"message":"","data":{"n":1}', '}'],
      [['message', 'a'], ['done', { n: 1 }, true], ['finish', JSON.parse(tail(10000)), true, true]],
    ],
    ['pieces after the result ignored', ['a[DONE]' + tail(10000), 'more', '[DONE]'], [['message', 'a'], ['done', { n: 1 }, true], ['finish', JSON.parse(tail(10000)), true, true]]],
  ])('%s', (_, pieces, expected) => {
    const { parser, calls } = recordingParser();
    // The end of the body is not signalled here, so a finish must come from the pieces alone. Rows
    // with article text only expect none.
    for (const piece of pieces) feedEventStreamLine(parser, piece);
    expect(calls).toEqual(expected);
  });

  // These outcomes need the end signal. A result followed by a line break does not end in "}", so
  // feeding leaves it waiting, and only the end trims it and reads it.
  it.each<[string, string[], Call[]]>([
    ['no marker: the held text handed on, then failure', ['文章[DO'], [['message', '文章'], ['message', '[DO'], ['finish', {}, false, true]]],
    ['a result that never completed', ['a[DONE]', '{"code":10000'], [['message', 'a'], ['finish', {}, false, true]]],
    ['a result followed by a line break, read at the end', ['a[DONE]', tail(10000) + '\n'], [['message', 'a'], ['done', { n: 1 }, true], ['finish', JSON.parse(tail(10000)), true, true]]],
  ])('the body ends with %s', (_, pieces, expected) => {
    const { parser, calls } = recordingParser();
    for (const piece of pieces) feedEventStreamLine(parser, piece);
    onEventStreamEnd(parser);
    // The second end must add nothing: the parser is settled by then, and a repeated finish would
    // show up as an extra entry in calls.
    onEventStreamEnd(parser);
    expect(calls).toEqual(expected);
  });

  // Done runs before the parser is marked as settled, so when it throws, the finish is still free
  // to report the failure, with {} in place of the decoded result.
  it('reports a done callback that fails as a failed finish', () => {
    const finishes: unknown[] = [];
    const parser = new EventStreamParser(
      () => {},
      () => {
        throw new Error('page gone');
      },
      (...args) => finishes.push(args),
    );
    feedEventStreamLine(parser, 'a[DONE]' + tail(10000));
    expect(finishes).toEqual([[{}, false, true]]);
  });
});

describe('postEventStream over HTTP', () => {
  const TOKEN = 'stream-token-1';
  let service: TempService;

  beforeAll(async () => {
    service = await startTempService({ testFaults: true, articleStreamMs: 300 });
    // The service's table holds the hash, while the client sends the token itself in the
    // Authorization header.
    service.app.db.prepare('INSERT INTO users (tourist_id, token_hash) VALUES (?, ?)').run('stream-device', hashToken(TOKEN));
  });
  afterAll(() => service.stop());
  beforeEach(async () => {
    await fetch(`${service.url}/__test/faults`, { method: 'DELETE' });
    const client = new ApiClient();
    // postEventStream takes its headers from the shared client at the moment of the call, so
    // replacing that client changes what the next request sends.
    client.setCommonHeaders({ Authorization: TOKEN });
    setApiClient(client);
  });
  afterEach(() => {
    setApiClient(null);
    // null brings back the default stream client. Without this, the 150 ms receive limit of one
    // row below would carry over to later tests.
    setStreamClientFactory(null);
  });

  const fault = (mode: FaultMode, ms = 1000) =>
    fetch(`${service.url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/layout/send', mode, ms }) });

  const answers = { layout_id: '101', topic: '秋天的第一杯奶茶', style: '温情', length: '短篇', stream: 1 };

  /** Runs one request to its finish; `onFirstMessage` may act on the handle. */
  async function run(body: Record<string, unknown> = answers, options: { timeouts?: HttpTimeouts; onFirstMessage?: (cancel: () => void) => void } = {}) {
    // This has to come before the request, because postEventStream asks the factory for its client
    // when it is called.
    if (options.timeouts) setStreamClientFactory(() => createStreamClient(options.timeouts));
    const messages: string[] = [];
    const done: unknown[] = [];
    const finishes: [EventStreamResult, boolean, boolean][] = [];
    // Does nothing until the handle has arrived. onFirstMessage gets the value held at the first
    // message, so cancelling works only if the handle came before that.
    let cancel = () => {};
    // Waits for the first finish. A request that never finishes leaves this pending until the test
    // runner's own limit.
    await new Promise<void>((resolve) => {
      void postEventStream(
        `${service.url}/api/layout/send`,
        body,
        (text) => {
          // push answers the new length, so 1 means the first message, even an empty one.
          if (messages.push(text) === 1) options.onFirstMessage?.(cancel);
        },
        (data) => done.push(data),
        (...args) => {
          finishes.push(args);
          resolve();
        },
      ).then((handle) => (cancel = () => handle.cancel()));
    });
    // Anything that would still arrive after the finish.
    await new Promise((r) => setTimeout(r, 100));
    return { article: messages.join(''), messages, done, finishes };
  }

  it('streams the article in pieces, then gives the result once, with the common headers sent', async () => {
    const { article, messages, done, finishes } = await run();
    expect(messages.length).toBeGreaterThan(1);
    expect(article).toContain('秋天的第一杯奶茶');
    expect(article).not.toContain('[DONE]');
    // The length covers all messages joined, so a lost or doubled character would break the match.
    // The id went out as the text '101' and comes back as a number.
    expect(done).toEqual([{ layout_id: 101, length: article.length }]);
    expect(finishes).toEqual([[{ code: 10000, message: '', data: done[0] }, true, true]]);
  });

  it('uses ten-minute time-outs by default', () => {
    // Ten minutes is 10 * 60 * 1000 ms for each phase; the default limits of ordinary requests are
    // 30 and 60 seconds.
    expect(STREAM_TIMEOUTS).toEqual({ connectMs: 600000, sendMs: 600000, receiveMs: 600000 });
  });

  it('answers a request without the token with the signed-out result', async () => {
    setApiClient(new ApiClient());
    const { article, done, finishes } = await run();
    expect(article).toBe('');
    expect(done).toEqual([]);
    // The parser hands on a decoded failure only after a marker, so this answer comes as a stream
    // with an empty article, and streamed is true.
    expect(finishes).toEqual([[{ code: 40100, message: '请先登录' }, false, true]]);
  });

  it('reports a failed result code without calling done', async () => {
    // The article has begun by the time the failure code arrives, so text was shown although the
    // request fails.
    const { article, done, finishes } = await run({ ...answers, topic: `奶茶${FAILING_ARTICLE_MARK}` });
    expect(article.length).toBeGreaterThan(0);
    expect(done).toEqual([]);
    expect(finishes).toEqual([[{ code: 50000, message: '文章生成失败，请稍后重试' }, false, true]]);
  });

  // The last two columns tell the failures apart. A body that ends too early gives {} and true, a
  // body that breaks gives cannel and true, and a request that fails before its answer gives {}
  // and false. In the time-out rows only the limit under test is shorter than the delay: 200
  // against 1500 ms, and 150 against 3000 ms.
  it.each<[string, FaultMode, number, HttpTimeouts | undefined, EventStreamResult, boolean]>([
    ['a body that ends without the marker', 'shortBody', 0, undefined, {}, true],
    ['a connection dropped in the middle of the body', 'breakBody', 0, undefined, EventStreamStatus.cannel, true],
    ['a connection dropped before the answer', 'drop', 0, undefined, {}, false],
    ['a failed status', 'status500', 0, undefined, {}, false],
    ['headers later than the connect time-out', 'slowHeaders', 1500, { connectMs: 200, sendMs: 200, receiveMs: 5000 }, {}, false],
    ['a body silent for longer than the receive time-out', 'slowBody', 3000, { connectMs: 5000, sendMs: 5000, receiveMs: 150 }, EventStreamStatus.cannel, true],
  ])('reports %s as a failure, once', async (_, mode, ms, timeouts, result, streamed) => {
    await fault(mode, ms);
    const { done, finishes } = await run(answers, { timeouts });
    expect(done).toEqual([]);
    expect(finishes).toEqual([[result, false, streamed]]);
  });

  it('keeps article text that arrived before the body broke off', async () => {
    // A run without a fault gives the full text to compare with, so this relies on equal answers
    // producing the same article twice.
    const whole = (await run()).article;
    await fault('shortBody');
    const { article } = await run();
    expect(article.length).toBeGreaterThan(0);
    expect(article.length).toBeLessThan(whole.length);
    // A true prefix shows that the text before the break was neither changed nor reordered.
    expect(whole.startsWith(article)).toBe(true);
  });

  it('stops when cancelled', async () => {
    const { messages, done, finishes } = await run(answers, { onFirstMessage: (cancel) => cancel() });
    // An upper bound instead of an exact number, since the network decides how the text is cut
    // into pieces.
    expect(messages.length).toBeLessThan(4);
    expect(done).toEqual([]);
    // Cancelling after the first message ends like a body that could not be read: cannel, with
    // streamed true.
    expect(finishes).toEqual([[EventStreamStatus.cannel, false, true]]);
  });
});
