/*
 * Runs the storyboard page and the repaint results panel against faked server replies and checks
 * what the user sees and which requests go out. Most page tests start from the same three shots
 * through one helper, which also mounts the hosts that dialogs and sheets need. The tile tests set
 * up their own replies and do without the page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/fakeHttp';
import { ModalHost } from '../../ui_kit/modals';
import { OverlayHost } from '../../ui_kit/OverlayHost';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import { RepaintResultsPanel, showRepaintResultsSheet } from './RepaintResultsPanel';
import { StoryboardPage } from './StoryboardPage';
import { settle, shot, startStoryboardTest, type Route } from './storyboardTesting';

// A fixed screen keeps size checks such as the 92px tag independent of the test environment's
// window.
beforeEach(() => setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 })));
// Unmounts the trees of the finished test; left-over elements would make the single-element
// queries of the next one find two and throw.
afterEach(cleanup);

/**
 * The deleted shot stands in the middle on purpose: stepping from shot 1 must land on shot 3. That
 * leaves two visible pages, each at one end of the pager.
 */
const SHOTS = [
  shot(1, { repaint_type_str: '面部修复', is_select: 1, select_painting_url: 'https://media.test/chosen1.png' }),
  shot(2, { is_delete: 1 }),
  shot(3, { is_queue: 1, is_new: 1, text: '第三个镜头的字幕' }),
];

/**
 * The shots are set before the render, so they are in place when the page loads them. The dialog
 * and the sheet appear in ModalHost, not inside the page.
 */
async function openStoryboard(detailId: string, routes: Record<string, Route> = {}) {
  const test = startStoryboardTest(routes);
  test.setShots(SHOTS);
  await act(async () => {
    render(
      <>
        <StoryboardPage detailId={detailId} />
        <ModalHost />
        <OverlayHost />
      </>,
    );
    // Waiting inside `act` lets the replies arrive and their state changes be drawn before a test
    // looks at the screen.
    await settle();
  });
  return test;
}

/**
 * Left arrow first, then right. The picture tells whether a step is possible: "select" where a
 * neighbour exists, "normal" at an end.
 */
const arrows = () => [screen.getByLabelText('上一个镜头'), screen.getByLabelText('下一个镜头')].map((b) => b.querySelector('img')!.getAttribute('src'));
const label = () => screen.getByTestId('shot-label').textContent;

describe('the storyboard page', () => {
  it('shows the opened shot with its chosen picture, its tag and its state', async () => {
    await openStoryboard('1');
    expect(label()).toBe('分镜1');
    expect(arrows()).toEqual(['assets/pics/pic_arrow_left_normal.png', 'assets/pics/pic_arrow_right_select.png']);
    const tag = screen.getByTestId('repaint-tag');
    expect([tag.textContent, tag.style.width, tag.style.background]).toEqual(['面部修复', '92px', 'rgb(255, 137, 77)']);
    // Two pages for three shots: the deleted one gets none. Shot 1 shows its chosen picture, shot
    // 3 the one it came with.
    expect(screen.getAllByTestId('shot-page').map((p) => p.querySelector('.tv-picture')?.getAttribute('data-address'))).toEqual([
      'https://media.test/chosen1.png',
      'https://media.test/3.png',
    ]);
    expect(screen.queryByTestId('shot-state')).toBeNull();
  });

  it('steps over deleted shots with the arrows and by a swipe', async () => {
    await openStoryboard('1');
    fireEvent.click(screen.getByLabelText('下一个镜头'));
    // The label stays 3 although this is the second visible page.
    expect(label()).toBe('分镜3');
    expect(arrows()).toEqual(['assets/pics/pic_arrow_left_select.png', 'assets/pics/pic_arrow_right_normal.png']);
    expect(screen.getByTestId('shot-state').textContent).toBe('图片生成中');
    expect(screen.getByTestId('new-dot')).toBeTruthy();
    expect(screen.getByTestId('shot-text').textContent).toBe('第三个镜头的字幕');

    const pager = screen.getByTestId('shot-pager');
    // The test DOM does no layout, so `clientWidth` would be 0, and `settledPage` stays on the
    // current page for a width of 0.
    Object.defineProperty(pager, 'clientWidth', { value: 375 });
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 200 });
    // The move is needed: it marks the drag as horizontal (100 across against 5 down), and a drag
    // without that mark is ignored on release.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 205 });
    // Released 120 pixels to the right of the start, beyond the 75 (0.2 of 375) that a page turn
    // takes, so index 1 goes back to 0.
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 220, clientY: 205 });
    expect(label()).toBe('分镜1');
  });

  it('lays the subtitle editor over the page with the shot\'s text, and removes it on "取消"', async () => {
    await openStoryboard('3');
    fireEvent.click(screen.getByText('编辑'));
    const editor = screen.getByTestId('shot-subtitle-editor');
    const field = within(editor).getByLabelText('字幕内容') as HTMLTextAreaElement;
    expect([field.value, field.maxLength]).toEqual(['第三个镜头的字幕', 150]);
    expect(within(editor).getByTestId('subtitle-counter').textContent).toBe('8/150');
    fireEvent.change(field, { target: { value: '改过的' } });
    expect(within(editor).getByTestId('subtitle-counter').textContent).toBe('3/150');
    fireEvent.focus(field);
    expect(screen.getByTestId('keyboard-toolbar')).toBeTruthy();
    fireEvent.click(within(editor).getByText('取消'));
    expect(screen.queryByTestId('shot-subtitle-editor')).toBeNull();
    // Built anew from the shot the next time.
    fireEvent.click(screen.getByText('编辑'));
    // The typed "改过的" is gone, which shows that cancelling left the shot's own text untouched.
    expect((screen.getByLabelText('字幕内容') as HTMLTextAreaElement).value).toBe('第三个镜头的字幕');
  });

  it('starts a face repair from its dialog and opens the shot\'s results', async () => {
    const { requestsTo, events } = await openStoryboard('3', {
      '/api/video/startRepaint': () => envelope({}, 10000, '已开始生成，请稍后查看'),
      '/api/video/worksDetailRepaintList': () => envelope({ list: [] }),
    });
    fireEvent.click(screen.getByText('面部修复'));
    const dialog = screen.getByTestId('repaint-options-dialog');
    expect(within(dialog).getByText('确认面部修复')).toBeTruthy();
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('assets/pics/pic_example.png');
    // Confirming starts a request, and the dialog closes and the sheet opens only after its reply,
    // so the checks wait for it.
    await act(async () => {
      fireEvent.click(within(dialog).getByText('确认'));
      await settle();
    });
    expect(requestsTo('/api/video/startRepaint').map((r) => r.body)).toEqual([{ detail_id: 3, repaint_id: 0, set_type: '1', prompt_zh: '' }]);
    // The order counts here: the shots are loaded first, then the repaint is reported, and an
    // extra event would fail the check as well.
    expect(events).toEqual(['shots', 'repaint']);
    expect(screen.queryByTestId('repaint-options-dialog')).toBeNull();
    expect(screen.getByTestId('repaint-results')).toBeTruthy();
    // One request only, and for the shot the repaint was started on.
    expect(requestsTo('/api/video/worksDetailRepaintList').map((r) => r.body)).toEqual([{ detail_id: 3 }]);
  });

  // Shot 2 is still in the list but marked deleted, and the page treats it as absent.
  it('says so when the opened shot is no longer there', async () => {
    await openStoryboard('2');
    expect(screen.getByText('该镜头已不在列表中')).toBeTruthy();
  });
});

