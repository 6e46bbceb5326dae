/*
 * Plays the article generation page against a streamed answer that each test writes by hand. The
 * setup before each test replaces the shared stream, clipboard, review and list of opened texts,
 * so no test sees what another left behind. openPage renders the page and waits until its request
 * has been sent; only then does the fake stream hold a listener to feed. Pieces, ends and failures
 * go in through that listener, and the results are read from the text area, the toast and the
 * fakes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepareApp } from '../../app/startup';
import { ApiClient, apiClient, setApiClient } from '../../net/apiClient';
import { setStreamClientFactory } from '../../net/eventStream';
import { HttpFailure } from '../../net/httpClient';
import { STREAM_TIMEOUTS, type StreamClient, type StreamListener, type StreamRequest } from '../../net/streamClient';
import { FakeClipboard, FakePreferences, FakeReview } from '../../platform/fakes';
import { freshProcess } from '../../test/appHarness';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { GENERATION_FAILED_MESSAGE } from './articleGeneration';
import { ArticleGenerationPage } from './ArticleGenerationPage';

/** A streamed request the test writes the answer of. */
class FakeStreamClient implements StreamClient {
  readonly timeouts = STREAM_TIMEOUTS;
  /**
   * Entries are kept by reference, so a cancel made later shows up on the entry a test already
   * holds.
   */
  readonly sent: { request: StreamRequest; listener: StreamListener; cancelled: boolean }[] = [];
  post(request: StreamRequest, listener: StreamListener) {
    const entry = { request, listener, cancelled: false };
    this.sent.push(entry);
    // Cancelling only sets a flag. The listener stays callable, which lets a test deliver pieces
    // after the page has closed.
    return { cancel: () => void (entry.cancelled = true) };
  }
  get last() {
    return this.sent[this.sent.length - 1];
  }
}

const ANSWERS = { title: '爆款文案', layout_id: '101', topic: '奶茶', style: '温情' };
/**
 * The JSON that follows the "[DONE]" marker in the stream; its code decides between success and
 * failure.
 */
const result = (code: unknown, message = '') => JSON.stringify({ code, message, data: { length: 4 } });
/**
 * Waits on a real 5 ms timer inside act, so pending promises and the renders they cause are done
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

let stream: FakeStreamClient;
let clipboard: FakeClipboard;
let review: FakeReview;
let opened: string[];

beforeEach(async () => {
  // The clipboard starts with old text, so copying an empty article is visible as a change to ''.
  clipboard = new FakeClipboard('旧的内容');
  review = new FakeReview();
  freshProcess({ preferences: new FakePreferences({ PRIVACY_AGREE_CACHE: 'true' }), clipboard, review });
  await prepareApp();
  setApiClient(new ApiClient());
  apiClient().setCommonHeaders({ Authorization: 'tok-article-1' });
  // After-frame callbacks run at once, so no test has to wait for a frame.
  setAfterFrameScheduler((cb) => cb());
  stream = new FakeStreamClient();
  setStreamClientFactory(() => stream);
  opened = [];
});
afterEach(() => {
  cleanup();
  setStreamClientFactory(null);
});

/**
 * The default effect records the text and resolves at once; a test can pass one that stays pending
 * instead.
 */
async function openPage(answers: Record<string, unknown> = ANSWERS, openTextToVideo = async (text: string) => void opened.push(text)) {
  const view = render(<ArticleGenerationPage answers={answers} effects={{ openTextToVideo }} />);
  await settle();
  return view;
}

const area = () => screen.getByTestId('article-area') as HTMLTextAreaElement;
/**
 * Null when no overlay is shown or the one shown is not a toast.
 */
const toast = () => {
  const shown = overlayContent();
  return shown?.kind === 'toast' ? shown.text : null;
};
/**
 * Looks up the latest request at call time, so it may only be used once the page has sent one.
 */
const piece = (text: string) => act(() => stream.last.listener.onPiece(text));
/**
 * The async act also waits for promise work the click starts, such as the clipboard write.
 */
const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));

