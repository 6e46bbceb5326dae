/*
 * Checks the sensitive-word requests and the work submission against a fake HTTP layer, from the
 * call down to the toast on the overlay. A test installs an answer function, calls the request
 * function, then compares its result with what was sent and shown. A null result stands for a
 * failure that a toast explains, so a successful call has to give something else: a count, or an
 * object that may be empty. The overlay is shared between tests, which is why it is cleared before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '../../net/httpClient';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { freshProcess } from '../../test/appHarness';
import { VideoKind } from '../../models/enums';
import { holdOverlayFrames } from '../../test/overlayFrames';
import { clearOverlay } from '../../ui_kit/overlay';
import { ArticleParagraph } from './paragraphs';
import { MISMATCHED_ANSWER_MESSAGE, checkParagraphsSensitiveWords, checkTitleAndParagraphsSensitiveWords } from './sensitiveWords';
import { submitWork } from './submission';
import { submitByKind } from './submitByKind';

const paragraphs = (...texts: string[]) => texts.map((t) => ArticleParagraph.withText(t));
let shown: () => string | null;

beforeEach(() => {
  freshProcess();
  ({ shown } = holdOverlayFrames());
  clearOverlay();
});

describe('the sensitive-word checks', () => {
  it('send "texts" as a JSON text and mark the answer by position', async () => {
    // The answers do not repeat the texts, so position alone ties the second one to the second
    // paragraph; one flag out of two gives the count 1.
    const { requests } = installFakeHttp(() => envelope([{ is_sensitive: false, words: [] }, { is_sensitive: true, words: ['赌博'] }]));
    const list = paragraphs('你好', '赌博');
    expect(await checkParagraphsSensitiveWords(list)).toBe(1);
    // The list travels as a string inside the body; a real array would fail here even with the
    // right words in it.
    expect(typeof (requests[0].body as { texts: unknown }).texts).toBe('string');
    expect(list[1].sensitiveWords).toEqual(['赌博']);
    expect(shown()).toBeNull();
  });

  // In the last row the code is a string while the success code is the number 10000, so a loose
  // comparison would accept the envelope and miss the service's own message.
  it.each([
    ['a refusal shows its message', () => envelope(null, 40000, '检测服务繁忙'), 'toast: 检测服务繁忙'],
    ['an answer of another length is a failed check', () => envelope([{ is_sensitive: true }]), `toast: ${MISMATCHED_ANSWER_MESSAGE}`],
    ['a transport failure shows its message', () => { throw new HttpFailure('connectTimeout'); }, 'toast: Connecting timed out'],
    ['"10000" as a text is a refusal', () => ({ status: 200, body: { code: '10000', data: [], message: '失败' } }), 'toast: 失败'],
  ])('%s and answers no count', async (_name, answer, toast) => {
    installFakeHttp(answer);
    const list = paragraphs('a', 'b');
    expect(await checkParagraphsSensitiveWords(list)).toBeNull();
    // In the second row one flagged answer comes back for two texts; a mark left on the first
    // paragraph by a half-applied answer would show up here.
    expect(list.some((p) => p.isSensitive)).toBe(false);
    expect(shown()).toBe(toast);
  });

  it('count a flagged title alone as one, whether or not "is_title" comes back', async () => {
    // The title's answer comes first and the paragraphs' follow, so the flag at index 0 belongs to
    // the title and the total is 1 + 0.
    installFakeHttp(() => envelope([{ is_sensitive: true, words: ['枪支'] }, { is_sensitive: false }]));
    const title = ArticleParagraph.withText('枪支');
    expect(await checkTitleAndParagraphsSensitiveWords(title, paragraphs('正文'))).toBe(1);
    expect(title.sensitiveWords).toEqual(['枪支']);
  });
});

describe('the submission', () => {
  it('answers the accepted work\'s "data", or an empty one when the service sent none', async () => {
    // The submit path gets an accepted body with no "data" key at all; the empty object keeps that
    // apart from the null of a failed submission.
    installFakeHttp((_req, path) => (path === '/api/video/worksSubmit' ? { status: 200, body: { code: 10000, message: '' } } : envelope(null)));
    expect(await submitWork(VideoKind.textToImage, paragraphs('一'), '')).toEqual({});
    installFakeHttp(() => envelope({ wait_work_num: 3, pre_finished_second: 90 }));
    expect(await submitWork(VideoKind.textToImage, paragraphs('一'), '')).toEqual({ wait_work_num: 3, pre_finished_second: 90 });
    expect(shown()).toBeNull();
  });

  it.each([
    ['a refusal', () => envelope(null, 40100, '请先登录'), 'toast: 请先登录'],
    ['a transport failure', () => { throw new HttpFailure('connectionError'); }, 'toast: No internet connection'],
  ])('answers nothing on %s and shows why', async (_name, answer, toast) => {
    installFakeHttp(answer);
    expect(await submitWork(VideoKind.textToImage, paragraphs('一'), '')).toBeNull();
    expect(shown()).toBe(toast);
  });

  it.each([
    [VideoKind.montage, '/api/video/mixedVideoSubmit'],
    [VideoKind.textToImage, '/api/video/worksSubmit'],
  ])('hands a work of kind %s to its own endpoint', async (kind, path) => {
    const { requests } = installFakeHttp(() => envelope({ work_id: 1 }));
    expect(await submitByKind(kind, paragraphs('一'), '', '题')).toEqual({ work_id: 1 });
    // Comparing the whole list also proves that a single request went out.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([path]);
  });
});
