/*
 * Renders three pages of the video flow with React Testing Library and checks both what they show
 * and what they send. Each test starts from a fresh process with a fake clipboard, a fixed screen
 * and a navigator that only records, so a pushed page appears only when the test renders it
 * itself. Service answers come from a fake HTTP layer installed by the tests that need one, or
 * from effects passed in as props. Work that ends in a promise or timer must be waited for inside
 * `act` before anything is asserted.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../../app/appGlobals';
import { setReadyScheduler } from '../../app/controller';
import { setNavigator } from '../../app/navigation';
import { VideoKind } from '../../models/enums';
import { FakeClipboard } from '../../platform/fakes';
import type { SessionStore } from '../../store/sessionStore';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { closeAllModals, ModalHost } from '../../ui_kit/modals';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import { defaultNarrationEditorEffects, type NarrationEditorEffects } from './narrationEditorController';
import { TitledTextEditorPage } from './TitledTextEditorPage';
import { VideoBasicInfoPage } from './VideoBasicInfoPage';
import type { CopyResult } from './videoTitleCopy';
import { VideoTitleCopyPage } from './VideoTitleCopyPage';

/**
 * Waits 5 ms of real time inside `act`, long enough for the zero-delay ready callbacks and the
 * fakes' promises to run and for React to apply their updates. It must be awaited.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

/**
 * Holds the builders of pushed pages, not elements: `pushed[0]()` makes the page.
 */
let pushed: (() => ReactElement)[];
let pops: number;
let clipboard: FakeClipboard;
beforeEach(() => {
  clipboard = new FakeClipboard();
  freshProcess({ clipboard });
  // Ready callbacks come on a timer, not during `render`, so a test that depends on them has to
  // settle first.
  setReadyScheduler((cb) => setTimeout(cb, 0));
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 0, insetBottom: 0 }));
  AppGlobals.session = { token: 'token-1' } as SessionStore;
  pushed = [];
  pops = 0;
  // Both calls resolve at once: `push` does not wait for the pushed page to leave, and `pop`
  // removes nothing from the screen but raises the count.
  setNavigator({ push: async (page) => void pushed.push(page), pop: async () => void pops++, canPop: async () => true });
});
afterEach(() => {
  // Modals are closed before the trees are unmounted, in `act` because closing can update a
  // mounted `ModalHost`.
  act(() => closeAllModals());
  cleanup();
  setNavigator(null);
});

