/*
 * Tests the video settings page as a user meets it: rendered with a modal host, fake players and a
 * fake HTTP layer, then driven by clicks. Each test starts from a fresh process, fixed screen
 * metrics and the same small set of options, so the expected ids and pictures can be read off that
 * data. Checks look both at what is drawn in the frame preview and at what ends up in the shared
 * creation settings. Page actions that would leave the page are replaced through the effects
 * argument.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAppConfig } from '../../app/appConfig';
import { setReadyScheduler } from '../../app/controller';
import { VideoKind } from '../../models/enums';
import { FakePlayers } from '../../platform/fakes';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { closeAllModals, ModalHost, openModals } from '../../ui_kit/modals';
import { overlayContent } from '../../ui_kit/overlay';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import type { VideoSettingsEffects } from './videoSettings';
import { VideoSettingsPage } from './VideoSettingsPage';

/**
 * A complete template by default: it has a picture, shows its title and colours it white. Tests
 * override single fields through extra, which is spread last and therefore wins.
 */
const template = (id: number, extra: Record<string, unknown> = {}) => ({
  id, title: `模版${id}`, picture: `https://cdn.example/bgt_${id}.png`, video_title_fontsize_app: 18, video_title_y: 10, video_y: 30, is_video_title: 1, video_title_color: 'FFFFFF', is_default: 0, ...extra,
});
/**
 * Each entry serves a case: style 2 lacks pictures, template 41 switches its title off, and
 * template 42 has neither a title colour nor a picture. The entries with is_default 1 are the ones
 * the page is expected to preselect.
 */
const config = {
  styles: [{ style_id: 1, style_name: '写实', style_icon: 'https://cdn.example/s1.png', sample_picture: 'https://cdn.example/s1_big.png', is_default: 1 }, { style_id: 2, style_name: '国风', is_default: 0 }],
  sizes: [{ size_id: 1, size: '9:16', is_default: 1 }],
  commentators: [{ commentator_id: 11, commentator_name: '温柔女声', voice_speed: '1.0', is_default: 1 }],
  bgt: [template(40, { is_default: 1 }), template(41, { is_video_title: 0 }), template(42, { video_title_color: '', picture: '' })],
};
/**
 * Waits 5 ms of real time inside act, enough for the zero-delay ready callbacks and the faked
 * answers to run and for React to apply their updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));
const book = VideoKind.book;

/**
 * Assigned anew in beforeEach, so a test sees just the requests made since its own start.
 */
let requests: ReturnType<typeof installFakeHttp>['requests'];
beforeEach(() => {
  freshProcess({ players: new FakePlayers() });
  // Ready callbacks run from a zero timer, so they come after the render that scheduled them and
  // within the wait of settle().
  setReadyScheduler((cb) => setTimeout(cb, 0));
  // Fixed metrics without insets keep sizes independent of the test environment.
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
  // Only the config path gets the options; every other path answers with an empty list, so an
  // extra request would not fail by itself.
  ({ requests } = installFakeHttp((_req, path) => (path === '/api/video/config' ? envelope(config) : envelope({ data: [] }))));
});
// Modals close while their host is still mounted, inside act because this can update React state;
// then the tree is unmounted.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
});

/**
 * ModalHost is rendered beside the page so that sheets opened by a tap have somewhere to appear.
 * Effects not given are left to the page.
 */
async function openPage(effects: Partial<VideoSettingsEffects> = {}) {
  render(
    <>
      <VideoSettingsPage effects={effects} />
      <ModalHost />
    </>,
  );
  await settle();
}

const preview = () => screen.getByTestId('frame-preview');

