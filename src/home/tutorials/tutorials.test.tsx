/*
 * Checks the tutorial chapters from their offset arithmetic up to the rendered page. The first two
 * groups call the layout and address functions directly with plain values. The page group runs
 * against a fake HTTP layer: beforeEach refills `answers`, the fake looks a path up there when a
 * request arrives, and `requests` and `pushed` record what the page sent and opened. A test that
 * needs another answer therefore replaces the entry before the page asks for it, then opens the
 * page and settles before it looks at the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { setNavigator } from '../../app/navigation';
import { AppGlobals } from '../../app/appGlobals';
import type { SessionStore } from '../../store/sessionStore';
import { HttpFailure, type HttpAnswer, type HttpRequest } from '../../net/httpClient';
import { openModals } from '../../ui_kit/modals';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import { chapterOffsets, findChapterAtOffset, menuEntryHidden } from './tutorialLayout';
import { contentAddress } from './tutorialRequests';
import { TutorialPage } from './TutorialPage';
import { fetchPagesFirst } from '../../test/pages';

fetchPagesFirst('tutorialVideo');

/**
 * The number serves as title, item count and id base at once: chapter(2) has items 20 and 21,
 * titled 课2-0 and 课2-1, of 65 seconds each. `extra` is spread last, so it can add a subtitle or
 * replace a default.
 */
const chapter = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `第${n}章`,
  children: Array.from({ length: n }, (_, i) => ({ id: n * 10 + i, title: `课${n}-${i}`, video_duration: 65 })),
  ...extra,
});

describe('the book of chapters', () => {
  it('places sections and menu entries: chapters of 2, 0 and 3 items', () => {
    // Two items make a box of 5 + 25 + 150 + 10 = 190, and the gap of 10 puts the next section at
    // 200. The chapter without children still takes 40 + 10, so the third starts at 250. Menu
    // entries advance by 69 whatever the chapters hold.
    expect(chapterOffsets([chapter(2), { title: '空' }, chapter(3)])).toEqual({ sectionOffsets: [0, 200, 250], menuOffsets: [0, 69, 138] });
    expect(chapterOffsets([])).toEqual({ sectionOffsets: [], menuOffsets: [] });
  });

  // The boundaries belong to the later chapter: 199 is still chapter 0, while 200 is chapter 1.
  // The negative offset matches no section start and falls back to 0.
  it.each([
    [-40, 0],
    [0, 0],
    [199, 0],
    [200, 1],
    [249, 1],
    [250, 2],
    [5000, 2],
  ])('at the scroll offset %i the current chapter is %i', (offset, k) => expect(findChapterAtOffset([0, 200, 250], offset)).toBe(k));

  // Both comparisons are strict, so an entry that just touches the edge counts as visible: with
  // the menu at 66 the first entry ends at exactly 66 and is not hidden, at 67 it is.
  it.each([
    [0, 0, 300, false],
    [138, 0, 300, false],
    [400, 0, 300, true],
    [0, 67, 300, true],
    [0, 66, 300, false],
  ])('an entry at %i with the menu at %i (%i visible) is hidden: %s', (entry, menu, visible, hidden) =>
    expect(menuEntryHidden(entry, menu, visible)).toBe(hidden),
  );
});

describe('the content address', () => {
  // The base ends without a slash, so the path can change the host itself: "@" turns api.test into
  // user information, a leading dot extends the host name, and a colon adds a port. Each of these
  // changes the origin and gives null, while the empty path leaves the base as it is.
  it.each([
    ['/api/tutorial/index', 'http://api.test/api/tutorial/index'],
    ['', 'http://api.test'],
    ['@evil.test/steal', null],
    ['.evil.test/steal', null],
    [':9999/api/x', null],
  ])('%j joined to the API base gives %j', (path, address) => expect(contentAddress('http://api.test', path)).toBe(address));
});

