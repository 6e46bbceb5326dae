/*
 * Renders the article form page against a fake HTTP layer, a fake clipboard and recorded effects,
 * and drives it as a user would. Opening the page requests the layout's fields, which become text
 * and option rows; typed, pasted and picked answers are gathered when "生成" is tapped and handed to
 * the generation effect. Each test begins from a fresh process, because the layout cache and the
 * overlay live outside the page and would otherwise carry over. Replace an answer or effect before
 * the step that uses it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig } from '../../app/appConfig';
import { findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { FakeClipboard } from '../../platform/fakes';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { HttpFailure, type HttpAnswer } from '../../net/httpClient';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { freshProcess } from '../../test/appHarness';
import { setScreenMetricsReader } from '../../ui_kit/screen';
import { MALFORMED_FORM_MESSAGE, type ArticleFormEffects } from './articleForm';
import { ArticleFormPage } from './ArticleFormPage';

/**
 * The image field is there to be ignored: it gets no row and no key in the answers. The options
 * come as JSON text inside a string, so the page has to parse them, and each default value is the
 * answer shown before anything is picked.
 */
const FORM = [
  { form_id: 1, form_type: 'text', form_name: 'topic', form_title: '文案主题', form_placeholder: '例如：奶茶', form_max_len: 10 },
  { form_id: 2, form_type: 'select', form_name: 'style', form_title: '文案风格', form_default_value: '温情', form_options: '["温情","幽默","悬疑"]' },
  { form_id: 3, form_type: 'image', form_name: 'picture', form_title: '图片' },
  { form_id: 4, form_type: 'select', form_name: 'length', form_title: '文案篇幅', form_default_value: '中篇', form_options: '["短篇","中篇"]' },
];
const ARGS = { layout_id: 101, layout_title: '爆款文案' };

/**
 * Waits on a real timer inside act, so the request's promises resolve and React applies the
 * resulting state before the test looks at the screen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

/**
 * Looked up anew at each request, so a test can swap it between two openings without installing
 * the fake again.
 */
let answer: () => HttpAnswer | Promise<HttpAnswer>;
let http: ReturnType<typeof installFakeHttp>;
let clipboard: FakeClipboard;
let effects: ArticleFormEffects & { opened: Record<string, string>[] };

beforeEach(() => {
  clipboard = new FakeClipboard();
  freshProcess({ clipboard });
  // Runs after-frame callbacks at once, so no test has to wait for a frame.
  setAfterFrameScheduler((cb) => cb());
  setScreenMetricsReader(() => ({ width: 375, height: 812, insetTop: 44, insetBottom: 0 }));
  answer = () => envelope({ layout_form: FORM });
  http = installFakeHttp(() => answer());
  const opened: Record<string, string>[] = [];
  effects = { opened, refreshUser: vi.fn(async () => true), openGeneration: async (answers) => void opened.push(answers) };
});
// Unmounts the page, so the next test's queries don't find two copies of the same text.
afterEach(cleanup);

async function openForm(args: Record<string, unknown> = ARGS) {
  const view = render(<ArticleFormPage args={args} effects={effects} />);
  await settle();
  return view;
}

const textField = () => screen.getByRole('textbox', { name: '文案主题' }) as HTMLTextAreaElement;
const counter = () => screen.getByTestId('form-text-counter').textContent;
/**
 * The async act flushes resolved promises but does not wait for a user refresh that is still
 * pending, which the double tap test relies on.
 */
const tapGenerate = () => act(async () => fireEvent.click(screen.getByText('生成')));

