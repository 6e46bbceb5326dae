/*
 * Drives the mixed-cut page's controller and its check function without a screen. Each test starts
 * from a fresh process with a recording navigator and a clipboard variable, calls the methods the
 * page would call, and then reads the toast, the open modals, the controller's fields or the
 * recorded pushes. The creation settings are the shared state: tests fill them through
 * getAppConfig(), and the controller takes the same object when it is constructed, so both have to
 * come after the process reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig } from '../app/appConfig';
import { findController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { setNavigator, type Navigator } from '../app/navigation';
import { OptionPanelKind, VideoKind } from '../models/enums';
import { MixedMaterialCategory } from '../models/models';
import { mixedCutPageKey } from '../create/settings';
import { ArticleParagraph, submitByKind } from '../create/text';
import { freshProcess } from '../test/appHarness';
import { AppGlobals } from '../app/appGlobals';
import type { SessionStore } from '../store/sessionStore';
import { envelope, installFakeHttp } from '../test/fakeHttp';
import { openModalNames, tapModalButton } from '../test/modalButtons';
import { overlayContent, setAfterFrameScheduler } from '../ui_kit/overlay';
import { MixedCutController, mixedCutNextProblem } from './mixedCut';
import { fetchPagesFirst } from '../test/pages';

// The tests read push right after continueMixedCut returns, with no await between, so both editors
// it can open are named here ahead of them.
fetchPagesFirst('narrationEditor', 'titledTextEditor');

const kind = VideoKind.montage;
/**
 * The default id applies to undefined alone: material() has id 81, while material(null) keeps null
 * and yields a category that the check treats as not chosen.
 */
const material = (id: number | null = 81) => MixedMaterialCategory.fromJson({ id, title: '城市夜景', title_fontsize: 60, title_y: '10', subtitle_fontsize: 36, subtitle_y: '78', type: 2 });
const toastText = () => (overlayContent()?.kind === 'toast' ? overlayContent()!.text : null);


let push: ReturnType<typeof vi.fn<Navigator['push']>>;
/**
 * Read through a closure at the moment of a paste, so a test may set it after the page is open.
 */
let clipboard: string;

function openPage(): MixedCutController {
  const page = new MixedCutController({ readClipboard: async () => clipboard });
  page.start();
  return page;
}

/**
 * Makes each choice that mixedCutNextProblem asks for except the music, because an empty list of
 * music choices passes its check. Text and title stay with the test.
 */
function chooseAll() {
  const settings = getAppConfig().creationSettings;
  settings.materialTable.setMontageSelection(material());
  settings.voiceTable.setTypeSelection({ commentator_id: 12, voice_speed: '1.0' }, kind);
  settings.sizeTable.setTypeSelection({ size_id: 1 }, kind);
}

beforeEach(() => {
  freshProcess();
  // Runs after-frame callbacks at once; no frame is ever drawn here to trigger them.
  setAfterFrameScheduler((cb) => cb());
  clipboard = '';
  push = vi.fn<Navigator['push']>(async () => {});
  setNavigator({ push, pop: async () => {}, popToRoot: async () => {}, canPop: async () => true });
});

describe('the checks of "下一步"', () => {
  it('go in the page\'s order, each only once the ones before it pass', () => {
    const settings = getAppConfig().creationSettings;
    // The changes add up, since the settings are not reset between steps. Pushing a music entry
    // without bgm_id brings the music problem forward; emptying the list again returns to the size
    // problem, which shows that music is checked before size.
    const steps: [() => void, string | null][] = [
      [() => {}, '文本输入不能为空'],
      [() => {}, '混剪素材还没选择'],
      [() => settings.materialTable.setMontageSelection(material(null)), '混剪素材还没选择'],
      // An entry of another kind than a material category counts as none.
      [() => settings.materialTable.setMontageSelection({ id: 81 }), '混剪素材还没选择'],
      [() => settings.materialTable.setMontageSelection(material()), '角色配音还没选择'],
      [() => settings.voiceTable.setTypeSelection({ commentator_id: '0' }, kind), '视频尺寸还没选择'],
      [() => settings.bgmChoices.push({ video_type_id: 6 }), '背景音乐还没选择'],
      [() => (settings.bgmChoices.length = 0), '视频尺寸还没选择'],
      [() => settings.sizeTable.setTypeSelection({ size_id: 2 }, kind), null],
    ];
    steps.forEach(([change, expected], i) => {
      change();
      expect(mixedCutNextProblem(i === 0 ? '' : '一段文字', settings), `step ${i}`).toBe(expected);
    });
    // With every choice made, only the length decides: 3001 is over the limit of 3000, and exactly
    // 3000 still passes.
    expect(mixedCutNextProblem('字'.repeat(3001), settings)).toBe('tooLong');
    expect(mixedCutNextProblem('字'.repeat(3000), settings)).toBeNull();
  });
});

