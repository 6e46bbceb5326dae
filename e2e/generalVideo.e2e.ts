/*
 * Makes a general video through the app's pages and checks what reaches the service. The first
 * test walks the whole road: a hot book fills the title, the service writes the copy, the settings
 * page takes both, and the submitted work is compared with the database row. The second guards the
 * state between two ways of choosing a book, where a description left from the first choice could
 * be sent with the second title. Values read from one page are kept and expected on the next, so
 * the tests do not depend on the wording the service writes.
 */
import { describe, expect, it } from 'vitest';
import { openCreationPageFromHome, startAgreedWithoutErrors, tapCentre, type AppSession } from './support';

/**
 * Reads the rows straight from the service's own database, so the check covers what was stored and
 * not what the app shows.
 */
const storedWorks = ({ service }: AppSession) => service.app.db.prepare('SELECT * FROM works').all() as Record<string, unknown>[];

describe('the general video', () => {
  it('goes from the home tile through a hot book, the written copy and the titled editor to a stored work', async () => {
    const session = await startAgreedWithoutErrors();
    const { page } = session;
    const settings = await openCreationPageFromHome(page, '通用视频', 'video-settings-page');

    // Nothing to go on with before there is a text.
    await settings.getByText('下一步', { exact: true }).click();
    await page.getByTestId('overlay').getByText('请添加文章内容').waitFor();
    // The next step waits until the notice has gone, so that it cannot catch the tap.
    await page.getByTestId('overlay').waitFor({ state: 'detached' });

    await settings.getByText('点此智能添加文案').click();
    const info = page.getByTestId('video-basic-info-page');
    await info.getByText('标题（限书名）').waitFor();
    await info.getByTestId('sub-category').first().waitFor();

    // The hot books: the whole list pages on as it is scrolled; a tapped book fills the title.
    await info.getByRole('button', { name: '热销书单' }).click();
    const sheet = page.getByTestId('hot-books-sheet');
    await sheet.getByText('短视频平台热卖书籍').waitFor();
    expect(await sheet.getByRole('tab').allTextContents()).toEqual(['热销总榜', '新书飙升榜', '悬疑推理', '成长励志', '历史人文']);
    const rows = sheet.getByTestId('hot-book');
    // The list comes ten books at a time: 10 rows at first, 20 after the scroll to the end has
    // asked for the next page.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(10);
    await sheet.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(20);
    const third = rows.nth(2);
    // The title is read before the tap, because the tap closes the sheet and its rows go with it.
    const bookTitle = (await third.locator('.tv-book-row__title').textContent())!;
    await third.click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => info.getByTestId('basic-info-title-field').inputValue()).toBe(bookTitle);

    await info.getByText('生成文案', { exact: true }).click();
    const copyPage = page.getByTestId('video-title-copy-page');
    await copyPage.getByText('文本内容为智能生成仅供参考，不代表平台立场').waitFor({ timeout: 10000 });
    const videoTitle = await copyPage.getByTestId('copy-title-field').inputValue();
    const content = await copyPage.getByTestId('copy-content-field').inputValue();
    // The written title opens with the book's name in book marks and a colon, which ties the copy
    // to the book that was picked.
    expect(videoTitle.startsWith(`《${bookTitle}》：`)).toBe(true);
    // The length counts line breaks too, so a copy of two 50-character paragraphs with a blank
    // line between them shows 102/3000.
    expect(await copyPage.getByTestId('copy-counter').textContent()).toBe(`${content.length}/3000`);

    // While the copy is edited the keyboard bar shows; in a browser no keyboard moves the page,
    // and the bar lies below the button, which a finger's tap at its centre reaches.
    await tapCentre(page, copyPage.getByTestId('copy-content-field'));
    const bar = (await page.getByTestId('keyboard-toolbar').boundingBox())!;
    const confirm = copyPage.getByRole('button', { name: '确认文案，生成视频' });
    const button = (await confirm.boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
    // Confirming closes both pages: the user is back on the settings page with the texts.
    await tapCentre(page, confirm);
    await copyPage.waitFor({ state: 'detached' });
    await info.waitFor({ state: 'detached' });
    await expect.poll(() => settings.getByTestId('settings-title').textContent()).toBe(videoTitle);
    expect(await settings.getByTestId('frame-title').textContent()).toBe(videoTitle);
    // The frame previews the first line, cut to 15 characters: a first line of 20 shows its first
    // 15, and a shorter one shows whole.
    expect(await settings.getByTestId('frame-subtitle').textContent()).toBe(content.split('\n')[0].slice(0, 15));

    await settings.getByRole('button', { name: '国风', exact: true }).click();
    await settings.getByRole('button', { name: '背景模版' }).click();
    // Both conditions must hold for the same element: a template tile that is also the button
    // named "晴空". This keeps a like-named button elsewhere on the page out.
    const template = settings.getByTestId('template-tile').and(settings.getByRole('button', { name: '晴空', exact: true }));
    await template.click();
    await expect.poll(() => template.getAttribute('data-selected')).toBe('true');
    // The preview's picture carries the template's number, 43, which the stored work must repeat
    // as bgt_id.
    expect(await settings.getByTestId('frame-background').getAttribute('src')).toMatch(/bgt_43\.png$/);

    await settings.getByText('下一步', { exact: true }).click();
    const editor = page.getByTestId('titled-text-editor');
    await editor.getByText('视频风格').waitFor();
    const titleCard = editor.getByTestId('title-card');
    // The title card is polled because its text may arrive after the editor has opened.
    await expect.poll(() => titleCard.getByTestId('sensitive-text').textContent(), { timeout: 10000 }).toBe(videoTitle);
    await expect.poll(() => editor.getByTestId('paragraph-card').count()).toBeGreaterThan(1);
    // The submit tap below needs the editor free of its loading layer.
    await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);

    await editor.getByText('下一步').click();
    const notice = page.getByTestId('after-submit-notice');
    await notice.waitFor({ timeout: 10000 });

    const works = storedWorks(session);
    expect(works).toHaveLength(1);
    // The row repeats the choices made on the way, such as background 43 for "晴空". The ids are
    // compared as strings, while type and is_subtitles are numbers; toMatchObject ignores the
    // row's other columns.
    expect(works[0]).toMatchObject({ type: 5, title: videoTitle, style_id: '2', bgt_id: '43', size_id: '1', audio_works_id: '', is_subtitles: 1 });
    const texts = JSON.parse(works[0].texts as string) as { text: string }[];
    // The editor splits the copy into paragraphs, so the pieces joined again must give the copy
    // without its line breaks: "甲。\n乙。" is stored as two texts that join to "甲。乙。". A lost,
    // doubled or reordered paragraph fails here.
    expect(texts.map((t) => t.text).join('')).toBe(content.replaceAll('\n', ''));
  });

  it('writes the copy of the recommended book, not of the hot book picked before it', async () => {
    const session = await startAgreedWithoutErrors();
    const { page, service } = session;
    const settings = await openCreationPageFromHome(page, '通用视频', 'video-settings-page');
    await settings.getByText('点此智能添加文案').click();
    const info = page.getByTestId('video-basic-info-page');
    await info.getByTestId('sub-category').first().waitFor();

    await info.getByRole('button', { name: '热销书单' }).click();
    const sheet = page.getByTestId('hot-books-sheet');
    const book = sheet.getByTestId('hot-book').filter({ hasText: '长安夜话' });
    // The book may lie on a later page of the list, so each round of the poll looks for it and, if
    // it is not there yet, scrolls to the end to load more. Scrolling inside the poll lets it go
    // on for as many pages as 15 seconds allow.
    await expect
      .poll(
        async () => {
          if ((await book.count()) > 0) return true;
          await sheet.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
          return false;
        },
        { timeout: 15000 },
      )
      .toBe(true);
    await book.click();
    await sheet.waitFor({ state: 'detached' });
    const title = info.getByTestId('basic-info-title-field');
    await expect.poll(() => title.inputValue()).toBe('长安夜话');

    // "智能推荐" until the title is another book (the service goes round its books).
    const noOverlay = () => expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);
    let recommended = '长安夜话';
    // Stops at the first title that differs and gives up after five tries. If the service first
    // offers "长安夜话" again, the second round asks once more; five repeats end the loop and fail the
    // check below it.
    for (let i = 0; i < 5 && recommended === '长安夜话'; i++) {
      await noOverlay();
      await info.getByRole('button', { name: '智能推荐' }).click();
      await noOverlay();
      recommended = await title.inputValue();
    }
    expect(recommended).not.toBe('长安夜话');

    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that has already gone out.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/video/readingListVideoContent'));
    await info.getByText('生成文案', { exact: true }).click();
    const body = (await asked).postDataJSON() as { title: string; description: string };
    expect(body.title).toBe(recommended);
    // This sentence describes "长安夜话". Sent with the new title, it would make the service write
    // about the wrong book, so title and description have to change together.
    expect(body.description).not.toBe('从一盏灯笼说起，讲长安城里的夜生活。');
    const copyPage = page.getByTestId('video-title-copy-page');
    await copyPage.getByText('文本内容为智能生成仅供参考，不代表平台立场').waitFor({ timeout: 10000 });
    expect(await copyPage.getByTestId('copy-title-field').inputValue()).toMatch(new RegExp(`^《${recommended}》：`));
    const copy = await copyPage.getByTestId('copy-content-field').inputValue();
    // The written copy is checked as well as the request, since it is what the user would read.
    expect(copy).not.toContain('从一盏灯笼说起');
    // One request for the copy: picking a book and asking for recommendations must not start the
    // writing by themselves.
    expect(service.requests.filter((r) => r.url === '/api/video/readingListVideoContent')).toHaveLength(1);
  });
});