describe('loading the form', () => {
  it('asks for the layout by its id as text and shows one row per text and option field', async () => {
    await openForm();
    // The argument is the number 101, while the request body must carry the text "101".
    expect(http.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([['/api/layout/detail', { layout_id: '101' }]]);
    expect(screen.getByText('爆款文案')).toBeTruthy();
    expect(screen.getAllByTestId('form-text-row')).toHaveLength(1);
    expect(screen.getAllByTestId('form-option-row')).toHaveLength(2);
    expect(screen.queryByText('图片')).toBeNull();
    expect(textField().placeholder).toBe('例如：奶茶');
    expect(counter()).toBe('0/10');
    expect(screen.getAllByTestId('form-option-answer').map((a) => a.textContent)).toEqual(['温情', '中篇']);
  });

  it('shows a layout seen before at once, without a request, under the new title', async () => {
    const first = await openForm();
    first.unmount();
    // The fields come from the cache but the title from the page's arguments, so a cached layout
    // must not bring its old title back.
    await openForm({ layout_id: 101, layout_title: '又一次' });
    expect(http.requests).toHaveLength(1);
    expect(screen.getByText('又一次')).toBeTruthy();
    expect(screen.getAllByTestId('form-option-row')).toHaveLength(2);
  });

  // The last column is the expected toast, with null for none. In all three cases nothing may
  // enter the cache, or the second opening would show the failed result instead of sending request
  // number two.
  it.each<[string, () => HttpAnswer | Promise<HttpAnswer>, string | null]>([
    ['a transport failure shows its message', () => Promise.reject(new HttpFailure('connectionError')), 'No internet connection'],
    ['another code shows nothing', () => envelope(null, 40400, '该模板不存在'), null],
    ['a detail without a form says so', () => envelope({ layout_form: 'oops' }), MALFORMED_FORM_MESSAGE],
  ])('%s, keeps the form empty and asks again next time', async (_, failing, toast) => {
    answer = failing;
    const first = await openForm();
    expect(screen.queryAllByTestId('form-text-row')).toHaveLength(0);
    const shown = overlayContent();
    expect(shown?.kind === 'toast' ? shown.text : null).toBe(toast);
    expect(getAppConfig().layoutDetailCache.size).toBe(0);
    first.unmount();
    answer = () => envelope({ layout_form: FORM });
    await openForm();
    expect(http.requests).toHaveLength(2);
    expect(screen.getAllByTestId('form-text-row')).toHaveLength(1);
  });
});

describe('the text row', () => {
  it('counts what is typed, pastes at the end cut to the limit, and clears', async () => {
    await openForm();
    act(() => fireEvent.change(textField(), { target: { value: '秋天' } }));
    expect(counter()).toBe('2/10');
    expect(textField().maxLength).toBe(10);
    // Puts the caret at the start to show that pasting ignores it and appends. The 2 characters
    // kept plus 9 pasted make 11, so the last one is cut to meet the limit of 10.
    textField().setSelectionRange(0, 0);
    clipboard.text = '的第一杯奶茶真好喝';
    await act(async () => fireEvent.click(screen.getByText('粘贴')));
    expect(textField().value).toBe('秋天的第一杯奶茶真好');
    expect(counter()).toBe('10/10');
    // An empty clipboard must leave the text as it is.
    clipboard.text = '';
    await act(async () => fireEvent.click(screen.getByText('粘贴')));
    expect(textField().value).toBe('秋天的第一杯奶茶真好');
    act(() => fireEvent.click(screen.getByText('清空')));
    expect(textField().value).toBe('');
    expect(counter()).toBe('0/10');
  });

  it('shows the "完成" bar while a text field has the focus', async () => {
    await openForm();
    act(() => textField().focus());
    expect(screen.getByTestId('keyboard-toolbar')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('完成')));
    expect(document.activeElement).not.toBe(textField());
    // The bar and its room go once the tap that took the focus has landed.
    await waitFor(() => expect(screen.queryByTestId('keyboard-toolbar')).toBeNull());
  });
});

