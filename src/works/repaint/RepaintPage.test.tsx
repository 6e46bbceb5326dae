/*
 * Runs the repaint page with its modals and overlays over faked service answers and a fake
 * navigator. Requests are recorded, so a case can follow the keywords from the chips into the
 * scene sheet, through the word check, back into the chips and on into the repaint request. The
 * screen is pinned to one size before each case, since the layout reads it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNavigator } from '../../app/navigation';
import type { HttpRequest } from '../../net/httpClient';
import { envelope } from '../../test/fakeHttp';
import { ModalHost } from '../../ui_kit/modals';
import { OverlayHost } from '../../ui_kit/OverlayHost';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import { settle, shot, startStoryboardTest } from '../storyboard/storyboardTesting';
import { RepaintPage } from './RepaintPage';

beforeEach(() => setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 })));
afterEach(() => {
  cleanup();
  setNavigator(null);
});

/**
 * The body's texts field is itself a JSON string holding an array, so it is parsed here and the
 * text of its first entry returned.
 */
const checkedText = (request: HttpRequest) => (JSON.parse((request.body as { texts: string }).texts) as { text: string }[])[0].text;

async function openRepaintPage() {
  const test = startStoryboardTest({
    '/api/video/sceneRefinement': () => envelope({ person: ['男孩'], scene: ['校园'] }),
    '/api/video/checkSensitiveWords': (request) => {
      // The fake flags a text just when it contains 赌博, so one route serves both the refused and
      // the accepted confirmation.
      const flagged = checkedText(request).includes('赌博');
      return envelope([{ is_sensitive: flagged, words: flagged ? ['赌博'] : [] }]);
    },
    '/api/video/startRepaint': () => envelope({}, 10000, '已开始生成，请稍后查看'),
  });
  const target = shot(4, { text: '男孩走进校园' });
  test.setShots([target]);
  const trail = { pops: 0, started: 0 };
  // A pop is only counted and the page stays mounted, which lets a case look at the chips after
  // leaving.
  setNavigator({ push: async () => {}, pop: async () => void trail.pops++, canPop: async () => true });
  await act(async () => {
    render(
      <>
        <RepaintPage shot={target} onRepaintStarted={() => trail.started++} />
        <ModalHost />
        <OverlayHost />
      </>,
    );
    await settle();
  });
  // A chip's text ends in its icon, so 男孩× is read as 男孩. The add chip counts as part of the list.
  const chips = () => screen.getAllByTestId(/^(keyword-chip|add-chip)$/).map((c) => c.textContent!.replace(/[×+]$/, ''));
  return { ...test, target, trail, chips };
}

const tap = async (element: Element) => {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
};

describe('the repaint page', () => {
  it('rewrites the keywords in the scene sheet, marks a flagged word, and starts a scene refinement with them', async () => {
    const { chips, requestsTo, target, trail } = await openRepaintPage();
    expect(chips()).toEqual(['男孩', '校园', '增加新的描述']);
    await tap(screen.getByLabelText('删除男孩'));
    expect(chips()).toEqual(['校园', '增加新的描述']);

    await tap(screen.getByTestId('add-chip'));
    const sheet = screen.getByTestId('scene-description-sheet');
    // Removing 男孩 emptied the person text, and an empty box shows its input field, so just the
    // scene box is in marked form.
    const marked = within(sheet).getAllByTestId('description-marked');
    expect(marked.map((m) => m.textContent)).toEqual(['校园']);
    const person = within(sheet).getByLabelText('人物描述') as HTMLTextAreaElement;
    expect([person.maxLength, person.placeholder.startsWith('请填入您的描述关键')]).toEqual([99, true]);
    fireEvent.change(person, { target: { value: '赌博的男人' } });
    expect(within(sheet).getByText('5/100')).toBeTruthy();
    fireEvent.blur(person);

    await tap(within(sheet).getByText('确认使用'));
    expect(screen.getByTestId('sensitive-count-message').textContent).toBe('有1处内容建议修改');
    await tap(screen.getByText('去修改'));
    const red = within(sheet).getAllByTestId('description-marked')[0].querySelector('.tv-sensitive-text__word');
    expect(red?.textContent).toBe('赌博');

    // The blurred box shows marked text, so it has to be tapped to bring the field back before the
    // text can change.
    await tap(within(sheet).getAllByTestId('description-marked')[0]);
    fireEvent.change(within(sheet).getByLabelText('人物描述'), { target: { value: '男人，雨伞' } });
    await tap(within(sheet).getByText('确认使用'));
    expect(screen.queryByTestId('scene-description-sheet')).toBeNull();
    expect(chips()).toEqual(['男人', '雨伞', '校园', '增加新的描述']);
    // Both texts are checked on each confirmation, person first, so two confirmations make four
    // requests, with 校园 sent again unchanged.
    expect(requestsTo('/api/video/checkSensitiveWords').map(checkedText)).toEqual(['赌博的男人', '校园', '男人，雨伞', '校园']);

    await tap(screen.getByText('提交修改'));
    // The full-width comma split the person text into two chips. The chips are joined with plain
    // commas, leaving out the add chip.
    expect(target.prompt_zh).toBe('男人,雨伞,校园');
    const dialog = screen.getByTestId('repaint-options-dialog');
    expect(within(dialog).getByText('确认场景精修')).toBeTruthy();
    await tap(within(dialog).getByText('确认'));
    expect(requestsTo('/api/video/startRepaint').map((r) => r.body)).toEqual([{ detail_id: 4, repaint_id: 0, set_type: '2', prompt_zh: '男人,雨伞,校园' }]);
    expect(trail).toEqual({ pops: 1, started: 1 });
  });

  it('empties the chips when its back arrow closes it', async () => {
    const { chips, trail } = await openRepaintPage();
    expect(chips()).toHaveLength(3);
    await tap(screen.getByTestId('title-bar-leading'));
    expect(trail.pops).toBe(1);
    expect(screen.queryAllByTestId(/^(keyword-chip|add-chip)$/)).toHaveLength(0);
  });
});
