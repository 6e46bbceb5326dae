/*
 * Renders the creation settings views and checks both sides of each action: what the page shows
 * and what lands in the app's settings and controllers. The views work on the same app-wide
 * objects the tests read, so a click can be checked in the settings and a write to a controller in
 * the page. HTTP goes to a fake that records its requests, which shows what a view asked for.
 * Sheets and pages opened as modals appear only where a test renders ModalHost beside the view.
 * The shared objects outlive a single render, so they are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAppConfig, resetAppConfig } from '../../app/appConfig';
import { AppGlobals } from '../../app/appGlobals';
import { findController, resetControllers } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { resetPlatform, setPlatform } from '../../platform';
import { FakePlayers } from '../../platform/fakes';
import type { SessionStore } from '../../store/sessionStore';
import { closeAllModals, ModalHost } from '../../ui_kit/modals';
import { clearOverlay } from '../../ui_kit/overlay';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { CreationSettingsPanel } from './CreationSettingsPanel';
import { LabeledValueSlider } from './LabeledValueSlider';
import { SampleVideoCard } from './SampleVideoCard';
import { LabeledValueSliderModel, SPEED_RANGE } from './valueSlider';
import { VideoSizeChip, VideoSizeDropDown } from './VideoSizePicker';
import { fetchPagesFirst } from '../../test/pages';

// The card test looks for the video page right after its click, with no wait between, so the page
// must be available by then.
fetchPagesFirst('videoPlayer');

const kind = VideoKind.textToImage;
/**
 * Looked up at each call and not kept in a constant, because the config is reset before every
 * test.
 */
const settings = () => getAppConfig().creationSettings;
const appData = () => findController(AppDataController);
/**
 * A short real timer inside act: pending answers arrive and React applies the updates they cause
 * before the test reads the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

/**
 * The entries are uneven on purpose: the first has a tag and a title, the second only a title, the
 * third only a tag.
 */
const courses = [
  { id: 1, title: '第一个', description: '热门', video_url: 'https://cdn.example/1.mp4', video_cover_url: 'https://cdn.example/1.jpg' },
  { id: 2, title: '第二个', video_url: 'https://cdn.example/2.mp4', video_cover_url: 'https://cdn.example/2.jpg' },
  { id: 3, description: '新', video_url: 'https://cdn.example/3.mp4', video_cover_url: 'https://cdn.example/3.jpg' },
];

let requests: ReturnType<typeof installFakeHttp>['requests'];
beforeEach(() => {
  resetPlatform();
  // The fakes go in after the reset, which would otherwise drop them again.
  setPlatform({ players: new FakePlayers() });
  resetAppConfig();
  resetControllers();
  clearOverlay();
  // Signed out by default, so the first tap on a sample video meets the login sheet.
  AppGlobals.session = null;
  ({ requests } = installFakeHttp((_req, path) => {
    if (path === '/api/video/course') return envelope({ data: courses });
    // A duration of 75 seconds is what the music sheet must show as "1:15".
    if (path === '/api/video/bgm') return envelope({ data: [{ bgm_id: 21, bgm_name: '晨光小调', bgm_duration: 75, video_type_id: 1 }] });
    return envelope({});
  }));
});
afterEach(() => {
  // Modals are closed while the host is still mounted, so the host can render their removal before
  // cleanup unmounts it.
  act(() => closeAllModals());
  cleanup();
});

/**
 * Gives the bodies in the order they were sent. Comparing them with a list of one therefore also
 * proves that the path was asked exactly once.
 */
const bodyOf = (path: string) => requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);

