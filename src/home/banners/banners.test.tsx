/*
 * Checks what surrounds the banner track: how a short list of banners is repeated into pages,
 * where a tap leads, and when the carousel moves on by itself. Taps are judged by what reaches the
 * outside: pages pushed on a fake navigator, login sheets among the open modals, and addresses
 * opened outside the app. These records are made new before each test. The ticker tests run on
 * fake timers, while the tap tests need real ones to let promises finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { freshProcess } from '../../test/appHarness';
import { setNavigator } from '../../app/navigation';
import { AppGlobals } from '../../app/appGlobals';
import type { SessionStore } from '../../store/sessionStore';
import { HomeBannerItem } from '../../models/models';
import { FakeExternalUrl } from '../../platform/fakes';
import { openModals, presentModal } from '../../ui_kit/modals';
import { overlayContent } from '../../ui_kit/overlay';
import { onBannerTap, openLiveRoom } from './bannerActions';
import { BannerTicker, BANNER_PERIOD_MS } from './bannerTicker';
import { bannerPages, homeIsOnTop } from './HomeBannerCarousel';
import { fetchPagesFirst } from '../../test/pages';

// The type 1 test looks for the pushed page straight after the tap, without waiting, so the page
// has to be fetched beforehand.
fetchPagesFirst('officialAccountQr');

/**
 * Holds the functions that build the pages; nothing is rendered until a test calls one.
 */
