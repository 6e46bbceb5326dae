/*
 * Tests the template feature from its layout arithmetic up to the rendered section and page. Each
 * test starts from a fresh process with a fake navigator and a fake HTTP layer, which record
 * opened pages in pushed and reported taps in taps; the assertions read those two lists, the
 * creation settings and the DOM. Tests of the template page run on fake timers, the others on real
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { setNavigator } from '../../app/navigation';
import { AppGlobals } from '../../app/appGlobals';
import { getAppConfig } from '../../app/appConfig';
import type { SessionStore } from '../../store/sessionStore';
import { VideoTemplate, VideoTemplateCategory } from '../../models/models';
import { FakePlayers } from '../../platform/fakes';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import type { HttpAnswer } from '../../net/httpClient';
import { templateChips, templatePanelHeight, templateTargetY, templateTiles } from './templateLayout';
import { TemplatePage } from './TemplatePage';
import { VideoTemplateSection } from './TemplatePanel';
import { useVideoTemplate } from './useVideoTemplate';
import { fetchPagesFirst } from '../../test/pages';

fetchPagesFirst('textToVideo', 'videoSettings', 'mixedCut');

/**
 * Holds functions that build a page, not elements: a test renders the result of a call to see
 * which page was opened.
 */
let pushed: (() => ReactElement)[];
let players: FakePlayers;
let taps: unknown[];
/**
 * Looked up at each request, so a test can swap the answer after beforeEach has installed the
 * fake.
 */
let tapAnswer: () => HttpAnswer;

