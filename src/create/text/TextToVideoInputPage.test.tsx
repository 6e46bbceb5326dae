/*
 * Drives the article input page against a fake HTTP layer, clipboard and navigator, so a test can
 * see which request leaves, what text arrives and whether a page is pushed. The requests, the push
 * mock and the clipboard are shared variables that `beforeEach` replaces, which keeps one test's
 * calls out of the next one's assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig, resetAppConfig } from '../../app/appConfig';
import { findController, resetControllers } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { setNavigator, type Navigator } from '../../app/navigation';
import { VideoKind } from '../../models/enums';
import { resetPlatform, setPlatform } from '../../platform';
import { FakeClipboard } from '../../platform/fakes';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { clearOverlay } from '../../ui_kit/overlay';
import { TextToVideoInputPage } from './TextToVideoInputPage';
import { fetchPagesFirst } from '../../test/pages';

fetchPagesFirst('narrationEditor');

/**
 * Every non-empty list holds a single entry marked as default, so the ids the settings end up with
 * can only come from these entries.
 */
const config = {
  styles: [{ style_id: 2, style_name: '国风', is_default: 1 }],
  sizes: [{ size_id: 1, size: '9:16', width: 36, height: 64, is_default: 1 }],
  commentators: [{ commentator_id: 11, commentator_name: '温柔女声', voice_speed: '1.0', is_default: 1 }],
  bgt: [],
};
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

let requests: ReturnType<typeof installFakeHttp>['requests'];
let push: ReturnType<typeof vi.fn<Navigator['push']>>;
let clipboard: FakeClipboard;
beforeEach(() => {
  resetPlatform();
  clipboard = new FakeClipboard();
  setPlatform({ clipboard });
  resetAppConfig();
  resetControllers();
  clearOverlay();
  // Every request gets this same config, whatever its path, so the path has to be asserted
  // separately.
  ({ requests } = installFakeHttp(() => envelope(config)));
  push = vi.fn<Navigator['push']>(async () => {});
  setNavigator({ push, pop: async () => {}, popToRoot: async () => {}, canPop: async () => true });
});
afterEach(cleanup);

describe('TextToVideoInputPage', () => {
  it('loads the options as kind 0 and keeps their defaults for the novel video', async () => {
    render(<TextToVideoInputPage initialText="一段开头" />);
    await settle();
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([['/api/video/config', { video_type_id: 0 }]]);
    const settings = getAppConfig().creationSettings;
    // The config carries the id as the number 2, while the settings hand it back as the string
    // "2".
    expect(settings.getSelectedStyleId(VideoKind.textToImage)).toBe('2');
    expect(settings.getSelectedSizeId(VideoKind.textToImage)).toBe('1');
    expect(screen.getByTestId('size-chip').textContent).toBe('9:16');
    expect((screen.getByTestId('article-field') as HTMLTextAreaElement).value).toBe('一段开头');
    expect(screen.getByTestId('article-counter').textContent).toBe('4/3000');
  });

  it('pastes after the text, counts it, and goes on to the narration editor', async () => {
    render(<TextToVideoInputPage />);
    await settle();
    // The emoji takes two UTF-16 units and the two characters one each, so the counter reads 4;
    // counting code points would give 3.
    clipboard.text = '😀表情';
    // The async `act` lets the promise-based paste finish before the counter is read.
    await act(async () => fireEvent.click(screen.getByText('粘贴')));
    expect(screen.getByTestId('article-counter').textContent).toBe('4/3000');
    act(() => fireEvent.click(screen.getByText('下一步')));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('leaves no size picker open behind it', async () => {
    const { unmount } = render(<TextToVideoInputPage />);
    await settle();
    act(() => fireEvent.click(screen.getByTestId('size-chip')));
    expect(screen.getByTestId('size-dropdown')).toBeTruthy();
    // Unmounting runs the page's effect cleanup, which is what clears the app-wide flag.
    unmount();
    expect(findController(AppDataController).sizePickerOpen).toBe(false);
  });
});
