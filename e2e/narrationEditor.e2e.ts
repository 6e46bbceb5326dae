/*
 * Walks the narration editor from the home page to the submitted work, then compares what the page
 * showed with what the service stored. Each case starts its own session through agreedSession,
 * which also registers a check, run when the test ends, that no unexpected page error was
 * collected. Text goes in through the input page, appears as paragraph cards in the editor, and is
 * read back from the texts column of the works table as JSON. The cases cover replacing a flagged
 * word, a failed check followed by a double tap, closing quotes, and a card emptied during
 * editing.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { hashToken } from '../service/src/auth';
import { openInputPageFromHome, openNarrationEditorFromHome, startAgreed, type AppSession } from './support';

/** A fresh app past the first-run agreement, signed out, on its home page. */
async function agreedSession(faults = false) {
  // With faults on, a test can make a chosen service path fail. The same flag relaxes the error
  // check below, so a session started without it still fails on a resource that did not load.
  const session = await startAgreed({ faults });
  // A path made to fail on purpose is reported by Chromium itself; the app reports nothing else.
  const unexpected = () => session.errors.filter((e) => !(faults && e.includes('Failed to load resource')));
  // The filter runs when the test finishes, not here, so errors collected at any point of the test
  // are counted.
  onTestFinished(() => expect(unexpected()).toEqual([]));
  return session;
}

/** The stand-in's user behind the page's session (the tourist login at the home page's gate). */
async function signedInUserId({ page, service }: AppSession): Promise<number> {
  // The users table is searched by the token's hash, so the page's plain token has to go through
  // the service's own hashToken before it can match a row.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token') ?? '');
  const user = service.app.db.prepare('SELECT id FROM users WHERE token_hash = ?').get(hashToken(token)) as { id: number };
  return user.id;
}

/**
 * Two paragraphs divided by a line break, with one flagged word (赌博) in the first. The expected
 * two cards, one marked word and one replacement all follow from this text.
 */
const SAMPLE = '那年冬天，村口的老槐树下总聚着一群闲人，他们整日赌博，不务正业。\n后来，一位教书先生来到村里，办起了学堂，孩子们的读书声渐渐盖过了喧闹。';

/**
 * Queries the table anew on each call and does not filter by user, so a count of 1 covers
 * everything the session has stored.
 */
const storedWorks = ({ service }: AppSession) => service.app.db.prepare('SELECT * FROM works').all() as Record<string, unknown>[];