const template = (json: Record<string, unknown>) => VideoTemplate.fromJson(json);
const signIn = () => (AppGlobals.session = { token: 'token-1' } as SessionStore);
/**
 * A real 0 ms timer lets promise callbacks already queued run first, and act flushes the state
 * updates they cause. Under fake timers it would wait until someone advances them.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  players = new FakePlayers();
  freshProcess({ players });
  // At this width one design unit is one pixel, which is why the expected transforms below carry
  // the layout constants unscaled.
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
  // Runs after-frame work at once, so no test has to wait for a frame.
  setAfterFrameScheduler((cb) => cb());
  pushed = [];
  setNavigator({ push: async (page) => void pushed.push(page), pop: async () => {}, canPop: async () => false });
  taps = [];
  tapAnswer = () => envelope({});
  installFakeHttp((req, path) => {
    // Other requests get an empty answer and stay out of taps, so the lists compared below hold
    // tap reports alone.
    if (path !== '/api/report/layoutVideoTaps') return envelope({});
    taps.push(req.body);
    return tapAnswer();
  });
});
afterEach(() => {
  cleanup();
  setNavigator(null);
  // The page tests switch to fake timers; left on, they would keep settle from finishing in a
  // later test.
  vi.useRealTimers();
});

describe('template sizes and texts', () => {
  // Two categories need 2 * 185 + 100 = 470 and are raised to 550; three need 655 and five 1025,
  // which stand.
  it.each([
    [0, 550],
    [2, 550],
    [3, 655],
    [5, 1025],
  ])('a panel of %i categories is %i high', (n, height) => expect(templatePanelHeight(n)).toBe(height));

  // The card is 620 high. At 650 the centred 15 stays; at 700 centring gives 40, over the limit of
  // 30, so it becomes 700 - 620 - 30 = 50; at 600 centring gives -10, which is held at 0.
  it.each([
    [700, 50],
    [650, 15],
    [600, 0],
    [900, 250],
  ])('an available height of %i rests the card at %i', (available, y) => expect(templateTargetY(available, 1)).toBe(y));

  it('names the choices in the page order and leaves out what is not set', () => {
    const full = template({
      material: { id: 1, title: '街景' }, style: { style_id: 2, style_name: '国风' }, commentator: { commentator_id: 11, commentator_name: '女声' },
      bgm: { bgm_id: 21, bgm_name: '小调' }, font: { id: 1, title: '黑体' }, bgt: { id: 43, title: '晴空' },
    });
    const names = (t: VideoTemplate) => templateChips(t).map((chip) => chip.name);
    expect(names(full)).toEqual(['街景', '国风', '女声', '小调', '黑体', '晴空']);
    // The empty style name is dropped just like the choices that are missing altogether.
    expect(names(template({ style: { style_name: '' }, bgm: { bgm_name: '小调' } }))).toEqual(['小调']);
    expect(names(template({}))).toEqual([]);
  });

  it('keys each chip by its kind of choice and id, so two choices of one name are two chips', () => {
    // The keys come out as material:1, style:1 and font:2, so neither an equal name nor an equal
    // id makes two of them clash.
    const twins = template({ material: { id: 1, title: '国风' }, style: { style_id: 1, style_name: '国风' }, font: { id: 2, title: '国风' } });
    const chips = templateChips(twins);
    expect(chips.map((c) => c.name)).toEqual(['国风', '国风', '国风']);
    expect(new Set(chips.map((c) => c.key)).size).toBe(3);
  });

  it('shows every template of a category but the last as a tile', () => {
    expect([templateTiles([1]), templateTiles([1, 2, 3]), templateTiles([])]).toEqual([[], [1, 2], []]);
  });
});

describe('using a template', () => {
  it('applies it, opens the page of its kind and reports the tap', async () => {
    signIn();
    const novel = template({ id: 7, type: 1, style: { style_id: 2 } });
    useVideoTemplate(novel);
    await settle();
    const settings = getAppConfig().creationSettings;
    // Compared by identity: the settings hold the very object passed in.
    expect(settings.activeTemplate()).toBe(novel);
    expect(pushed).toHaveLength(1);
    render(pushed[0]());
    expect(screen.getByTestId('text-to-video-input-page')).toBeTruthy();
    expect(taps).toEqual([{ id: 7 }]);
  });

  // Covers codes that have no creation page as well as a missing type; applying and reporting must
  // not depend on a page being opened.
  it.each([2, 3, 9, undefined])('of type %s opens nothing, yet is applied and reported', async (type) => {
    signIn();
    useVideoTemplate(template({ id: 8, type }));
    await settle();
    expect(pushed).toEqual([]);
    expect(getAppConfig().creationSettings.activeTemplate()?.id).toBe(8);
    expect(taps).toEqual([{ id: 8 }]);
  });

  it('reports nothing for a template without an id, and never shows the report’s outcome', async () => {
    // Without an id there is nothing to report, so this call must leave no entry in taps.
    useVideoTemplate(template({ type: 1 }));
    tapAnswer = () => envelope(null, 40400, '模版不存在');
    useVideoTemplate(template({ id: 3, type: 1 }));
    tapAnswer = () => ({ status: 500, body: '' });
    useVideoTemplate(template({ id: 4, type: 1 }));
    await settle();
    expect(taps).toEqual([{ id: 3 }, { id: 4 }]);
    expect(overlayContent()?.kind).not.toBe('toast');
  });
});

describe('a template category', () => {
  // Ids run from 1 to n, so the template behind "去创作" is the one whose id is n.
  const category = (n: number) =>
    VideoTemplateCategory.fromJson({ category_name: '热门', video: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `模板${i + 1}`, type: 1 })) });

  it('with one template shows only "去创作", which uses it', async () => {
    signIn();
    const onTap = vi.fn();
    render(<VideoTemplateSection category={category(1)} onTemplateTap={onTap} />);
    // queryAllBy returns an empty list when nothing matches, where getAllBy would throw.
    expect(screen.queryAllByTestId('template-tile')).toEqual([]);
    fireEvent.click(screen.getByText('去创作'));
    await settle();
    expect(getAppConfig().creationSettings.activeTemplate()?.id).toBe(1);
    expect(taps).toEqual([{ id: 1 }]);
  });

  it('with three templates shows two tiles, whose tap hands on the template and where its tile lies', () => {
    const onTap = vi.fn();
    render(<VideoTemplateSection category={category(3)} onTemplateTap={onTap} />);
    expect(screen.getAllByTestId('template-tile').map((t) => t.textContent)).toEqual(['模板1', '模板2']);
    fireEvent.click(screen.getByText('模板2'));
    // The origin is 0, 0 because the test DOM does no layout and its rectangles are all zero; this
    // checks that an origin is passed on, not the arithmetic behind it.
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), { x: 0, y: 0 });
  });
});

describe('the template page', () => {
  const open = (onClose = vi.fn()) => {
    // Must come before the render, so that the page's opening timer is already a fake one.
    vi.useFakeTimers();
    // Type 9 opens no creation page, which keeps the use button's effect to applying and
    // reporting. A height of 700 puts the resting place at y 50.
    render(<TemplatePage availableHeight={700} template={template({ id: 5, type: 9, title: '古风', video_url: 'http://v/t.mp4', thumb: 'http://v/t.png' })} origin={{ x: 120, y: 300 }} onClose={onClose} />);
    return onClose;
  };
  const card = () => screen.getByTestId('template-card');
  const phase = () => screen.getByTestId('template-page').getAttribute('data-phase');

  it('flies out of the tile after 50 ms and comes to rest at 35 across', async () => {
    open();
    expect(card().style.transform).toBe('translate(120px, 300px) scale(0.25)');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect([phase(), card().style.transform, card().style.opacity]).toEqual(['open', 'translate(35px, 50px) scale(1)', '1']);
  });

  // The taps are functions because the elements do not exist yet when the table is built.
  it.each([
    ['the scrim', () => fireEvent.click(screen.getByTestId('template-scrim'))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('closes back towards the tile from %s, and tells the home page once it has', async (_, tap) => {
    const onClose = open();
    await act(() => vi.advanceTimersByTimeAsync(50));
    tap();
    expect([phase(), card().style.transform]).toEqual(['closing', 'translate(120px, 300px) scale(0.25)']);
    // 299 ms and then 1 ms more pin the call to the full 300 ms of the animation.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('uses the template once however often "使用模版" is tapped while it closes', async () => {
    const onClose = open();
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getByText('使用模版'));
    fireEvent.click(screen.getByText('使用模版'));
    // The scrim goes through the same closing flag, so it must not start a second timer for
    // onClose.
    fireEvent.click(screen.getByTestId('template-scrim'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(taps).toEqual([{ id: 5 }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lets taps on the card alone', async () => {
    const onClose = open();
    fireEvent.click(card());
    // Long enough for the 50 ms opening and a whole 300 ms close, so a close started by mistake
    // would show in both values.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect([phase(), onClose.mock.calls.length]).toEqual(['open', 0]);
  });
});

