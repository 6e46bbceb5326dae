/*
 * Covers the two pages that lead to a video's title and copy: the basic info page, which asks the
 * service for them, and the page where the user edits and confirms the result. Both controllers
 * run on fake effects, so no request, dialog or navigation is real. On the first page the requests
 * stay pending until the test answers them, which lets it change the selection, tap again or close
 * the page in between. On the second page the calls to the outside go into one log whose order is
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfig } from '../../app/appConfig';
import type { EntryMap } from '../../store/creationSettings';
import { copyDescription, VideoBasicInfoController, type VideoBasicInfoEffects } from './videoBasicInfo';
import type { CopyRequestBody } from './readingLists';
import { VIDEO_CONFIG_MODE, VIDEO_STYLE_UPDATE_MODE, VideoTitleCopyController, type CopyResult } from './videoTitleCopy';

/**
 * "type" 1 makes the first category a book-name one and the second a theme one. The ids differ
 * throughout, so a request body shows which category and sub-category were read.
 */
const CATEGORIES = [
  { id: 1, title: '书单|推荐', type: 1, children: [{ id: 101, title: '悬疑' }, { id: 102, title: '治愈' }] },
  { id: 2, title: '知识|科普', type: 2, children: [{ id: 201, title: '冷知识' }] },
];