describe('"生成"', () => {
  it('refuses an empty first text field and sends nothing', async () => {
    await openForm();
    await tapGenerate();
    const shown = overlayContent();
    expect(shown?.kind === 'toast' && shown.text).toBe('文本输入不能为空');
    // The check comes before the refresh, so a refused tap costs no request and opens nothing.
    expect(effects.refreshUser).not.toHaveBeenCalled();
    expect(effects.opened).toEqual([]);
  });

  it('refreshes the user, then opens the generation page once with the answers, also for a double tap', async () => {
    // Holds the refresh open until the test releases it, so the second tap lands while the first
    // is still waiting. It resolves to false, which shows that a failed refresh does not stop the
    // generation page from opening.
    let release = () => {};
    effects.refreshUser = vi.fn(() => new Promise<boolean>((r) => (release = () => r(false))));
    await openForm();
    act(() => fireEvent.change(textField(), { target: { value: '奶茶' } }));
    await tapGenerate();
    await tapGenerate();
    expect(overlayContent()?.kind).toBe('loading');
    await act(async () => release());
    await settle();
    expect(effects.refreshUser).toHaveBeenCalledTimes(1);
    // Answers are keyed by form_name, next to the layout's title and its id as text. The untouched
    // option fields send their defaults.
    expect(effects.opened).toEqual([{ title: '爆款文案', layout_id: '101', topic: '奶茶', style: '温情', length: '中篇' }]);
    expect(overlayContent()).toBeNull();
    // Back from the generation page, the form sends again.
    await tapGenerate();
    // The new tap made a new promise and replaced release, so this call ends the second refresh,
    // not the first.
    await act(async () => release());
    expect(effects.opened).toHaveLength(2);
  });
});

describe('the option rows and their list', () => {
  const list = () => screen.queryByTestId('form-option-list');
  const arrows = () => screen.getAllByTestId('form-option-arrow').map((a) => a.getAttribute('src'));

  it('opens under the second option row, points every arrow down, and picks an option', async () => {
    await openForm();
    act(() => fireEvent.click(screen.getAllByTestId('form-option-row')[1]));
    // The margin comes to 574. The second row counts 184 where the first row, in the scroll test
    // below, counts 92, so each row above pushes the list down by 92.
    expect(list()!.style.marginTop).toBe(`${51 + 44 + 263 + 184 + 32}px`);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['短篇', '中篇']);
    // The set folds equal sources together: one entry means that both rows' arrows changed, not
    // just the tapped one.
    expect(new Set(arrows())).toEqual(new Set(['assets/home/video_size_arrow_down.png']));
    act(() => fireEvent.click(screen.getByRole('option', { name: '短篇' })));
    expect(list()).toBeNull();
    expect(screen.getAllByTestId('form-option-answer').map((a) => a.textContent)).toEqual(['温情', '短篇']);
    expect(new Set(arrows())).toEqual(new Set(['assets/produce/produce_promotion_right.png']));
    // Open again: the same item, the picked option kept.
    act(() => fireEvent.click(screen.getAllByTestId('form-option-row')[1]));
    expect(screen.getByRole('option', { name: '短篇' }).getAttribute('aria-selected')).toBe('true');
  });

  it('follows the scrolled list, and a tap beside the options closes it without a change', async () => {
    await openForm();
    // The scrolled distance is taken off the list's margin: 482 - 100 = 382. Without that the list
    // would open 100 pixels below its row.
    screen.getByTestId('article-form-list').scrollTop = 100;
    act(() => fireEvent.click(screen.getAllByTestId('form-option-row')[0]));
    expect(list()!.style.marginTop).toBe(`${51 + 44 + 263 + 92 + 32 - 100}px`);
    // The tap lands on the layer around the options, not on an option, so the answer stays "温情".
    act(() => fireEvent.click(screen.getByTestId('form-option-dropdown')));
    expect(list()).toBeNull();
    expect(screen.getAllByTestId('form-option-answer')[0].textContent).toBe('温情');
  });

  it('leaves no list open when the form closes with it open', async () => {
    const view = await openForm();
    act(() => fireEvent.click(screen.getAllByTestId('form-option-row')[0]));
    // The open flag sits in a controller shared across the app, which outlives the form.
    // Unmounting has to reset it, or the flag would still report an open list after its page is
    // gone.
    expect(findController(AppDataController).dropdownOpen).toBe(true);
    view.unmount();
    expect(findController(AppDataController).dropdownOpen).toBe(false);
  });
});