describe('TitledTextEditorPage', () => {
  // Builds editor effects whose check flags any item containing one of `words`. With ['赌博'], the
  // title '赌博的故事' is flagged and a paragraph without the word is not.
  const flagging = (words: string[]): NarrationEditorEffects => ({
    ...defaultNarrationEditorEffects(),
    // The verdict is written onto the items themselves, and the return value counts flagged items,
    // not words: an item with two matches adds one.
    check: async (paragraphs, title) => {
      let n = 0;
      for (const item of title ? [title, ...paragraphs] : paragraphs) {
        item.sensitiveWords = words.filter((w) => item.text.includes(w));
        item.isSensitive = item.sensitiveWords.length > 0;
        if (item.isSensitive) n++;
      }
      return n;
    },
    showSensitiveContent: () => {},
    // A fixed height replaces real text measuring, so card heights can be worked out in the
    // assertions.
    measureParagraph: () => 40,
  });

  it('shows the title above the paragraphs, marked like one, with "编辑" and no "删除"', async () => {
    render(<TitledTextEditorPage title="赌博的故事" text={'第一段正文的内容就写在这里吧。\n第二段正文的内容也写在这里吧。'} kind={VideoKind.book} effects={flagging(['赌博'])} />);
    await settle();
    const editor = screen.getByTestId('titled-text-editor');
    expect(editor.textContent).toContain('视频风格');
    const section = screen.getByTestId('title-section');
    expect(section.textContent).toContain('标题');
    expect(section.textContent).toContain('文本内容');
    const card = screen.getByTestId('title-card');
    expect(card.querySelector('.tv-sensitive-text__word')?.textContent).toBe('赌博');
    expect(card.textContent).toContain('标红部分需要修改');
    // Searched within the title's card only, so the paragraph cards cannot affect the result.
    expect(within(card).queryByText('删除')).toBeNull();
    // The 40 is the stubbed paragraph height; with the other parts the card comes to 84px.
    expect(card.style.height).toBe(`${5 + 40 + 27 + 12}px`);
    // The newline in the text splits it into two paragraphs; the title is not counted among these
    // cards.
    const cards = screen.getAllByTestId('paragraph-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].style.background).toBe('rgb(27, 27, 27)');
  });

  it('edits the title without the keyboard toolbar and ends the edit on its done key', async () => {
    render(<TitledTextEditorPage title="标题" text="正文的内容写在这里了。" kind={VideoKind.book} effects={flagging([])} />);
    await settle();
    // Each card has its own "编辑", and `getByText` throws on more than one match, hence the search
    // within one card.
    act(() => fireEvent.click(within(screen.getByTestId('title-card')).getByText('编辑')));
    const field = screen.getByTestId('title-field') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(field);
    expect(screen.queryByTestId('keyboard-toolbar')).toBeNull();
    act(() => fireEvent.change(field, { target: { value: '新标题' } }));
    act(() => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(screen.queryByTestId('title-field')).toBeNull();
    expect(screen.getByTestId('title-card').textContent).toContain('新标题');
    // The counterpart to the title: editing a paragraph does raise the toolbar, which shows that
    // its absence above belongs to the title and not to the setup.
    act(() => fireEvent.click(within(screen.getByTestId('paragraph-card')).getByText('编辑')));
    expect(screen.getByTestId('keyboard-toolbar')).toBeTruthy();
  });

  it('submits a general video with its title and template through the service', async () => {
    const { requests } = installFakeHttp((req, path) => {
      // `texts` is a JSON string inside the body, so it is parsed before one clean verdict is
      // returned for each entry. Any other path gets the submit answer below.
      if (path === '/api/video/checkSensitiveWords') return envelope(JSON.parse((req.body as { texts: string }).texts).map(() => ({ is_sensitive: false, words: [] })));
      return envelope({ wait_work_num: 0, pre_finished_second: 30 });
    });
    render(<TitledTextEditorPage title="书的标题" text="正文的内容写在这里了。" kind={VideoKind.book} effects={{ ...defaultNarrationEditorEffects(), measureParagraph: () => 40, openSubmitResult: () => {} }} />);
    await settle();
    // The tap and the wait share one `act`, so the check and the submit that follows it finish
    // before the requests are read.
    await act(async () => {
      fireEvent.click(screen.getByText('下一步'));
      await new Promise((r) => setTimeout(r, 5));
    });
    const checks = requests.filter((r) => r.url.endsWith('/checkSensitiveWords'));
    // Reads the second check sent. The title travels as the first entry, told apart from
    // paragraphs by `is_title`.
    expect(JSON.parse((checks[1].body as { texts: string }).texts)[0]).toEqual({ text: '书的标题', is_sensitive: false, description: '', is_title: true });
    const submit = requests.find((r) => r.url.endsWith('/worksSubmit'))!.body as Record<string, unknown>;
    // `toMatchObject` compares only the listed fields, so the submit may carry others.
    expect(submit).toMatchObject({ title: '书的标题', type: 5, size_id: '1', bgt_id: '', audio_works_id: '' });
  });
});

/**
 * The "|" in a title marks where the card breaks the line. The first category opens in book-name
 * mode, the second in theme mode.
 */
const CATEGORIES = [
  { id: 1, title: '书单|推荐', type: 1, children: [{ id: 101, title: '悬疑', sub_title: '层层反转', thumb: '' }, { id: 102, title: '治愈', sub_title: '温暖人心', thumb: '' }] },
  { id: 2, title: '知识|科普', type: 2, children: [{ id: 201, title: '冷知识', sub_title: '涨见识', thumb: '' }] },
];
/**
 * Only the third book has a description, so picking it shows that the description reaches the copy
 * request.
 */
const BOOKS = [
  { id: 1, title: '雾港来信', author: '林秋野', month_sales: 86300 },
  { id: 2, title: '第七位房客', author: '沈默言', month_sales: 81200 },
  { id: 3, title: '钟楼不再报时', author: '周临川', month_sales: 74900, description: '钟表匠失踪了。' },
];

describe('VideoBasicInfoPage', () => {
  // Renders the page beside a `ModalHost`, which draws the sheet it opens. `results` and
  // `requests` are live arrays that go on filling after the return.
  function openPage() {
    const results: CopyResult[] = [];
    const { requests } = installFakeHttp((_req, path) => {
      if (path === '/api/video/readingListVideoCategoryList') return envelope(CATEGORIES);
      if (path === '/api/video/readingListBookCategoryList') return envelope({ list: [{ id: 1, title: '热销总榜' }], cates: [{ id: 11, title: '悬疑推理' }] });
      if (path === '/api/video/readingListBookListPage') return envelope({ data: BOOKS });
      if (path === '/api/video/readingListVideoContent') return envelope({ title: '《钟楼不再报时》：好书', content: '第一句。\n第二句。' });
      return envelope({});
    });
    render(
      <>
        <VideoBasicInfoPage onResult={(r) => results.push(r)} />
        <ModalHost />
      </>,
    );
    return { results, requests };
  }

  it('shows the categories in two lines each and switches between book-name and theme mode', async () => {
    openPage();
    await settle();
    const cards = screen.getAllByTestId('content-category');
    // '书单|推荐' becomes two lines, with a newline in place of the "|".
    expect(cards.map((c) => c.textContent)).toEqual(['书单\n推荐', '知识\n科普']);
    // Nothing has been tapped yet: the first category is chosen on opening.
    expect(screen.getByText('标题（限书名）')).toBeTruthy();
    expect((screen.getByTestId('basic-info-title-field') as HTMLInputElement).placeholder).toBe('输入书名，或查看热销榜选择');
    expect(screen.getByRole('button', { name: '热销书单' })).toBeTruthy();
    expect(screen.queryByTestId('basic-info-requirement-field')).toBeNull();
    act(() => fireEvent.click(cards[1]));
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '热销书单' })).toBeNull();
    expect((screen.getByTestId('basic-info-requirement-field') as HTMLTextAreaElement).placeholder).toBe('输入您对内容的要求，如字数、时长等（可不填）');
  });

  it('takes a book from the hot books sheet and opens the service\'s copy in the title and copy page', async () => {
    const { results, requests } = openPage();
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: '热销书单' })));
    await settle();
    const sheet = screen.getByTestId('hot-books-sheet');
    expect(within(sheet).getAllByRole('tab').map((t) => t.textContent)).toEqual(['热销总榜', '悬疑推理']);
    // A second wait, for the tab's books; the earlier one covered the sheet and its categories.
    await settle();
    const rows = within(sheet).getAllByTestId('hot-book');
    // `textContent` joins the row's parts without spaces: rank 3, the title, then the sales.
    expect(rows[2].textContent).toBe('3钟楼不再报时月销量：74900');
    act(() => fireEvent.click(rows[2]));
    expect(screen.queryByTestId('hot-books-sheet')).toBeNull();
    expect((screen.getByTestId('basic-info-title-field') as HTMLInputElement).value).toBe('钟楼不再报时');

    await act(async () => {
      fireEvent.click(screen.getByText('生成文案'));
      await new Promise((r) => setTimeout(r, 5));
    });
    // Sub-category 101 is the first child of category 1 and is sent although no sub-category was
    // tapped. `month_sales` is not sent.
    expect(requests.find((r) => r.url.endsWith('/readingListVideoContent'))!.body).toEqual({
      cate_id: 1, sub_cate_id: 101, title: '钟楼不再报时', description: '钟表匠失踪了。', author: '周临川',
    });
    expect(pushed).toHaveLength(1);
    // The navigator drew nothing, so the first page is unmounted and the recorded one rendered in
    // its place.
    cleanup();
    render(pushed[0]());
    expect((screen.getByTestId('copy-title-field') as HTMLInputElement).value).toBe('《钟楼不再报时》：好书');
    // Two sentences of four code units each plus the newline make 9.
    expect(screen.getByTestId('copy-counter').textContent).toBe('9/3000');
    expect(screen.getByText('文本内容为智能生成仅供参考，不代表平台立场')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('确认文案，生成视频'));
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(results).toEqual([{ title: '《钟楼不再报时》：好书', content: '第一句。\n第二句。' }]);
    // Two pops are counted here, while confirming in "videoStyleUpdate" mode below ends with one.
    expect(pops).toBe(2);
  });
});