describe('the narration editor', () => {
  it('marks a flagged word, replaces it, submits the work and lands on the notice', async () => {
    const session = await agreedSession();
    const { page } = session;

    // The stand-in's style 2, voice 12 and music 22, none of them the input page's default.
    const editor = await openNarrationEditorFromHome(page, SAMPLE, { style: '国风', voice: '沉稳男声', music: '夜色慢摇' });
    const userId = await signedInUserId(session);
    await editor.getByText('文本解说').waitFor();
    const dialog = page.locator('[data-modal="sensitive-content"]');
    // The message appears only after the text has been checked, hence the polling with a longer
    // limit.
    await expect.poll(() => dialog.getByTestId('sensitive-count-message').textContent(), { timeout: 10000 }).toBe('有1处内容建议修改');
    await dialog.getByText('去修改').click();
    await dialog.waitFor({ state: 'detached' });

    const cards = editor.getByTestId('paragraph-card');
    await expect.poll(() => cards.count()).toBe(2);
    await expect(editor.locator('.tv-sensitive-text__word').allTextContents()).resolves.toEqual(['赌博']);
    await cards.first().getByText('标红部分需要修改').waitFor();
    // The card is as tall as its text needs: nothing of the text is hidden.
    const fits = await cards.first().locator('[data-testid="sensitive-text"]').evaluate((el) => el.scrollHeight <= el.parentElement!.clientHeight);
    expect(fits).toBe(true);

    await editor.getByRole('button', { name: /文本\s*替换/ }).click();
    const replace = page.locator('[data-modal="replace-text"]');
    await replace.getByPlaceholder('原文内容').fill('赌博');
    await replace.getByPlaceholder('替换内容').fill('下棋');
    await replace.getByText('确定').click();
    const result = page.locator('[data-modal="replace-result"]');
    await result.getByText('已完成1处替换').waitFor();
    await result.getByText('知道了').click();
    // The mark on the word and the hint on the card are polled separately, since both must go once
    // the word is replaced.
    await expect.poll(() => editor.locator('.tv-sensitive-text__word').count()).toBe(0);
    await expect.poll(() => editor.getByText('标红部分需要修改').count()).toBe(0);
    await editor.getByText(/整日下棋/).waitFor();

    await editor.getByText('下一步').click();
    const notice = page.getByTestId('after-submit-notice');
    await notice.waitFor({ timeout: 10000 });
    await expect(notice.getByTestId('notice-制作排队').textContent()).resolves.toBe('恭喜前方通畅，即刻开始制作');
    await expect(notice.getByTestId('notice-预计用时').textContent()).resolves.toBe('您的作品预计1分钟完成');

    const works = storedWorks(session);
    expect(works).toHaveLength(1);
    // Style '2', voice '12' and music '22' belong to the names picked when the editor was opened.
    // As none is a default, a choice lost on the way would show up here.
    expect(works[0]).toMatchObject({
      user_id: userId,
      type: 1,
      style_id: '2',
      commentator_id: '12',
      voice_speed: '1.0',
      bgm_id: '22',
      size_id: '1',
      is_subtitles: 1,
      voice_volumex: 1,
      bgm_volumex: 0.1,
    });
    const texts = JSON.parse(works[0].texts as string) as { text: string }[];
    // The cards are stored as separate texts without the line break, so the sample is compared
    // with its break removed. Replacing only the first match is enough, as the flagged word occurs
    // once.
    expect(texts.map((t) => t.text).join('')).toBe(SAMPLE.replace('赌博', '下棋').replaceAll('\n', ''));

    await notice.getByText('返回首页').click();
    await notice.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
  });

  it('shows the text when the first check fails, and submits once however often "下一步" is tapped', async () => {
    const session = await agreedSession(true);
    const { service, page } = session;
    // Set before the editor opens, so that the first check of the text is the one that fails.
    await service.setFault('/api/video/checkSensitiveWords', 'status500');
    const editor = await openNarrationEditorFromHome(page, '今天风和日丽，我们一起去公园散步，看见湖面上有几只白鹅。');
    await page.getByTestId('overlay').getByText('response error').waitFor();
    const card = editor.getByTestId('paragraph-card');
    await card.getByText(/风和日丽/).waitFor();
    // The failed check must not leave the card collapsed: it needs real height as well as its
    // text.
    expect((await card.boundingBox())!.height).toBeGreaterThan(80);

    // The service works again and the message is gone before the double tap, so the submit meets
    // neither the fault nor the overlay.
    await service.clearFaults();
    await page.getByTestId('overlay').waitFor({ state: 'detached' });
    await editor.getByText('下一步').dblclick();
    await page.getByTestId('after-submit-notice').waitFor({ timeout: 10000 });
    // Gives a second submit time to arrive. Without this pause the counts below could pass before
    // a late duplicate was recorded.
    await page.waitForTimeout(300);
    expect(storedWorks(session)).toHaveLength(1);
    // Rows and requests are counted separately: a repeated request that stored nothing would still
    // fail here.
    expect(service.requests.filter((r) => r.url === '/api/video/worksSubmit')).toHaveLength(1);
  });

  it('keeps the closing quotes of the suspense sample with their sentences, on the cards and in the work', async () => {
    const session = await agreedSession();
    const { page } = session;
    const input = await openInputPageFromHome(page);
    await input.getByRole('button', { name: '悬疑', exact: true }).click();
    await expect.poll(() => input.getByTestId('article-field').inputValue()).toContain('“师傅，能不能开快一点？”乘客终于开口');
    await input.getByText('下一步', { exact: true }).click();
    const editor = page.getByTestId('narration-editor');
    const cards = editor.getByTestId('paragraph-card');
    // The exact match proves that the quote, its closing mark and the words after it share one
    // card.
    await editor.getByText('“师傅，能不能开快一点？”乘客终于开口，声音沙哑，仿佛很久没有和人说过话。', { exact: true }).waitFor({ timeout: 10000 });
    const shown = await cards.locator('[data-testid="sensitive-text"]').allTextContents();
    // Keeps the next check from passing on an empty or barely filled list.
    expect(shown.length).toBeGreaterThan(20);
    // Collects cards that begin with a closing mark; a card starting with ”乘客 would be listed and
    // fail the test.
    expect(shown.filter((t) => /^[”’」』）》]/.test(t))).toEqual([]);

    await editor.getByText('下一步').click();
    await page.getByTestId('after-submit-notice').waitFor({ timeout: 10000 });
    const texts = (JSON.parse(storedWorks(session)[0].texts as string) as { text: string }[]).map((t) => t.text);
    expect(texts).toEqual(shown);
  });

  it('leaves a card cleared while it is being edited out of the work', async () => {
    const session = await agreedSession();
    const { page } = session;
    const editor = await openNarrationEditorFromHome(page, '清晨的雾还没有散，小镇的石板路上传来了马蹄声。\n一位少年背着旧书箱，推开了茶馆的木门。\n掌柜抬起头，认出了他手里的那封信。');
    const cards = editor.getByTestId('paragraph-card');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(3);
    await cards.nth(1).getByRole('button', { name: '编辑' }).click();
    const field = cards.nth(1).getByTestId('paragraph-field');
    // The field is emptied and left open, with no step that confirms the edit, so the submit has
    // to take the text as it stands in the field.
    await field.fill('');
    await expect.poll(() => field.inputValue()).toBe('');

    await editor.getByText('下一步').click();
    await page.getByTestId('after-submit-notice').waitFor({ timeout: 10000 });
    const texts = (JSON.parse(storedWorks(session)[0].texts as string) as { text: string }[]).map((t) => t.text);
    // The first and third paragraphs remain, in order, and the cleared one leaves no empty entry
    // between them.
    expect(texts).toEqual(['清晨的雾还没有散，小镇的石板路上传来了马蹄声。', '掌柜抬起头，认出了他手里的那封信。']);
  });
});