describe('the tutorial page', () => {
  let pushed: (() => ReactElement)[];
  let requests: HttpRequest[];
  let answers: Record<string, () => HttpAnswer | Promise<HttpAnswer>>;
  // A zero timer fires after the promise callbacks already queued, and act applies the state
  // updates they cause before the test goes on.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

  beforeEach(() => {
    freshProcess();
    setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
    // Runs the callback at once, so that the dismissal of the loading overlay does not wait for a
    // frame.
    setAfterFrameScheduler((cb) => cb());
    AppGlobals.session = { token: 'token-1' } as SessionStore;
    pushed = [];
    // Keeps the page builder without rendering it; a test that wants to see the opened page calls
    // the builder itself.
    setNavigator({ push: async (page) => void pushed.push(page), pop: async () => {}, canPop: async () => false });
    answers = {
      '/api/tutorial/index': () => envelope({ assistant_qr_code: 'http://m/qr.png', children: [chapter(2, { subtitle: '入门' }), { title: '常见问题' }] }),
      '/api/tutorial/documentDetail': () => envelope({ video_url: 'http://m/lesson.mp4' }),
    };
    // `answers` is read per request, which lets a test swap an entry after this line has run. A
    // path without an entry is refused with 40400.
    ({ requests } = installFakeHttp((_req, path) => answers[path]?.() ?? envelope(null, 40400, '不存在')));
  });
  afterEach(() => {
    cleanup();
    setNavigator(null);
  });

  const openPage = async (url = '/api/tutorial/index') => {
    render(<TutorialPage args={{ title: '新手教程', url }} />);
    await settle();
  };
  const documentQueries = () => requests.filter((r) => r.url.endsWith('/documentDetail')).map((r) => r.query);

  it('shows each chapter in the menu and as a section, with headings, durations and an empty one', async () => {
    await openPage();
    const menu = screen.getByTestId('tutorial-menu');
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(['第2章入门', '常见问题']);
    expect(within(menu).getAllByRole('button')[0].getAttribute('data-current')).toBe('true');
    const sections = screen.getAllByTestId('tutorial-section');
    // Title and subtitle are joined by a space even when there is no subtitle, hence the trailing
    // space in the second heading.
    expect(sections.map((s) => s.firstElementChild?.textContent)).toEqual(['第2章 入门', '常见问题 ']);
    // The box alone, 5 + 25 + 2 × 75 + 10; the gap of 10 to the next section is not part of its
    // height.
    expect(parseFloat(sections[0].style.height)).toBe(190);
    expect(within(sections[0]).getAllByText('1:05')).toHaveLength(2);
    expect(within(sections[1]).queryAllByTestId('tutorial-item')).toEqual([]);
  });

  it.each([
    [375, 288],
    [430, 343],
    [320, 233],
  ])('on a screen %i wide the sections are the screen less 87, %i wide', async (width, sectionWidth) => {
    // Replaces the reader from beforeEach, and must do so before the page renders and takes its
    // widths from it.
    setScreenMetricsReader(() => ({ width, height: 812, insetTop: 0, insetBottom: 0 }));
    await openPage();
    expect(screen.getAllByTestId('tutorial-section').map((s) => parseFloat(s.style.width))).toEqual([sectionWidth, sectionWidth]);
  });

  it("plays an item's video on its own page, titled with the item", async () => {
    await openPage();
    fireEvent.click(screen.getByText('课2-1'));
    await settle();
    // Item 1 of chapter(2) has the id 2 × 10 + 1.
    expect(documentQueries()).toEqual([{ document_id: 21 }]);
    expect(pushed).toHaveLength(1);
    // Removes the tutorial page first, so that the title found below can come from the video page
    // alone.
    cleanup();
    render(pushed[0]());
    expect(screen.getByTestId('video-page').textContent).toContain('课2-1');
  });

  it('asks for document 0 for an item without id and shows its duration as 0:00', async () => {
    // The item has neither id nor duration: the request falls back to 0 for the first, and the
    // unreadable number becomes 0 seconds for the second.
    answers['/api/tutorial/index'] = () => envelope({ children: [{ title: '章', children: [{ title: '无编号' }] }] });
    await openPage();
    expect(screen.getByText('0:00')).toBeTruthy();
    fireEvent.click(screen.getByText('无编号'));
    await settle();
    expect(documentQueries()).toEqual([{ document_id: 0 }]);
  });

  // The first three cases arrive as answers and end in a toast: the fixed text for a missing
  // video, the service's own message, or the general text when the refusal brings none. The
  // rejected request never becomes an answer, so null stands for no toast.
  it.each([
    ['a document without its video', () => envelope({ video_url: '' }), '教学视频即将更新，敬请期待'],
    ['a refusal', () => envelope(null, 40400, '教程不存在'), '教程不存在'],
    ['a refusal without a message', () => envelope(null, 40400), '教学视频加载失败，请稍后重试'],
    ['a transport failure', () => Promise.reject(new HttpFailure('badResponse', '502')), null],
  ])('opens nothing for %s', async (_, answer, toast) => {
    answers['/api/tutorial/documentDetail'] = answer;
    await openPage();
    fireEvent.click(screen.getByText('课2-0'));
    await settle();
    expect(pushed).toEqual([]);
    const shown = overlayContent();
    expect(shown?.kind === 'toast' ? shown.text : null).toBe(toast);
  });

  it('opens no video page for an answer that comes after the page closed', async () => {
    let answer!: () => void;
    // The resolver is handed out when the fake receives the request, so the test has to click and
    // settle before it may call answer().
    answers['/api/tutorial/documentDetail'] = () => new Promise((r) => (answer = () => r(envelope({ video_url: 'http://m/lesson.mp4' }))));
    await openPage();
    fireEvent.click(screen.getByText('课2-0'));
    await settle();
    // Unmounts the page while its request is still pending; the answer released next is a valid
    // video that would otherwise be pushed.
    cleanup();
    answer();
    await settle();
    expect(pushed).toEqual([]);
  });

  it("shows the service's message when the content is refused, and loads nothing from another host", async () => {
    answers['/api/tutorial/index'] = () => envelope(null, 50000, '服务繁忙');
    await openPage();
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: '服务繁忙' });
    expect(screen.queryAllByTestId('tutorial-section')).toEqual([]);
    cleanup();

    // Counted after the first opening, so the comparison covers the second one alone: the address
    // is refused before a request is made.
    const before = requests.length;
    await openPage('@evil.test/steal');
    expect(requests.length).toBe(before);
    expect(overlayContent()).toMatchObject({ kind: 'toast', text: '教程地址无效' });
  });

  it("shows the assistant's code from the content", async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('title-bar-trailing'));
    await settle();
    expect(openModals().map((m) => m.options.name)).toEqual(['assistant-qr']);
  });

  it('marks the chapter whose section is scrolled to, and a tapped chapter at once', async () => {
    // One item makes a box of 115, so the sections start at 0, 200 and 200 + 115 + 10 = 325. The
    // scroll position 210 used below therefore falls in the second.
    answers['/api/tutorial/index'] = () => envelope({ children: [chapter(2), chapter(1), chapter(3)] });
    await openPage();
    const list = screen.getByTestId('tutorial-sections');
    // Gives -1 when no entry is marked, so a lost mark cannot pass for the first chapter.
    const current = () => within(screen.getByTestId('tutorial-menu')).getAllByRole('button').findIndex((b) => b.getAttribute('data-current') === 'true');
    list.scrollTop = 210;
    fireEvent.scroll(list);
    expect(current()).toBe(1);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    expect(current()).toBe(0);
    fireEvent.click(within(screen.getByTestId('tutorial-menu')).getByText('第3章'));
    // No scroll event or settling comes between the tap and this line: the mark has to follow from
    // the tap itself.
    expect(current()).toBe(2);
  });
});