describe('VideoSettingsPage', () => {
  // Comparing the whole request list also proves that no second request was made. The template's
  // id is expected as the text '40' although the config holds a number, and the style preview uses
  // the large sample_picture, not the icon.
  it('loads the general video\'s options and previews its default template and style', async () => {
    await openPage();
    expect(requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([['/api/video/config', { video_type_id: 5 }]]);
    expect(getAppConfig().creationSettings.getSelectedBackgroundTemplateId(book)).toBe('40');
    expect(screen.getByTestId('frame-background').getAttribute('src')).toBe('https://cdn.example/bgt_40.png');
    expect(screen.getByTestId('frame-style').getAttribute('src')).toBe('https://cdn.example/s1_big.png');
    expect(screen.getByText('点此智能添加文案')).toBeTruthy();
    expect(screen.getByText('手动添加文案')).toBeTruthy();
  });

  it('shows the title and copy handed back, the title in the frame and the copy\'s first line as the subtitle', async () => {
    // Filled when the tap calls openBasicInfo, so the result can be handed back at a moment the
    // test chooses. The call below would throw if the tap had not reached the effect.
    let handBack: ((r: { title: string; content: string }) => void) | null = null;
    await openPage({ openBasicInfo: (onResult) => (handBack = onResult) });
    act(() => fireEvent.click(screen.getByText('点此智能添加文案')));
    // The copy starts with two line breaks, so the subtitle check covers skipping empty lines and
    // stopping at the end of the first line with text.
    act(() => handBack!({ title: '雾港来信', content: '\n\n一封迟到的信\n后来的事' }));
    expect(screen.getByTestId('settings-title').textContent).toBe('雾港来信');
    expect(screen.getByTestId('frame-title').textContent).toBe('雾港来信');
    // The template holds 'FFFFFF', which the DOM reports back as an rgb() value.
    expect(screen.getByTestId('frame-title').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('frame-subtitle').textContent).toBe('一封迟到的信');
    expect(screen.getByText('修改')).toBeTruthy();
    expect(screen.getByText('重新生成')).toBeTruthy();
  });

  // The title element is absent for template 41 but present and transparent for template 42, so
  // the two cases are told apart by queryByTestId giving null and by the colour.
  it('chooses a template on "背景模版": one without a title hides it, one without colour draws it clear, one without picture the default', async () => {
    await openPage();
    act(() => fireEvent.click(screen.getByRole('button', { name: '背景模版' })));
    const tiles = screen.getAllByTestId('template-tile');
    // One flag per configured template, in the order of the config, with the default marked before
    // any tap.
    expect(tiles.map((t) => t.getAttribute('data-selected'))).toEqual(['true', 'false', 'false']);
    act(() => fireEvent.click(tiles[1]));
    expect(getAppConfig().creationSettings.getSelectedBackgroundTemplateId(book)).toBe('41');
    expect(within(preview()).queryByTestId('frame-title')).toBeNull();
    act(() => fireEvent.click(tiles[2]));
    expect(screen.getByTestId('frame-title').style.color).toBe('transparent');
    expect(screen.getByTestId('frame-background').getAttribute('src')).toBe('assets/booklist/bgt_default.png');
  });

  it('falls back to its own picture when the template\'s cannot be shown', async () => {
    await openPage();
    // The error event is fired by hand, since the test DOM does not fetch pictures and would not
    // report a broken one.
    act(() => fireEvent.error(screen.getByTestId('frame-background')));
    expect(screen.getByTestId('frame-background').getAttribute('src')).toBe('assets/booklist/bgt_default.png');
  });

  it('stores a style tapped here for the general video only', async () => {
    await openPage();
    act(() => fireEvent.click(screen.getAllByTestId('style-tile')[1]));
    const settings = getAppConfig().creationSettings;
    // Both kinds are read together: the tap must store '2' for the general video and leave the
    // other kind without a choice.
    expect([settings.getSelectedStyleId(book), settings.getSelectedStyleId(VideoKind.textToImage)]).toEqual(['2', '']);
    // Style 2 has no sample picture in the config, so the bundled default is expected.
    expect(screen.getByTestId('frame-style').getAttribute('src')).toBe('assets/booklist/style_default.png');
  });

  it('opens the voice sheet of the general video and keeps the style section', async () => {
    await openPage();
    act(() => fireEvent.click(screen.getByText('角色配音')));
    // Comparing the full list of open modal names shows that exactly one sheet opened.
    expect(openModals().map((m) => m.options.name)).toEqual(['voice-dubbing']);
    expect(screen.getAllByTestId('style-tile')).toHaveLength(2);
    // The highlight stays on the style tab, because the voice tab opens a sheet and does not
    // switch the section below it.
    expect(screen.getAllByRole('button', { name: /画面风格/ })[0].getAttribute('data-highlighted')).toBe('true');
  });

  // No copy has been added, so the next step must stop at a toast. The replaced openTitledEditor
  // records its calls, and the empty array proves that the editor was not asked for.
  it('asks for the text before the next step, and opens no editor', async () => {
    const opened: string[] = [];
    await openPage({ openTitledEditor: (title) => opened.push(title) });
    act(() => fireEvent.click(screen.getByText('下一步')));
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: '请添加文章内容' });
    expect(opened).toEqual([]);
  });
});
