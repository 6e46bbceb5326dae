/*
 * Tests the subtitle editor's controller with a fake clipboard and fake check and save routes.
 * openEditor builds one for a shot of 80 characters and counts the saved and cancelled callbacks.
 * The submit tests follow the text through the check and then the save, and show that a failure at
 * either step leaves the editor open.
 */
import { describe, expect, it } from 'vitest';
import { setDebugSink } from '../../app/logger';
import { FakeClipboard } from '../../platform/fakes';
import { envelope } from '../../test/fakeHttp';
import { sensitiveWordsMessage, ShotSubtitleController } from './shotSubtitle';
import { shot, startStoryboardTest, toastText, transportFailure, type Route } from './storyboardTesting';

describe('sensitiveWordsMessage', () => {
  it('names the flagged words as a list', () => {
    expect(sensitiveWordsMessage(['甲', '乙'])).toBe('当前内容包含敏感词[甲, 乙]');
  });
});

describe('the shot subtitle editor', () => {
  // An answer that passes: it is a list, and no entry in it carries flagged words.
  const noWords: Route = () => envelope([{ is_sensitive: false }]);

  function openEditor(routes: Record<string, Route>, text = 'a'.repeat(80), clipboard = new FakeClipboard()) {
    const test = startStoryboardTest(routes, { clipboard });
    const calls = { saved: 0, cancelled: 0 };
    const editor = new ShotSubtitleController(shot(9, { text }), () => calls.saved++, () => calls.cancelled++);
    return { ...test, editor, calls };
  }

  it('pastes at the end and keeps the first 150 units of the joined text', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is taken out again at the end of the test.
    setDebugSink((line) => lines.push(line));
    const { editor } = openEditor({}, 'a'.repeat(80), new FakeClipboard('b'.repeat(100)));
    await editor.pasteIntoShotText();
    // 80 and 100 units make 180; the limit of 150 leaves room for 70 of the pasted ones.
    expect(editor.text).toBe('a'.repeat(80) + 'b'.repeat(70));
    // The log line carries the whole clipboard text, not the part that was kept.
    expect(lines).toContain(`复制的内容是：${'b'.repeat(100)}`);
    setDebugSink(null);
  });

  it('saves a text the check passed: the check first, then "/api/video/setText", then the event and the callback', async () => {
    const { editor, calls, requestsTo, events } = openEditor({
      '/api/video/checkSensitiveWords': noWords,
      '/api/video/setText': () => envelope({}, 10000, '修改成功'),
    });
    // An empty text is a valid one: it goes through the check and is saved like any other.
    editor.clearShotText();
    await editor.submitShotText();
    // "texts" is a string holding JSON, not an array.
    expect(requestsTo('/api/video/checkSensitiveWords').map((r) => r.body)).toEqual([{ texts: '[{"text":"","is_sensitive":false,"description":""}]' }]);
    expect(requestsTo('/api/video/setText').map((r) => r.body)).toEqual([{ detail_id: 9, text: '' }]);
    expect(events).toEqual(['shots']);
    expect(toastText()).toBe('修改成功');
    expect(calls).toEqual({ saved: 1, cancelled: 0 });
  });

  // In the first row the second entry has words but no "is_sensitive" flag, and its word is listed
  // all the same. In the third the answer is a success whose data is not a list, which must not
  // count as a pass.
  it.each([
    ['flagged words', () => envelope([{ is_sensitive: true, words: ['甲'] }, { words: ['乙'] }]), '当前内容包含敏感词[甲, 乙]'],
    ['a refused check', () => envelope(null, 40000, '检测服务繁忙'), '检测服务繁忙'],
    ['an answer without its list', () => envelope({}), '敏感词检测失败，请重试'],
    ['a transport failure', transportFailure, 'No internet connection'],
  ] as [string, Route, string][])('keeps the editor open with the text after %s and saves nothing', async (_, check, message) => {
    const { editor, calls, requestsTo, events } = openEditor({ '/api/video/checkSensitiveWords': check });
    editor.changeText('我的新字幕');
    await editor.submitShotText();
    expect(toastText()).toBe(message);
    expect(requestsTo('/api/video/setText')).toHaveLength(0);
    // The typed text has to survive, so that the user can correct it and submit again.
    expect([editor.text, calls.saved, events]).toEqual(['我的新字幕', 0, []]);
  });

  it('tells a refused save and stays open', async () => {
    const { editor, calls, events } = openEditor({
      '/api/video/checkSensitiveWords': noWords,
      '/api/video/setText': () => envelope(null, 40000, '字幕内容不能超过150个字'),
    });
    // Here the check passes, so the refusal comes from the save itself.
    await editor.submitShotText();
    expect([toastText(), calls.saved, events.length]).toEqual(['字幕内容不能超过150个字', 0, 0]);
  });

  it('sends one check and one save for two quick taps on "提交"', async () => {
    const { editor, requestsTo } = openEditor({ '/api/video/checkSensitiveWords': noWords, '/api/video/setText': () => envelope({}) });
    // The first call sets its guard before it first waits, so the second one, started in the same
    // turn, returns at once.
    await Promise.all([editor.submitShotText(), editor.submitShotText()]);
    expect([requestsTo('/api/video/checkSensitiveWords').length, requestsTo('/api/video/setText').length]).toEqual([1, 1]);
  });
});