/** Effects whose requests the test answers by hand. */
function basicInfoEffects() {
  const log: string[] = [];
  const titles: { body: unknown; answer: (data: EntryMap | null) => void }[] = [];
  const contents: { body: CopyRequestBody; answer: (data: EntryMap | null) => void }[] = [];
  const opened: { data: EntryMap; onResult: (r: CopyResult) => void }[] = [];
  const effects: VideoBasicInfoEffects = {
    // The controller writes "titleData" into the category objects it is given; without a fresh
    // copy, one test's recommendation would leak into the next.
    loadCategories: async () => structuredClone(CATEGORIES),
    // The promise's own resolve function is stored as "answer", so the request hangs until the
    // test calls it.
    requestTitle: (body) => new Promise((answer) => titles.push({ body, answer })),
    requestContent: (body) => new Promise((answer) => contents.push({ body, answer })),
    showTextToast: (m) => log.push(`toast ${m}`),
    openCopyPage: (data, onResult) => opened.push({ data, onResult }),
    close: () => log.push('close'),
  };
  return { effects, log, titles, contents, opened };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the controller's code behind
 * its await has run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function basicInfo() {
  const fx = basicInfoEffects();
  const results: CopyResult[] = [];
  const page = new VideoBasicInfoController((r) => results.push(r), fx.effects);
  // Called directly instead of through onInit, which does not hand back the promise, so that the
  // categories are in place before a test goes on.
  await page.loadCategories();
  return { page, fx, results };
}

describe('the video basic info page', () => {
  it('starts on the first category, in book-name mode for "type" 1 and theme mode otherwise', async () => {
    const { page } = await basicInfo();
    expect(page.subIndexes).toEqual([0, 0]);
    expect(page.isBookNameMode).toBe(true);
    page.selectCategory(1);
    expect(page.isBookNameMode).toBe(false);
    expect(page.subCategories.map((s) => s.title)).toEqual(['冷知识']);
  });

  it('puts a recommended title in cut to 15, and sends the recommendation\'s description with the copy', async () => {
    const { page, fx } = await basicInfo();
    // The choice has to come before the request: the ids are read when the button is tapped, and a
    // later change would make the answer stale.
    page.selectSubCategory(1);
    void page.recommendReadingListTitle();
    expect(fx.titles[0].body).toEqual({ cate_id: 1, sub_cate_id: 102 });
    // Twenty characters go in and the first fifteen stay, the value of TITLE_LIMIT.
    fx.titles[0].answer({ title: '一二三四五六七八九十一二三四五六七八九十', author: '某人', description: '一本书的简介' });
    await settle();
    expect(page.title).toBe('一二三四五六七八九十一二三四五');
    expect(page.author).toBe('某人');
    // Not awaited, because it would wait for an answer nobody gives; the body is already recorded,
    // since the controller reaches the request before its first await.
    void page.generateReadingListCopy();
    expect(fx.contents[0].body).toEqual({ cate_id: 1, sub_cate_id: 102, title: '一二三四五六七八九十一二三四五', description: '一本书的简介', author: '某人' });
  });

  it('forgets the recommendation when the title is edited, and the typed texts when a category is tapped', async () => {
    const { page, fx } = await basicInfo();
    void page.recommendReadingListTitle();
    fx.titles[0].answer({ title: '雾港来信', author: '林秋野', description: '简介' });
    await settle();
    page.onTitleChanged('雾港来信二');
    expect(page.author).toBe('');
    // Editing the title emptied "titleData" and there is no picked book, so a book-name category
    // has no description left to send.
    expect(copyDescription(page.selectedCategory, page.descriptionOverride, page.requirement)).toBe('');
    page.selectCategory(1);
    page.onRequirementChanged('两百字');
    page.onTitleChanged('早起');
    // The category is already the selected one; tapping it again still clears both fields.
    page.selectCategory(1);
    expect([page.title, page.requirement]).toEqual(['', '']);
  });

  it('drops a recommendation that answers after the selection changed', async () => {
    const { page, fx } = await basicInfo();
    void page.recommendReadingListTitle();
    // The edit moves the selection counter from 0 to 1 while the pending request still holds 0, so
    // its answer is dropped although it arrives intact.
    page.onTitleChanged('我自己的书名');
    fx.titles[0].answer({ title: '别的书', author: '别人' });
    await settle();
    expect(page.title).toBe('我自己的书名');
    expect(page.author).toBe('');
  });

  it('takes a picked hot book whole, with its own description instead of an earlier recommendation\'s', async () => {
    const { page, fx } = await basicInfo();
    void page.recommendReadingListTitle();
    fx.titles[0].answer({ title: '别的书', author: '别人', description: '别的简介' });
    await settle();
    page.onHotBookPicked({ title: '一本书名超过十五个字的很长很长的热销书', author: '作者甲', description: '它自己的简介' });
    // The title has 19 characters and stays whole: the cut to 15 applies to recommended titles,
    // not to picked books.
    expect(page.title).toBe('一本书名超过十五个字的很长很长的热销书');
    void page.generateReadingListCopy();
    expect(fx.contents[0].body).toMatchObject({ author: '作者甲', description: '它自己的简介' });
  });

  it('sends the recommended book\'s description, not a picked book\'s, once the recommendation has replaced it', async () => {
    const { page, fx } = await basicInfo();
    page.onHotBookPicked({ title: '长安夜话', author: '作者甲', description: '长安夜话的简介' });
    // The pick raised the counter before this request started, so the request holds the current
    // value and its answer is accepted. Accepting it clears the picked book's description, which
    // would otherwise win over the recommended one.
    void page.recommendReadingListTitle();
    fx.titles[0].answer({ title: '雾港来信', author: '林秋野', description: '雾港来信的简介' });
    await settle();
    void page.generateReadingListCopy();
    expect(fx.contents[0].body).toMatchObject({ title: '雾港来信', author: '林秋野', description: '雾港来信的简介' });
  });

  it('sends the requirements as the description in a theme category, also when empty', async () => {
    const { page, fx } = await basicInfo();
    page.selectCategory(1);
    page.onTitleChanged('早起的力量');
    void page.generateReadingListCopy();
    // A theme category sends the requirements as they are, so an empty field goes out as an empty
    // description and does not stop the request.
    expect(fx.contents[0].body).toEqual({ cate_id: 2, sub_cate_id: 201, title: '早起的力量', description: '', author: '' });
  });

  it('asks for a title before it asks the service, and asks once however often it is tapped', async () => {
    const { page, fx, results } = await basicInfo();
    // This early return comes before the busy flag is set, so the tap with a title further down is
    // not blocked.
    await page.generateReadingListCopy();
    expect(fx.log).toEqual(['toast 请输入标题']);
    page.onTitleChanged('雾港来信');
    void page.generateReadingListCopy();
    // The first tap set the busy flag before it began to wait, so this one returns without a
    // second request.
    void page.generateReadingListCopy();
    expect(fx.contents).toHaveLength(1);
    fx.contents[0].answer({ title: '《雾港来信》：好书', content: '正文' });
    await settle();
    expect(fx.opened).toHaveLength(1);
    expect(fx.opened[0].data).toEqual({ title: '《雾港来信》：好书', content: '正文' });
    // The page passes its own result callback on unchanged, so what the copy page confirms lands
    // directly in the results.
    fx.opened[0].onResult({ title: 't', content: 'c' });
    expect(results).toEqual([{ title: 't', content: 'c' }]);
  });

  it('opens nothing when the copy was refused or the page has closed', async () => {
    const { page, fx } = await basicInfo();
    page.onTitleChanged('雾港来信');
    void page.generateReadingListCopy();
    fx.contents[0].answer(null);
    await settle();
    // The refusal released the busy flag, so this tap gets through and becomes the request at
    // index 1.
    void page.generateReadingListCopy();
    // Closing does not cancel the request; the answer still arrives, and the closed check is what
    // keeps the copy page from opening.
    page.close();
    fx.contents[1].answer({ title: 'x', content: 'y' });
    await settle();
    expect(fx.opened).toHaveLength(0);
  });

  it('sends 0 for the ids while no category is loaded', async () => {
    const fx = basicInfoEffects();
    const page = new VideoBasicInfoController(() => {}, { ...fx.effects, loadCategories: async () => null });
    await page.loadCategories();
    // With no category there is no "type" to match, so the page falls back to theme mode.
    expect(page.isBookNameMode).toBe(false);
    void page.recommendReadingListTitle();
    expect(fx.titles[0].body).toEqual({ cate_id: 0, sub_cate_id: 0 });
  });
});

describe('the video title and copy page', () => {
  let log: string[];
  let clipboard: string;
  let confirmTooLong: (() => void) | null;
  // Builds the page over a start map and collects what it confirms. The clipboard and the dialog's
  // confirm callback are shared variables, so a test can set the one and call the other after the
  // page exists.
  const copyPage = (start: EntryMap, mode = VIDEO_CONFIG_MODE) => {
    const results: CopyResult[] = [];
    const page = new VideoTitleCopyController((r) => results.push(r), start, mode, {
      readClipboard: async () => clipboard,
      showTooLong: (limit, onConfirm) => {
        log.push(`too long ${limit}`);
        confirmTooLong = onConfirm;
      },
      scrollArticleToEnd: () => log.push('scroll'),
      closePages: (n) => log.push(`close ${n}`),
      dismissKeyboard: () => log.push('keyboard'),
    });
    return { page, results };
  };
  beforeEach(() => {
    resetAppConfig();
    log = [];
    clipboard = '';
    confirmTooLong = null;
  });

  it('opens with the start map\'s texts, or empty ones with 0/3000', () => {
    // The extra "other" key stands for service data the page has no field for; it must not get in
    // the way.
    expect(copyPage({ title: '题', content: '文案', other: 1 }).page).toMatchObject({ title: '题', text: '文案' });
    const { page } = copyPage({}, VIDEO_STYLE_UPDATE_MODE);
    expect([page.title, page.text, page.counterText, page.showsGeneratedNotice]).toEqual(['', '', '0/3000', false]);
  });

  it.each([
    ['exactly the limit', 2990, 10, null],
    ['over the limit', 2990, 20, 'too long 3000'],
  ])('after a paste of %s asks about cutting only when over', async (_name, start, pasted, asked) => {
    const { page } = copyPage({ content: '字'.repeat(start) });
    clipboard = '贴'.repeat(pasted);
    await page.pasteIntoArticle();
    // The paste is kept in full in both rows, 3000 and 3010 characters; the dialog only asks and
    // does not cut by itself.
    expect(page.text.length).toBe(start + pasted);
    expect(log).toEqual(asked ? [asked, 'scroll'] : ['scroll']);
  });

  it('cuts to 3000 on "确定", keeps all on "不截断", and hands a long copy over unchanged', async () => {
    const { page, results } = copyPage({ content: '字'.repeat(2990) });
    clipboard = '贴'.repeat(20);
    await page.pasteIntoArticle();
    page.confirm();
    // Confirming with the question still open hands over all 2990 + 20 = 3010 characters. The cut
    // that follows changes the page's text, not the result already given.
    expect(results[0].content).toHaveLength(3010);
    confirmTooLong?.();
    expect(page.text).toHaveLength(3000);
  });

  it('checks the length on "完成" only from the copy field, never while typing', () => {
    const { page } = copyPage({});
    page.onArticleChanged('字'.repeat(3001));
    expect(log).toEqual([]);
    page.finishFromToolbar(true);
    // The question comes first and the keyboard goes away afterwards, even though the text is too
    // long.
    expect(log).toEqual(['too long 3000', 'keyboard']);
  });

  it('empties only the copy on "清空"', () => {
    const { page } = copyPage({ title: '题', content: '文案' });
    page.clearArticle();
    expect([page.title, page.text]).toEqual(['题', '']);
  });

  it.each([
    [VIDEO_CONFIG_MODE, 'close 2'],
    [VIDEO_STYLE_UPDATE_MODE, 'close 1'],
  ])('in mode %s confirms once with the texts as they stand and then %s', (mode, closes) => {
    const { page, results } = copyPage({ title: '', content: '' }, mode);
    page.onTitleChanged('新题');
    page.onArticleChanged('新文案');
    page.confirm();
    // The second call must do nothing; a repeated close would take away a page below as well.
    page.confirm();
    expect(results).toEqual([{ title: '新题', content: '新文案' }]);
    expect(log).toEqual([closes]);
  });

  it('closes only itself on the back icon, with no result', () => {
    const { page, results } = copyPage({ title: '题' });
    page.back();
    expect(results).toEqual([]);
    // Started in the default mode, where confirming closes two pages; going back closes one.
    expect(log).toEqual(['close 1']);
  });
});