describe('the repaint results tiles', () => {
  it('mark the selected, new, generating and failed results', async () => {
    startStoryboardTest({
      '/api/video/worksDetailRepaintList': () =>
        envelope({
          list: [
            { detail_id: 3, repaint_id: 0, painting_url: 'https://media.test/3.png', painting_url_check: 1, painting_status: 2, is_select: 1, repaint_type_str: '原图' },
            { detail_id: 3, repaint_id: 5, painting_url: '', painting_url_check: 0, painting_status: 1, repaint_type_str: '面部修复' },
            { detail_id: 3, repaint_id: 6, painting_url: '', painting_url_check: 0, painting_status: 3, is_new: 1 },
          ],
        }),
    });
    // The panel is rendered directly, without a sheet around it, so `close` can do nothing.
    await act(async () => {
      render(<RepaintResultsPanel shot={shot(3)} close={() => {}} />);
      await settle();
    });
    const tiles = screen.getAllByTestId('repaint-tile');
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    // The first tile has only its picture. The second has no usable picture and is still
    // generating, so it carries both images; the third failed and is new.
    expect(tiles.map((t) => [...t.querySelectorAll('img')].map((i) => i.getAttribute('alt')))).toEqual([[''], ['生成失败', '生成中'], ['生成失败', '新']]);
    // The third result has no `repaint_type_str`, and its label is empty instead of showing
    // "undefined".
    expect(tiles.map((t) => t.querySelector('.tv-repaint-tile__label')!.textContent)).toEqual(['原图', '面部修复', '']);
    expect(screen.getByTestId('repaint-results-title').textContent).toBe('原图');
  });

  it('ask for their list once the panel is drawn, so that nothing updates the overlay while it draws', async () => {
    startStoryboardTest({ '/api/video/worksDetailRepaintList': () => envelope({ list: [] }) });
    // React reports a state update made while another component renders through `console.error`;
    // the spy collects such messages and keeps them out of the test output.
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await act(async () => {
        render(
          <>
            <ModalHost />
            <OverlayHost />
          </>,
        );
        await settle();
      });
      // The hosts are already mounted and settled, so drawing the panel and starting its request
      // happen in this step.
      await act(async () => {
        showRepaintResultsSheet(shot(3));
        await settle();
      });
      expect(screen.getByTestId('repaint-results')).toBeTruthy();
      // Comparing the messages themselves with an empty list, not just their number, makes a
      // failure show what was reported.
      expect(complaints.mock.calls.map((c) => String(c[0]))).toEqual([]);
    } finally {
      // In `finally`, so that a failed check does not leave `console.error` silenced for later
      // tests.
      complaints.mockRestore();
    }
  });
});
