import { describe, expect, it } from 'vitest';
import { startAgreed, tapAfterTouristLogin } from './support';

const TOPIC = '秋天的第一杯奶茶';

describe('the AI article road', () => {
  it('goes from a toolbox entry through the form and the streamed article to the text-to-video input', async () => {
    // The stream is given 2500 ms because the checks of the generating state below need it to be
    // still running when they look.
    const { page, service, errors } = await startAgreed({ articleStreamMs: 2500 });
    await tapAfterTouristLogin(page, page.getByTestId('ai-toolbox-section').getByRole('button', { name: '爆款文案' }));

    const form = page.getByTestId('article-form-page');
    const topic = form.getByRole('textbox', { name: '文案主题' });
    await topic.waitFor();
    expect(await form.getByText('爆款文案', { exact: true }).count()).toBe(1);
    await form.getByText('生成', { exact: true }).click();
    await page.getByTestId('overlay').getByText('文本输入不能为空').waitFor();

    // The text goes through the real clipboard, so "粘贴" is tested as a user meets it; filling the
    // field directly would skip the button.
    await page.evaluate((text) => navigator.clipboard.writeText(text), TOPIC);
    await form.getByText('粘贴', { exact: true }).click();
    await expect.poll(() => topic.inputValue()).toBe(TOPIC);
    // The counter shows characters used against the limit: the topic has 8, so it reads 8/200.
    expect(await form.getByTestId('form-text-counter').textContent()).toBe(`${TOPIC.length}/200`);

    const style = form.getByTestId('form-option-row').filter({ hasText: '文案风格' });
    expect(await style.getByTestId('form-option-answer').textContent()).toBe('温情');
    await style.click();
    const options = form.getByTestId('form-option-list');
    // The list opens below its row.
    const [rowBox, listBox] = [await style.boundingBox(), await options.boundingBox()];
    expect(listBox!.y).toBeGreaterThan(rowBox!.y + rowBox!.height);
    await options.getByRole('option', { name: '幽默' }).click();
    await options.waitFor({ state: 'detached' });
    expect(await style.getByTestId('form-option-answer').textContent()).toBe('幽默');

    await form.getByText('生成', { exact: true }).click();
    const generation = page.getByTestId('article-generation-page');
    await generation.getByText('文章生成中...').waitFor();
    await generation.getByText('制作视频', { exact: true }).click();
    // The tap must be refused with a notice; the page stays, and the stream goes on into the same
    // text area.
    await page.getByTestId('overlay').getByText('文章正在生成中').waitFor();
    const area = generation.getByTestId('article-area');
    await expect.poll(() => area.inputValue()).toContain('说出来你可能不信');
    // The notice goes when the stream ends. The article is read after that, since an earlier read
    // would hold a part of it.
    await generation.getByText('文章生成中...').waitFor({ state: 'detached', timeout: 10000 });
    const article = await area.inputValue();
    expect(article).toContain(TOPIC);
    // "[DONE]" marks the end of the stream and must not land in the text.
    expect(article).not.toContain('[DONE]');
    // One request in all: neither the try with an empty topic nor the early tap on "制作视频" sent
    // another.
    expect(service.requests.filter((r) => r.url === '/api/layout/send')).toHaveLength(1);

    await generation.getByText('复制', { exact: true }).click();
    await page.getByTestId('overlay').getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(article);

    // The added line tells the edited text from the streamed one, so the input page cannot pass by
    // showing the article as it was generated.
    await area.fill(article + '\n结尾自己写。');
    await generation.getByText('制作视频', { exact: true }).click();
    const input = page.getByTestId('text-to-video-input-page');
    await expect.poll(() => input.getByTestId('article-field').inputValue()).toBe(article + '\n结尾自己写。');
    expect(errors).toEqual([]);
  });
});