describe('ArticleGenerationPage', () => {
  it('sends the answers without the title, with "stream" 1 and the common headers', async () => {
    // A copy is passed so that the title check below can tell whether the page changed its
    // caller's object.
    const answers = { ...ANSWERS };
    await openPage(answers);
    expect(stream.sent).toHaveLength(1);
    const { request } = stream.last;
    expect(new URL(request.url).pathname).toBe('/api/layout/send');
    expect(request.body).toEqual({ layout_id: '101', topic: '奶茶', style: '温情', stream: 1 });
    // toEqual ignores key order, so the order is checked separately: the answers as given, with
    // "stream" last.
    expect(Object.keys(request.body as object)).toEqual(['layout_id', 'topic', 'style', 'stream']);
    expect(request.headers).toMatchObject({ Authorization: 'tok-article-1', 'Content-type': 'application/json' });
    expect(answers.title).toBe('爆款文案');
    expect(screen.getByText('爆款文案')).toBeTruthy();
  });

  it('before the first piece: an empty area, the indicator, no video yet, and an empty copy', async () => {
    await openPage();
    expect(area().value).toBe('');
    expect(screen.getByText('文章生成中...')).toBeTruthy();
    await tap('制作视频');
    expect(toast()).toBe('文章正在生成中');
    await tap('复制');
    expect(clipboard.text).toBe('');
    expect(toast()).toBe('复制成功');
  });

  it('shows each piece as it comes, read-only, then finishes; the edited text goes to video, the generated one is copied', async () => {
    await openPage();
    piece('  秋天的');
    // The end marker is split over two pieces. "[DO" must be held back from the area until "NE]"
    // completes it, and the leading spaces of the first piece are dropped as well.
    piece('第一杯奶茶[DO');
    expect(area().value).toBe('秋天的第一杯奶茶');
    expect(area().readOnly).toBe(true);
    piece('NE]' + result(10000));
    expect(screen.queryByText('文章生成中...')).toBeNull();
    expect(area().readOnly).toBe(false);
    act(() => fireEvent.change(area(), { target: { value: '秋天的第一杯奶茶，改过' } }));
    await tap('制作视频');
    // The first call has already resolved, so a second tap opens the page again.
    await tap('制作视频');
    expect(opened).toEqual(['秋天的第一杯奶茶，改过', '秋天的第一杯奶茶，改过']);
    await tap('复制');
    // The copy ignores the edit made above and takes the text as it was generated.
    expect(clipboard.text).toBe('秋天的第一杯奶茶');
    await settle();
    expect(review.requests).toBe(1);
  });

  it('finishes on the code 200 as well', async () => {
    await openPage();
    piece('文章[DONE]' + result(200));
    await tap('制作视频');
    expect(opened).toEqual(['文章']);
  });

  it('opens one input page for a double tap', async () => {
    let release = () => {};
    // The promise stays pending until release() runs, so the second tap lands while the first
    // opening is still under way. The text is recorded on release, not on the tap.
    await openPage(ANSWERS, (text) => new Promise((r) => (release = () => r(void opened.push(text)))));
    piece('文章[DONE]' + result(10000));
    await tap('制作视频');
    await tap('制作视频');
    await act(async () => release());
    expect(opened).toEqual(['文章']);
  });

  // Each row ends the stream in a different way: a result with a failure code brings its own
  // message, while the other three fall back to the general one. The last row fails before any
  // piece has arrived.
  it.each<[string, (l: StreamListener) => void, string]>([
    ['a failed result code shows its message', (l) => l.onPiece('半篇[DONE]' + result(50000, '文章生成失败，请稍后重试')), '文章生成失败，请稍后重试'],
    ['a body that ends without a result', (l) => (l.onPiece('半篇'), l.onEnd()), GENERATION_FAILED_MESSAGE],
    ['a broken connection', (l) => (l.onPiece('半篇'), l.onBodyFailed(new HttpFailure('connectionError'))), GENERATION_FAILED_MESSAGE],
    ['a request that failed', (l) => l.onRequestFailed(new HttpFailure('badResponse', '500')), GENERATION_FAILED_MESSAGE],
  ])('%s instead of writing for ever, and keeps what arrived', async (_, fail, message) => {
    await openPage();
    act(() => fail(stream.last.listener));
    expect(toast()).toBe(message);
    expect(screen.queryByText('文章生成中...')).toBeNull();
    // The progress strip stays after a failure, because the page counts as unfinished; its
    // indicator gives way to the message.
    expect(screen.getByTestId('article-progress').textContent).toBe(message);
    await tap('制作视频');
    expect(toast()).toBe(message);
    expect(opened).toEqual([]);
    expect(review.requests).toBe(0);
  });

  it('says so when the copy fails', async () => {
    // Replaces the method on this test's clipboard only, as the setup makes a new one each time.
    clipboard.writeText = async () => false;
    await openPage();
    await tap('复制');
    expect(toast()).toBe('复制失败');
  });

  it('stops the request when the page closes; what arrives later has no effect', async () => {
    const view = await openPage();
    piece('开头');
    view.unmount();
    expect(stream.last.cancelled).toBe(true);
    // Calls the listener directly with a complete, successful ending, which on an open page would
    // finish the article. The review count staying at 0 shows it was ignored.
    stream.last.listener.onPiece('后来的[DONE]' + result(10000));
    expect(review.requests).toBe(0);
  });

  it('opens with an empty title when the answers have none, and sends all the same', async () => {
    await openPage({ layout_id: '101', topic: '奶茶' });
    expect(screen.getByTestId('article-generation-page').querySelector('.tv-title-bar__title')!.textContent).toBe('');
    // A missing title adds no key to the body, and the remaining answers go out unchanged.
    expect(stream.last.request.body).toEqual({ layout_id: '101', topic: '奶茶', stream: 1 });
  });
});
