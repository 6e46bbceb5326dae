/*
 * Checks the body that a repaint request carries and the order of effects once its answer is in.
 * The start tests run startShotRepaint against a fake route and write each callback into a list,
 * so one comparison shows which callbacks ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '../../test/fakeHttp';
import { overlayContent } from '../../ui_kit/overlay';
import { repaintModeLook, repaintStartBody, startShotRepaint } from './repaintOptions';
import { heldAnswer, loadingText, settle, shot, startStoryboardTest, toastText, transportFailure, type Route } from './storyboardTesting';

describe('what a repaint sends', () => {
  // The face repair drops the description the shot already has, and a mode that is not known is
  // treated like "repaint".
  it.each([
    ['repaintFace', { prompt_zh: '旧的描述' }, { detail_id: 4, repaint_id: 7, set_type: '1', prompt_zh: '' }, '面部修复'],
    ['repaint', { prompt_zh: '街道,雨夜' }, { detail_id: 4, repaint_id: 7, set_type: '2', prompt_zh: '街道,雨夜' }, '场景精修'],
    ['anything', {}, { detail_id: 4, repaint_id: 7, set_type: '2', prompt_zh: '' }, '场景精修'],
  ])('mode "%s" of a shot with %o sends %o', (mode, extra, body, word) => {
    const sent = repaintStartBody(shot(4, { repaint_id: 7, ...extra }), mode);
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(sent)).toEqual(['detail_id', 'repaint_id', 'set_type', 'prompt_zh']);
    expect(repaintModeLook(mode).word).toBe(word);
  });
});

describe('starting a repaint', () => {
  function start(route: Route) {
    const test = startStoryboardTest({ '/api/video/startRepaint': route });
    const steps: string[] = [];
    const done = startShotRepaint(shot(4), 'repaintFace', {
      // Notes the events seen so far, which proves that both were posted before the confirm action
      // ran.
      confirm: () => steps.push(`confirm after ${test.events.join('+')}`),
      cancel: () => steps.push('cancel'),
      closeDialog: () => steps.push('close'),
    });
    return { ...test, steps, done };
  }

  it('posts both events, shows the message, closes the dialog, then runs the confirm action', async () => {
    // Holding the answer back keeps the request open long enough to read the loading text.
    const held = heldAnswer(envelope({ repaint_id: 12 }, 10000, '已开始生成'));
    const { steps, done } = start(held.route);
    expect(loadingText()).toBe('生成中');
    held.release();
    await done;
    expect(steps).toEqual(['close', 'confirm after shots+repaint']);
    expect(toastText()).toBe('已开始生成');
  });

  it('shows a refusal and runs the cancel action', async () => {
    const { steps, done, events } = start(() => envelope(null, 40000, '该镜头有图片正在生成中，请稍后再试'));
    await done;
    expect([steps, events, toastText()]).toEqual([['cancel'], [], '该镜头有图片正在生成中，请稍后再试']);
  });

  it('leaves the dialog open after a transport failure', async () => {
    const { steps, done, events } = start(transportFailure);
    await done;
    await settle();
    // The empty first list means that neither action ran and the dialog was not told to close.
    expect([steps, events, toastText()]).toEqual([[], [], 'No internet connection']);
    // The loading text is gone by now, and the overlay that is left is the error toast.
    expect(overlayContent()?.kind).toBe('toast');
  });
});
