/*
 * Drives the picker dialog through its DOM, with a fake HTTP layer answering the picture list.
 * openPicker renders the dialog and waits until the start-up request has settled, so each test
 * begins with a filled grid, an empty one or a toast. The tests read the choice from aria-pressed
 * and watch the close spy and the recorded requests. Between them they cover both sources of
 * pictures, a given list and a work id, and the order in which confirming closes and reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { freshProcess } from '../../test/appHarness';
import { HttpFailure, type HttpAnswer } from '../../net/httpClient';
import { StoryboardShot } from '../../models/models';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { CoverPickerDialog } from './CoverPickerDialog';
import type { CoverPickerOptions } from './coverPicker';

afterEach(cleanup);

/**
 * The raw service shape. shot() runs it through the same fromJson as the loader, so loaded
 * pictures can be compared with shot(id) by value.
 */
const entry = (id: number) => ({ detail_id: id, text: `第${id}句`, painting_url: `https://media.example/p${id}.png`, painting_status: 2, repaint_id: 0, is_select: 0 });
const shot = (id: number) => StoryboardShot.fromJson(entry(id));

/**
 * The fake HTTP goes in before the render because the controller sends its request as it starts.
 * By default it answers with three pictures.
 */
async function openPicker(options: CoverPickerOptions, answer: () => HttpAnswer | Promise<HttpAnswer> = () => envelope({ list: [entry(1), entry(2), entry(3)] })) {
  freshProcess();
  setAfterFrameScheduler((cb) => cb());
  const http = installFakeHttp(answer);
  const close = vi.fn();
  const view = await act(async () => render(<CoverPickerDialog options={options} close={close} />));
  await act(async () => {
    // Lets the promise chain of request, answer and model update run out inside act, so the grid
    // has been redrawn before a test looks at it.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
  return { http, close, view };
}

const cells = () => screen.queryAllByTestId('cover-picture');
const chosen = () => cells().map((c) => c.getAttribute('aria-pressed') === 'true');

describe('the cover picker', () => {
  it("opened for a work asks once for its pictures and shows them with none chosen; a rebuild asks nothing more", async () => {
    const { http, view, close } = await openPicker({ workId: 12 });
    expect(http.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([['/api/video/worksDetailImageCover', { work_id: 12 }]]);
    expect(chosen()).toEqual([false, false, false]);
    // The options are a new object here, yet the controller made at the first render is kept, so
    // its start does not run again.
    view.rerender(<CoverPickerDialog options={{ workId: 12 }} close={close} />);
    expect(http.requests).toHaveLength(1);
  });

  it('opened from the editor shows its list with its picture chosen, asking nothing', async () => {
    const { http } = await openPicker({ initialList: [shot(1), shot(2)], currentPicture: shot(2) });
    expect(http.requests).toHaveLength(0);
    expect(chosen()).toEqual([false, true]);
    expect(screen.getAllByAltText('已选择')).toHaveLength(1);
  });

  it('shows two pictures of the same "detail_id" both as chosen', async () => {
    await openPicker({ initialList: [shot(1), shot(2), shot(1)], currentPicture: shot(1) });
    expect(chosen()).toEqual([true, false, true]);
  });

  it('a tap chooses; "确认选择" closes first, then hands over the choice and the list', async () => {
    const order: string[] = [];
    const onSelected = vi.fn(() => order.push('selected'));
    const { close } = await openPicker({ workId: 12, onSelected });
    close.mockImplementation(() => order.push('closed'));
    fireEvent.click(cells()[2]);
    // The second tap lands on the chosen picture, and choose returns early: a tap never toggles
    // the choice off.
    fireEvent.click(cells()[2]);
    expect(chosen()).toEqual([false, false, true]);
    fireEvent.click(screen.getByText('确认选择'));
    expect(order).toEqual(['closed', 'selected']);
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ detail_id: 3 }), [shot(1), shot(2), shot(3)]);
  });

  it('confirming without a choice only closes', async () => {
    const onSelected = vi.fn();
    const { close } = await openPicker({ workId: 12, onSelected });
    fireEvent.click(screen.getByText('确认选择'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport failure', () => Promise.reject(new HttpFailure('connectionError')), { icon: 'error', text: 'No internet connection' }],
    ['a refusal', () => envelope(null, 40400, '作品不存在'), { icon: null, text: '作品不存在' }],
  ])('tells %s without a mask and leaves the grid empty', async (_, answer, shown) => {
    await openPicker({ workId: 12 }, answer as () => Promise<HttpAnswer>);
    expect(cells()).toHaveLength(0);
    expect(overlayContent()).toMatchObject({ kind: 'toast', mask: false, ...shown });
  });

  it('asks nothing without a work and without a list', async () => {
    // An empty list counts as no list, so the controller turns to loading, which stops before any
    // request because the work id is undefined.
    const { http } = await openPicker({ initialList: [] });
    expect(http.requests).toHaveLength(0);
    expect(cells()).toHaveLength(0);
  });
});
