/*
 * Renders the notice page in a freshly prepared app with fake platform services and checks its two
 * effects: the store review request made after each build, and the hook that holds the system back
 * action while the page is mounted.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popCurrentPage, setNavigator, type Navigator } from '../app/navigation';
import { prepareApp } from '../app/startup';
import { FakePreferences, FakeReview } from '../platform/fakes';
import { freshProcess } from '../test/appHarness';
import { AfterSubmitNoticePage } from './AfterSubmitNoticePage';

afterEach(() => {
  cleanup();
  setNavigator(null);
});

/**
 * Ten real milliseconds let the promises started by an effect finish before the counts are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('the after-submit notice', () => {
  it('asks for the store review at every build, so a prompt that was not there yet is asked once it is, and only once', async () => {
    const review = new FakeReview(false);
    const preferences = new FakePreferences();
    freshProcess({ review, preferences });
    await prepareApp();
    const data = { wait_work_num: 2, pre_finished_second: 61 };
    const view = render(<AfterSubmitNoticePage data={data} />);
    await act(settle);
    expect(review.requests).toBe(0);

    review.available = true;
    // The spread makes a new data object, and two builds follow each other without a pause, so the
    // single request must hold even when the second starts before the first has settled.
    view.rerender(<AfterSubmitNoticePage data={{ ...data }} />);
    view.rerender(<AfterSubmitNoticePage data={{ ...data }} />);
    await act(settle);
    expect(review.requests).toBe(1);
    expect(preferences.data.get('iosAppReview')).toBe('1');

    view.rerender(<AfterSubmitNoticePage data={{ ...data }} />);
    await act(settle);
    expect(review.requests).toBe(1);
  });

  it('stays on screen at the system back action while it is up, and no longer holds it once closed', async () => {
    freshProcess();
    await prepareApp();
    const pop = vi.fn<Navigator['pop']>(async () => {});
    // canPop answers true, so only the page's hook can keep pop from being called.
    setNavigator({ push: async () => {}, pop, canPop: async () => true });
    const view = render(<AfterSubmitNoticePage data={{ wait_work_num: 0, pre_finished_second: 30 }} />);
    await popCurrentPage();
    expect(pop).not.toHaveBeenCalled();
    // Unmounting runs the effect's cleanup, which takes the hook away.
    view.unmount();
    await popCurrentPage();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