describe('VideoTitleCopyPage', () => {
  it('opens empty with its hints and no notice from the settings page, and pastes after the copy', async () => {
    const results: CopyResult[] = [];
    render(<VideoTitleCopyPage onResult={(r) => results.push(r)} start={{ title: '', content: '' }} mode="videoStyleUpdate" />);
    expect((screen.getByTestId('copy-title-field') as HTMLInputElement).placeholder).toBe('请输入您的标题');
    expect((screen.getByTestId('copy-content-field') as HTMLTextAreaElement).placeholder).toBe('请通过复制粘贴或手动输入的方式将内容输入到文本框中。');
    expect(screen.getByTestId('copy-counter').textContent).toBe('0/3000');
    expect(screen.queryByText('文本内容为智能生成仅供参考，不代表平台立场')).toBeNull();
    await clipboard.writeText('贴进来的');
    // Pasting awaits the clipboard before the text changes, so the wait belongs in the same `act`
    // as the tap.
    await act(async () => {
      fireEvent.click(screen.getByText('粘贴'));
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getByTestId('copy-counter').textContent).toBe('4/3000');
    await act(async () => {
      fireEvent.click(screen.getByText('确认文案，生成视频'));
      await new Promise((r) => setTimeout(r, 5));
    });
    // An empty title does not hold back the confirmation; it is handed on as ''.
    expect(results).toEqual([{ title: '', content: '贴进来的' }]);
    expect(pops).toBe(1);
  });
});