describe('CreationSettingsPanel', () => {
  const styles = [
    { style_id: 12, style_name: '国风', style_icon: 'https://cdn.example/s12.png' },
    { style_id: 13, style_name: '动漫', style_icon: 'https://cdn.example/s13.png' },
  ];
  const renderPanel = () =>
    render(
      <>
        <CreationSettingsPanel height={256} kind={kind} />
        <ModalHost />
      </>,
    );
  const tileStates = () => screen.getAllByTestId('style-tile').map((t) => t.getAttribute('data-selected'));

  it('switches the subtitles and marks the chosen style, compared as text', () => {
    appData().set('styleOptions', styles);
    // The chosen id is the text "12" while the option holds the number 12; a strict comparison
    // would leave both tiles unmarked.
    settings().styleTable.setTypeSelection({ style_id: '12' }, kind);
    renderPanel();
    expect(tileStates()).toEqual(['true', 'false']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '动漫' })));
    // The choice is the option object itself, not a copy with the same fields.
    expect(settings().styleTable.getTypeSelection(kind)).toBe(styles[1]);
    expect(tileStates()).toEqual(['false', 'true']);

    const toggle = screen.getByTestId('subtitles-toggle');
    expect(toggle.querySelector('img')!.getAttribute('src')).toBe('assets/home/home_zimu_circle_select.png');
    act(() => fireEvent.click(toggle));
    expect(settings().isSubtitles).toBe(0);
    expect(toggle.querySelector('img')!.getAttribute('src')).toBe('assets/home/home_zimu_circle_normal.png');
  });

  it('shows no chosen style when there is none, and rebuilds when the styles arrive', () => {
    renderPanel();
    expect(screen.queryAllByTestId('style-tile')).toHaveLength(0);
    // The options arrive after the first render and no choice is stored, so two tiles appear and
    // neither is marked.
    act(() => appData().set('styleOptions', styles));
    expect(tileStates()).toEqual(['false', 'false']);
  });

  it('opens the voice and music sheets without moving the highlight off "画面风格"', async () => {
    renderPanel();
    // Queries the document at each call, so it tells the highlight as it is after the sheets have
    // closed.
    const highlighted = () => document.querySelector('.tv-panel-tab[data-highlighted="true"]')!.textContent;
    act(() => fireEvent.click(screen.getByText('角色配音')));
    expect(screen.getByTestId('voice-dubbing-sheet')).toBeTruthy();
    act(() => closeAllModals());
    act(() => fireEvent.click(screen.getByText('背景音乐')));
    // The music list comes from the service, so its row can be read only after a wait; the voice
    // sheet above was there at once.
    await settle();
    expect(within(screen.getByTestId('background-music-sheet')).getByText('1:15')).toBeTruthy();
    expect(bodyOf('/api/video/bgm')).toEqual([{ limit: 200, video_type_id: 1 }]);
    act(() => closeAllModals());
    expect(highlighted()).toBe('画面风格');
  });

  it('opens the sample videos of the novel video', async () => {
    renderPanel();
    act(() => fireEvent.click(screen.getByText('示例视频')));
    await settle();
    expect(bodyOf('/api/video/course')).toEqual([{ limit: 200, video_type_id: 1 }]);
    expect(screen.getAllByTestId('sample-video')).toHaveLength(3);
  });
});

describe('SampleVideoCard', () => {
  it('asks for its kind, shows tags and titles as given, and opens a video behind the login gate', async () => {
    render(
      <>
        <SampleVideoCard typeCode={5} />
        <ModalHost />
      </>,
    );
    await settle();
    expect(bodyOf('/api/video/course')).toEqual([{ limit: 200, video_type_id: 5 }]);
    const cells = screen.getAllByTestId('sample-video');
    // A cell's text joins tag and title without a separator: "热门" and "第一个" read as "热门第一个".
    expect(cells.map((c) => c.textContent)).toEqual(['热门第一个', '第二个', '新']);

    act(() => fireEvent.click(cells[0]));
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    act(() => closeAllModals());

    // The card is not rendered again after this, so the login gate has to read the session at the
    // tap.
    AppGlobals.session = { token: 'token-1' } as SessionStore;
    act(() => fireEvent.click(cells[1]));
    const page = document.querySelector('[data-modal="video"]')!;
    expect(within(page as HTMLElement).getByTestId('video-page')).toBeTruthy();
    // The card is still in the document: the video opens over it and does not replace it.
    expect(screen.getByTestId('sample-video-card')).toBeTruthy();
  });

  it('stays empty under its header when the service refuses', async () => {
    // Takes the place of the handler set before each test, so the course request is refused here.
    installFakeHttp(() => envelope(null, 40000, '失败'));
    render(<SampleVideoCard typeCode={1} />);
    await settle();
    expect(screen.queryAllByTestId('sample-video')).toHaveLength(0);
    expect(screen.getByText('示例视频')).toBeTruthy();
  });
});