describe('the mixed-cut page', () => {
  it('is the page the sheets reach while it is open, and hands the editors its submission', async () => {
    const page = openPage();
    expect(mixedCutPageKey.current).toBe(page);
    installFakeHttp(() => envelope({ work_id: 3, wait_work_num: 0, pre_finished_second: 30 }));
    expect(await submitByKind(kind, [ArticleParagraph.withText('一段')], '')).toEqual({ work_id: 3, wait_work_num: 0, pre_finished_second: 30 });
    // Closing clears the key only while it still points at this page, so a page opened later would
    // keep its registration.
    page.close();
    expect(mixedCutPageKey.current).toBeNull();
  });

  // 2990 characters plus the 20 pasted ones make 3010. Nothing is chosen in the settings, yet
  // going on asks about the length again, because that check comes before the material. "确定" then
  // cuts to 3000, which keeps the first 10 pasted characters, and does not move on by itself.
  it('appends a paste at the end and asks about a text that became too long; "不截断" keeps it all', async () => {
    const page = openPage();
    page.onArticleChanged('字'.repeat(2990));
    clipboard = 'abcdefghij0123456789';
    await page.pasteIntoMixedCutText();
    expect(page.text).toHaveLength(3010);
    expect(page.text.endsWith('0123456789')).toBe(true);
    expect(page.counterText).toBe('3010/3000');
    expect(openModalNames()).toEqual(['article-too-long']);
    tapModalButton('不截断');
    expect(page.text).toHaveLength(3010);
    page.continueMixedCut();
    expect(openModalNames()).toEqual(['article-too-long']);
    tapModalButton('确定');
    expect(page.text).toBe('字'.repeat(2990) + 'abcdefghij');
    expect(push).not.toHaveBeenCalled();
  });

  it('lets a paste of nothing change nothing, and "清空" empty the text', async () => {
    const page = openPage();
    page.onArticleChanged('开头');
    // The clipboard is still the empty text set before each test.
    await page.pasteIntoMixedCutText();
    expect(page.text).toBe('开头');
    page.clearMixedCutText();
    expect([page.text, page.counterText]).toEqual(['', '0/3000']);
  });

  it('says an empty text comes first, whatever else is missing', () => {
    const page = openPage();
    page.continueMixedCut();
    expect(toastText()).toBe('文本输入不能为空');
  });

  it.each([
    ['八个字的标题标题', '八个字的标题标', '标题最多输入7个字'],
    ['七个字的标题啊', '七个字的标题啊', null],
    // The seventh unit is half of the emoji: it goes whole.
    ['一二三四五六😀', '一二三四五六', '标题最多输入7个字'],
  ])('keeps %j as %j once the title loses the focus', (typed, kept, toast) => {
    const page = openPage();
    page.onTitleChanged(typed);
    // The title may exceed its limit while it is being typed; the cut and its toast wait for the
    // blur.
    expect(page.title).toBe(typed);
    page.onTitleBlur();
    expect(page.title).toBe(kept);
    expect(toastText()).toBe(toast);
  });

  it('opens the narration editor without a title, and stays beneath it', () => {
    chooseAll();
    const page = openPage();
    page.onArticleChanged(' 文字 ');
    page.continueMixedCut();
    expect(push).toHaveBeenCalledTimes(1);
    // The navigator receives a function that builds the page, so the test calls it and reads the
    // props of the resulting element. The blanks around the text arrive untrimmed.
    const element = push.mock.calls[0][0]() as { props: Record<string, unknown> };
    expect(element.props).toMatchObject({ sourceText: ' 文字 ', kind, audioWorksId: '' });
    expect(page.closed).toBe(false);
  });

  // The title is compared with the empty text and not trimmed, so one blank selects the titled
  // editor. The first attempt ends at the login modal without a push; the second, with a token in
  // the session, is therefore the first recorded call.
  it('opens the titled text editor behind the login gate for a title, also for a title of one blank', () => {
    chooseAll();
    const page = openPage();
    page.onArticleChanged('文字');
    page.onTitleChanged(' ');
    page.continueMixedCut();
    expect(openModalNames()).toEqual(['login']);
    expect(push).not.toHaveBeenCalled();
    AppGlobals.session = { token: 'tok-1' } as SessionStore;
    page.continueMixedCut();
    const element = push.mock.calls[0][0]() as { props: Record<string, unknown> };
    expect(element.props).toMatchObject({ title: ' ', text: '文字', kind, extraText: '' });
  });

  it('lets the title placement delete the title', () => {
    const page = openPage();
    page.onTitleChanged('夜色');
    // Goes through the shared key instead of the local variable, the way code outside the page
    // reaches it.
    mixedCutPageKey.current?.clearMixedCutTitle();
    expect(page.title).toBe('');
  });

  it('stores a tapped material for the mixed cut and changes nothing else', () => {
    const page = openPage();
    const chosen = material(82);
    page.chooseMaterial(chosen);
    expect(page.chosenMaterial).toBe(chosen);
  });

  // The loaded flag matters only for backgroundRemDuplicate, which falls back to the music sheet
  // without materials. No material is chosen in any row, so the template sheet has to open with a
  // null choice as well.
  it.each<[OptionPanelKind, boolean, string[]]>([
    [OptionPanelKind.montageMaterial, true, []],
    [OptionPanelKind.backgroundRemDuplicate, true, ['template-confirm']],
    [OptionPanelKind.backgroundRemDuplicate, false, ['background-music']],
    [OptionPanelKind.fontStyle, true, ['font-style']],
    [OptionPanelKind.characterDubbing, true, ['voice-dubbing']],
    [OptionPanelKind.backgroundMusic, true, ['background-music']],
  ])('opens for the tab %s (materials loaded: %s) the sheets %j', (tab, loaded, sheets) => {
    // The options are looked up when the tab is tapped, so filling them before openMontageOption
    // is enough.
    if (loaded) findController(AppDataController).set('materialOptions', [material()]);
    const page = openPage();
    page.openMontageOption(tab);
    expect(openModalNames()).toEqual(sheets);
  });
});
