/*
 * Renders the finished-video page with its modal and overlay hosts and checks where taps lead.
 * Navigation goes to a mock, and the pages pushed there are recognised by their component, so the
 * tests compare page names without drawing the pages.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNavigator, type Navigator } from '../../app/navigation';
import { loadPage, type RouteName } from '../../app/routes';
import { settle, startAccountTestApp } from '../../test/accountApp';
import { fetchPagesFirst } from '../../test/pages';
import { ModalHost } from '../../ui_kit/modals';
import { OverlayHost } from '../../ui_kit/OverlayHost';
import { overlayContent } from '../../ui_kit/overlay';
import { FinishedVideoPage } from './FinishedVideoPage';

fetchPagesFirst('worksDetail', 'videoPlayer');

afterEach(() => {
  cleanup();
  setNavigator(null);
});

const WORK = { work_id: 9, type: 1, status: 2, video_url: 'http://media.test/9.mp4', video_cover_url: '', video_width: 720, video_height: 1280 };

/** The finished page of `work`, signed in; answers the names of the pages it opens. */
async function openFinished(work: Record<string, unknown>) {
  // Signed in before rendering, since the page opens its targets through openPageIfLoggedIn.
  await startAccountTestApp({}, { stored: { token: 'stored-token-9', userInfo: '{"user_id":9}' } });
  const push = vi.fn<Navigator['push']>(async () => {});
  setNavigator({ push, pop: async () => {}, canPop: async () => true });
  render(
    <>
      <FinishedVideoPage work={work} />
      <ModalHost />
      <OverlayHost />
    </>,
  );
  const names: RouteName[] = ['worksDetail', 'videoPlayer'];
  // The loaded components keep the order of the names, so an index in one array fits the other.
  const pages = await Promise.all(names.map((n) => loadPage(n)));
  // Reads the calls when invoked, so it is called after the taps. Each push got a function that
  // makes an element; its type is looked up among the loaded pages, and an unknown one gives index
  // -1 and so "another page".
  return () => push.mock.calls.map(([make]) => names[pages.indexOf(make().type as never)] ?? 'another page');
}

describe('the finished-video page', () => {
  // A playable work must open the player and leave no toast text; the other two rows must open
  // nothing.
  it.each<[string, Record<string, unknown>, string[], string | undefined]>([
    ['plays a work that has its video', WORK, ['videoPlayer'], undefined],
    ['says "视频链接为空" for an empty "video_url"', { ...WORK, video_url: '' }, [], '视频链接为空'],
    ['says "视频链接为空" for a work without "video_url"', { ...WORK, video_url: undefined }, [], '视频链接为空'],
  ])('%s on a tap of the cover', async (_, work, opened, toast) => {
    const openedPages = await openFinished(work);
    await act(async () => {
      fireEvent.click(screen.getByTestId('finished-cover'));
      await settle();
    });
    expect({ opened: openedPages(), toast: overlayContent()?.text }).toEqual({ opened, toast });
  });

  // Also checks that the dialog is gone once the shot list has been opened.
  it('opens the shot list from "去修改视频" of the quality question', async () => {
    const openedPages = await openFinished(WORK);
    await act(async () => {
      fireEvent.click(screen.getByText('保存到手机'));
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByText('去修改视频'));
      await settle();
    });
    expect(openedPages()).toEqual(['worksDetail']);
    expect(screen.queryByTestId('quality-dialog')).toBeNull();
  });
});
