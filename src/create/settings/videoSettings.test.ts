/*
 * Covers the settings page's two pure readers, the subtitle sample and the template frame, and
 * then its controller. The controller runs against effects that write each call into a log, so a
 * case compares the order of what the page opened. Callbacks given to the text pages are kept
 * aside, and a test plays the part of such a page by calling one with texts.
 */
import { describe, expect, it } from 'vitest';
import { subtitleSampleText, templateFrame, VideoSettingsController, type VideoSettingsEffects } from './videoSettings';

describe('the preview\'s subtitle', () => {
  // Leading breaks and spaces are skipped before the 15 units are counted, and the cut at the next
  // break comes last. Text made only of those characters is read from its start instead, which
  // leaves the single space before the first break. The emoji takes units 15 and 16, so it is
  // dropped whole and 14 characters remain.
  it.each([
    ['three line breaks, two characters, a break and more', '\n\n\n开头\n后面还有很多字', '开头'],
    ['40 characters without breaks', '一二三四五六七八九十'.repeat(4), '一二三四五六七八九十一二三四五'],
    ['spaces and breaks before the text', '  \n 正文', '正文'],
    ['only spaces and breaks', ' \n \n', ' '],
    ['a Windows line break', '第一行\r\n第二行', '第一行'],
    ['nothing', '', ''],
    ['an emoji across the fifteenth unit', '一二三四五六七八九十一二三四😀后', '一二三四五六七八九十一二三四'],
  ])('of %s', (_name, content, sample) => {
    expect(subtitleSampleText(content)).toBe(sample);
  });
});

describe('a background template in the preview', () => {
  it('reads its keys, with 0 and empty texts for what is missing', () => {
    // Numbers may arrive as text: "12" is read as 12. The title shows only when its flag reads as
    // 1, so a missing flag hides it.
    expect(templateFrame({ picture: 'p.png', video_title_y: '12', video_y: 30, video_title_fontsize_app: 18, is_video_title: 1, video_title_color: 'FFFFFF' })).toEqual({
      picture: 'p.png', titleTopPercent: 12, videoTopPercent: 30, titleFontSize: 18, showsTitle: true, titleColour: 'FFFFFF',
    });
    expect(templateFrame({})).toEqual({ picture: '', titleTopPercent: 0, videoTopPercent: 0, titleFontSize: 0, showsTitle: false, titleColour: '' });
  });
});

function settingsPage() {
  const log: string[] = [];
  const results: ((r: { title: string; content: string }) => void)[] = [];
  const effects: VideoSettingsEffects = {
    loadOptions: async () => void log.push('load book'),
    // push returns the new length, at least 1 here, so && always goes on to keep the callback.
    openBasicInfo: (onResult) => log.push('basic info') && results.push(onResult),
    openCopyPage: (start, onResult) => log.push(`copy page ${JSON.stringify(start)}`) && results.push(onResult),
    openTitledEditor: (title, content, kind) => log.push(`editor ${title}/${content}/${kind.name}`),
    showTextToast: (m) => log.push(`toast ${m}`),
    showVoiceSheet: () => log.push('voice sheet'),
    showMusicSheet: () => log.push('music sheet'),
    close: () => log.push('close'),
  };
  const page = new VideoSettingsController(effects);
  // Starting the controller runs its onInit, which logs "load book"; later cases drop that entry
  // with slice(1).
  page.start();
  return { page, log, results };
}

describe('the video settings page', () => {
  it('loads the general video\'s options when it starts, on the picture style section', () => {
    const { page, log } = settingsPage();
    expect(log).toEqual(['load book']);
    expect([page.selectedTab, page.tabs.map((t) => t.title)]).toEqual([0, ['画面风格', '背景模版', '角色配音', '背景音乐']]);
  });

  it.each([
    ['no title and no copy', '', ''],
    ['a copy without a title', '', '正文'],
    ['a title without a copy', '标题', ''],
  ])('asks for the text with %s', (_name, title, content) => {
    const { page, log } = settingsPage();
    page.applyCopyResult({ title, content });
    page.continueReadingListToVideo();
    // Comparing the whole rest of the log also proves that the editor did not open.
    expect(log.slice(1)).toEqual(['toast 请添加文章内容']);
  });

  it('goes on to the titled editor with the texts a copy page handed back', () => {
    const { page, log, results } = settingsPage();
    page.generateCopy();
    // Entry 0 is the callback from the basic info page, the first one opened.
    results[0]({ title: '书名', content: '正文' });
    page.editCopy();
    // Opening the empty page clears nothing by itself. Its callback is never called here, so the
    // editor below still gets the earlier title and copy.
    page.addCopyByHand();
    page.continueReadingListToVideo();
    expect(log.slice(1)).toEqual([
      'basic info',
      'copy page {"title":"书名","content":"正文"}',
      'copy page {"title":"","content":""}',
      'editor 书名/正文/book',
    ]);
  });

  it('opens the voice and music sheets without leaving the section shown', () => {
    const { page, log } = settingsPage();
    page.onOptionTabTap(page.tabs[1], 1);
    // Tabs 2 and 3 only open their sheets, so the section chosen by the first tap, 1, must remain.
    page.onOptionTabTap(page.tabs[2], 2);
    page.onOptionTabTap(page.tabs[3], 3);
    expect(page.selectedTab).toBe(1);
    expect(log.slice(1)).toEqual(['voice sheet', 'music sheet']);
  });
});