describe('the size picker', () => {
  // Two sizes carry the default flag, which shows that the "(推荐尺寸)" prefix follows each entry's
  // own flag and not the first or the chosen one.
  const sizes = [
    { size_id: 1, size: '9:16', width: 36, height: 64, is_default: 1 },
    { size_id: 2, size: '16:9', width: 80, height: 45, is_default: 1 },
    { size_id: 3, size: '1:1', width: 56, height: 56, is_default: 0 },
  ];
  // Reads the open flag only while rendering and does not listen for changes, so the tests
  // rerender it after the flag has changed.
  function Host() {
    return (
      <>
        <VideoSizeChip kind={kind} />
        {appData().sizePickerOpen && <VideoSizeDropDown kind={kind} />}
      </>
    );
  }

  it('shows the chosen size, opens, marks the choice by its id as text, and closes on a choice', () => {
    appData().set('sizeOptions', sizes);
    // Again a text id against a numeric one: "2" must mark the size with id 2.
    settings().sizeTable.setTypeSelection({ size_id: '2', size: '16:9' }, kind);
    const { rerender } = render(<Host />);
    const chip = screen.getByTestId('size-chip');
    expect(chip.textContent).toBe('16:9');
    act(() => fireEvent.click(chip));
    rerender(<Host />);
    expect(chip.querySelector('img')!.getAttribute('src')).toBe('assets/home/video_size_arrow_up.png');
    const tiles = screen.getAllByTestId('size-tile');
    expect(tiles.map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'true', 'false']);
    expect(tiles.map((t) => t.textContent)).toEqual(['(推荐尺寸)9:16', '(推荐尺寸)16:9', '1:1']);

    act(() => fireEvent.click(tiles[2]));
    expect(settings().sizeTable.getTypeSelection(kind)).toBe(sizes[2]);
    expect(appData().sizePickerOpen).toBe(false);
    rerender(<Host />);
    expect(chip.textContent).toBe('1:1');
  });

  it('shows only the arrow without a size, and closes on a tap beside the tiles', () => {
    appData().set('sizeOptions', sizes);
    appData().setSizePickerOpen(true);
    render(<Host />);
    expect(screen.getByTestId('size-chip').textContent).toBe('');
    expect(screen.getAllByTestId('size-tile').every((t) => t.getAttribute('data-selected') === 'false')).toBe(true);
    // The tap lands on the area around the tiles: it closes the picker, and the chosen id stays
    // empty.
    act(() => fireEvent.click(screen.getByTestId('size-dropdown')));
    expect(appData().sizePickerOpen).toBe(false);
    expect(settings().getSelectedSizeId(kind)).toBe('');
  });
});

describe('LabeledValueSlider', () => {
  it('reports a moved value and shows it with its unit beside the two ends', () => {
    const model = new LabeledValueSliderModel(SPEED_RANGE, 1);
    const heard: number[] = [];
    model.onChange = (v) => heard.push(v);
    render(<LabeledValueSlider model={model} width={300} label="语速" />);
    act(() => fireEvent.change(screen.getByRole('slider', { name: '语速' }), { target: { value: '1.8' } }));
    expect(heard).toEqual([1.8]);
    expect(screen.getByTestId('slider-value').textContent).toBe('1.8x');
    expect(screen.getByText('0.6x')).toBeTruthy();
    expect(screen.getByText('2.5x')).toBeTruthy();
    // At the upper end, with the width of 300 given above, the expected offset is 300 - 18 - 50 =
    // 232px.
    act(() => model.push(2.5));
    expect(screen.getByTestId('slider-value').style.left).toBe(`${300 - 18 - 50}px`);
  });
});