let pushed: (() => ReactElement)[];
let external: FakeExternalUrl;
let canPop = false;
/**
 * Waits one real timer turn, by which the promises of an external launch have run. It would hang
 * under fake timers, so the ticker tests do not use it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sheets = () => openModals().filter((m) => m.options.name === 'login');

beforeEach(() => {
  // Addresses containing "unopenable" are refused, which gives the failure test its case.
  external = new FakeExternalUrl((url) => !url.includes('unopenable'));
  freshProcess({ externalUrl: external });
  pushed = [];
  canPop = false;
  // canPop is read at the time of the call, so a test can put a page over home by changing the
  // variable.
  setNavigator({ push: async (page) => void pushed.push(page), pop: async () => {}, canPop: async () => canPop });
});
afterEach(() => {
  cleanup();
  setNavigator(null);
  // Done here rather than in the tests, so that one failing half-way does not leave its fake
  // timers to the next.
  vi.useRealTimers();
});

describe('the carousel pages', () => {
  // Short lists are repeated in whole rounds until there are at least four pages. Whole rounds
  // matter at the seam: three banners cut off at four pages would put banner a next to itself.
  it.each([
    [1, ['a', 'a', 'a', 'a']],
    [2, ['a', 'b', 'a', 'b']],
    [3, ['a', 'b', 'c', 'a', 'b', 'c']],
    [5, ['a', 'b', 'c', 'd', 'e']],
  ])('with %i banners, page p shows banner p mod n', (n, pages) => {
    expect(bannerPages(['a', 'b', 'c', 'd', 'e'].slice(0, n))).toEqual(pages);
  });
});

describe('a banner tap', () => {
  const banner = (json: Record<string, unknown>) => HomeBannerItem.fromJson(json);
  const signIn = () => (AppGlobals.session = { token: 'token-1' } as SessionStore);

  it('of type 1 opens the official-account page behind the login gate, with its picture and code', async () => {
    const account = banner({ type: 1, url_thumb: 'http://m/card.png', qr_code: 'http://m/qr.png' });
    onBannerTap(account);
    // Signed out, the tap brings up one login sheet and no page. The same banner is tapped again
    // once a session is there.
    expect([pushed.length, sheets().length]).toEqual([0, 1]);
    signIn();
    onBannerTap(account);
    expect(pushed).toHaveLength(1);
    render(pushed[0]());
    expect(screen.getByTestId('official-account-qr-page')).toBeTruthy();
    expect(screen.getByText('点击保存公众号二维码')).toBeTruthy();
  });

  it.each([
    ['type 1 without a code', { type: 1, url_thumb: 'http://m/card.png', qr_code: '' }],
    ['type 1 without a picture', { type: 1, qr_code: 'http://m/qr.png' }],
    ['type 2', { type: 2, url_thumb: 'http://m/card.png', qr_code: 'http://m/qr.png', douyin_url: 'https://live/x' }],
    ['type 3 without a live address', { type: 3, douyin_url: '' }],
    ['no type', { douyin_url: 'https://live/x' }],
  ])('%s does nothing', async (_, json) => {
    // Signed in first, so that a page opened by mistake would really be pushed instead of being
    // held back by the login.
    signIn();
    onBannerTap(banner(json));
    await flush();
    expect([pushed.length, sheets().length, external.opened]).toEqual([0, 0, []]);
  });

  it('of type 3 opens its live room outside the app, signed in or not', async () => {
    // The alternative address and its mode are set on purpose: a banner's tap hands over only
    // douyin_url, so they must have no effect.
    onBannerTap(banner({ type: 3, douyin_url: 'https://live/room', live_room_url: 'https://live/alt', is_show: 1 }));
    await flush();
    expect(external.opened).toEqual(['https://live/room']);
    expect(sheets()).toEqual([]);
  });
});

describe('openLiveRoom', () => {
  // An empty alternative counts as none, even in mode 1. An empty first address wins over
  // everything: the alternative alone opens nothing.
  it.each([
    ['the alternative address in mode 1', 'https://a', 'https://b', 1, ['https://b']],
    ['the first address in mode 0', 'https://a', 'https://b', 0, ['https://a']],
    ['the first address without an alternative', 'https://a', '', 1, ['https://a']],
    ['the first address without a mode', 'https://a', 'https://b', undefined, ['https://a']],
    ['nothing without a first address', '', 'https://b', 1, []],
  ])('opens %s', async (_, url, alternative, mode, opened) => {
    openLiveRoom(url, alternative, mode);
    await flush();
    expect(external.opened).toEqual(opened);
  });

  it('shows nothing when the address cannot be opened', async () => {
    openLiveRoom('https://unopenable');
    await flush();
    expect([external.opened, overlayContent(), openModals().length]).toEqual([[], null, 0]);
  });
});

describe('the change by itself', () => {
  it('moves on every 4 seconds while the home page is on top, and counts again from a release', async () => {
    vi.useFakeTimers();
    let onTop = true;
    const advance = vi.fn();
    const ticker = new BannerTicker(advance, () => onTop);
    ticker.start();
    // The async form is needed because a tick awaits its check before it moves on; the changes
    // come at 4 and 8 seconds.
    await vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS * 2);
    expect(advance).toHaveBeenCalledTimes(2);

    // The timer keeps running while home is covered; the ticks at 12 and 16 seconds are simply not
    // used.
    onTop = false;
    await vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS * 2);
    expect(advance).toHaveBeenCalledTimes(2);
    onTop = true;

    // A finger down stops it; lifted 3 s later, the next change comes 4 s after the release.
    await vi.advanceTimersByTimeAsync(1000);
    // Stopped at 17 seconds and started at 20, so the change is due at 24. A count that had run on
    // would have fired at 20.
    ticker.stop();
    await vi.advanceTimersByTimeAsync(3000);
    ticker.start();
    await vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS - 1);
    expect(advance).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(advance).toHaveBeenCalledTimes(3);
    ticker.stop();
    expect(ticker.running).toBe(false);
  });

  it('does not move on when its check comes back after a stop', async () => {
    vi.useFakeTimers();
    // Keeps the resolver of the pending check, so the answer can be given after the stop.
    let answer!: (onTop: boolean) => void;
    const advance = vi.fn();
    const ticker = new BannerTicker(advance, () => new Promise<boolean>((r) => (answer = r)));
    ticker.start();
    await vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS);
    ticker.stop();
    answer(true);
    // Lets the waiting tick go on; it then finds that its generation has passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(advance).not.toHaveBeenCalled();
  });

  it('counts the home page on top only without a page or a dialog over it', async () => {
    expect(await homeIsOnTop()).toBe(true);
    canPop = true;
    expect(await homeIsOnTop()).toBe(false);
    canPop = false;
    // The dialog is shown without the navigator, whose canPop stays false here, so the modals have
    // to be looked at as well.
    const dialog = presentModal(() => <div />, { kind: 'dialog' });
    expect(await homeIsOnTop()).toBe(false);
    dialog.close();
    expect(await homeIsOnTop()).toBe(true);
  });
});
