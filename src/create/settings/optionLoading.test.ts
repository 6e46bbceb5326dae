/*
 * Feeds made-up server answers to the functions that load the creation options and checks the
 * resulting option lists and the choices stored per video kind. Each test starts with a new
 * settings store and data controller, and an applied template has to be in the settings before the
 * answer is processed, since it overrides the defaults. Refused and malformed answers are covered
 * as well. The later groups check the random background colours against their hue ranges, the tab
 * lists, and the shortening of titles together with its toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { VideoTemplate } from '../../models/models';
import { CreationSettings, RgbColor, type EntryMap } from '../../store/creationSettings';
import {
  applyBackgroundMusicList,
  applyCreationOptionDefaults,
  applyFontList,
  applyMaterialList,
  buildMontageBarTabs,
  buildVideoSettingsTabs,
  limitMixedCutTitle,
  type OptionTargets,
} from './optionLoading';
import { clearOverlay, overlayContent } from '../../ui_kit/overlay';
import { hsvToRgb, pickTemplateBackgroundColor, tileGradient } from './templateColour';

let targets: OptionTargets;
beforeEach(() => {
  targets = { settings: new CreationSettings(), appData: new AppDataController() };
});

/**
 * The code is typed as unknown so that a test can send it as a text; success is the number 10000.
 */
const configAnswer = (data: unknown, code: unknown = 10000) => ({ code, data, message: code === 10000 ? '' : '失败' });

/**
 * Builds new objects at each call, because the entries themselves end up in the lists and one test
 * changes an entry. Two styles are marked as default so that taking the first, 2, differs from
 * taking the last, 3.
 */
function sampleConfig(): EntryMap {
  return {
    styles: [
      { style_id: 1, style_name: '写实', is_default: 0 },
      { style_id: 2, style_name: '国风', is_default: 1 },
      { style_id: 3, style_name: '漫画', is_default: 1 },
    ],
    sizes: [{ size_id: 1, size: '9:16', is_default: 1 }],
    commentators: [
      { commentator_id: 11, voice_speed: '1.0', is_default: 1 },
      { commentator_id: 12, voice_speed: '1.0', is_default: 0 },
    ],
    bgt: [
      { id: 40, title: '红', is_default: 0 },
      { id: 42, title: '绿', is_default: 1 },
    ],
  };
}

/**
 * Ids come back as texts whatever type the server sent, and a missing choice is the empty text.
 */
const chosen = (kind: VideoKind) => {
  const s = targets.settings;
  return {
    style: s.getSelectedStyleId(kind),
    size: s.getSelectedSizeId(kind),
    voice: s.getSelectedCommentatorId(kind),
    template: s.getSelectedBackgroundTemplateId(kind),
  };
};

describe('applyCreationOptionDefaults', () => {
  // The last column says whether the template list is filled. The first two kinds ignore "bgt"
  // although the answer contains it, so they have no template choice either.
  it.each([
    [VideoKind.textToImage, { style: '2', size: '1', voice: '11', template: '' }, false],
    [VideoKind.audioToImage, { style: '2', size: '1', voice: '11', template: '' }, false],
    [VideoKind.book, { style: '2', size: '1', voice: '11', template: '42' }, true],
    [VideoKind.montage, { style: '2', size: '1', voice: '11', template: '42' }, true],
  ])('stores the first defaults for %s', (kind, expected, loadsTemplates) => {
    applyCreationOptionDefaults(configAnswer(sampleConfig()), kind, targets);
    expect(chosen(kind)).toEqual(expected);
    expect(targets.appData.templateOptions.length > 0).toBe(loadsTemplates);
  });

  it('shares the chosen entries with the option lists', () => {
    applyCreationOptionDefaults(configAnswer(sampleConfig()), VideoKind.textToImage, targets);
    const voice = targets.settings.voiceTable.getTypeSelection(VideoKind.textToImage);
    // toContain compares array entries by identity, so this fails if the list or the table holds a
    // copy. A change to the chosen entry is therefore visible in the list too.
    expect(targets.appData.voiceOptions).toContain(voice);
    expect(targets.appData.styleOptions).toContain(targets.settings.styleTable.getTypeSelection(VideoKind.textToImage));
  });

  it('puts the no-dubbing entry first, also without voices', () => {
    applyCreationOptionDefaults(configAnswer({ styles: [], sizes: [] }), VideoKind.book, targets);
    // The answer has no "commentators" at all, yet the list gets its no-dubbing row, whose id is
    // the text "0".
    expect(targets.appData.voiceOptions).toEqual([{ commentator_id: '0', voice_speed: '0.6' }]);
  });

  it('keeps an earlier choice when no entry is a default, but replaces the list', () => {
    // This id is not in the new list: the choice survives even when the list no longer offers it.
    const earlier = { style_id: 9 };
    targets.settings.styleTable.setTypeSelection(earlier, VideoKind.book);
    applyCreationOptionDefaults(configAnswer({ styles: [{ style_id: 1, is_default: 0 }] }), VideoKind.book, targets);
    expect(targets.settings.getSelectedStyleId(VideoKind.book)).toBe('9');
    expect(targets.appData.styleOptions).toEqual([{ style_id: 1, is_default: 0 }]);
  });

  // All three answers carry the success code, so they are processed and each bad list or entry has
  // to be dropped on the way.
  it.each([
    ['no "data"', configAnswer(undefined)],
    ['lists that are not lists', configAnswer({ styles: 'x', sizes: null, commentators: {}, bgt: 3 })],
    ['entries that are not maps', configAnswer({ styles: [null, 'a', 3], sizes: [[]] })],
  ])('leaves the options empty and usable with %s', (_name, answer) => {
    applyCreationOptionDefaults(answer, VideoKind.book, targets);
    const { styleOptions, sizeOptions, voiceOptions, templateOptions } = targets.appData;
    expect([styleOptions, sizeOptions, templateOptions]).toEqual([[], [], []]);
    // The one voice is the no-dubbing row. It is offered but not chosen, which is why the voice id
    // below is empty.
    expect(voiceOptions).toHaveLength(1);
    expect(chosen(VideoKind.book)).toEqual({ style: '', size: '', voice: '', template: '' });
  });

  it.each([
    ['another code', configAnswer(sampleConfig(), 40000)],
    ['the code as a text', configAnswer(sampleConfig(), '10000')],
  ])('changes nothing with %s', (_name, answer) => {
    applyCreationOptionDefaults(answer, VideoKind.book, targets);
    expect(targets.appData.styleOptions).toEqual([]);
    expect(chosen(VideoKind.book).style).toBe('');
  });

  it('chooses the first template for a mixed cut without a default, with a colour', () => {
    // Neither entry has is_default. For a mixed cut the first one, 43, is then taken, unlike a
    // book's styles, which stay unchosen without a default.
    const data = { bgt: [{ id: 43 }, { id: 44 }] };
    applyCreationOptionDefaults(configAnswer(data), VideoKind.montage, targets);
    const selection = targets.settings.backgroundTemplateTable.getTypeSelection(VideoKind.montage);
    expect(selection.id).toBe(43);
    // The entry holds a colour object; the hex text is derived from it by the settings.
    expect(selection.backgroundColor).toBeInstanceOf(RgbColor);
    expect(targets.settings.backgroundTemplateColorHex(VideoKind.montage)).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('keeps a mixed cut\'s earlier template when the list has no default', () => {
    const earlier = { id: 45 };
    targets.settings.backgroundTemplateTable.setTypeSelection(earlier, VideoKind.montage);
    applyCreationOptionDefaults(configAnswer({ bgt: [{ id: 43 }] }), VideoKind.montage, targets);
    // Falling back to the first entry applies only while nothing is chosen, so 43 does not
    // displace 45, and the stored object stays the same one.
    expect(targets.settings.backgroundTemplateTable.getTypeSelection(VideoKind.montage)).toBe(earlier);
  });

  it('gives a general video\'s default template no colour', () => {
    applyCreationOptionDefaults(configAnswer(sampleConfig()), VideoKind.book, targets);
    // Here template 42 is chosen by its default flag. The same kind does get a colour when the
    // template comes from an applied one, as the next test shows.
    expect(targets.settings.backgroundTemplateTable.getTypeSelection(VideoKind.book)).not.toHaveProperty('backgroundColor');
  });

  it('lets the applied template\'s choices win, ids matched as numbers', () => {
    // Style 1, voice 12 and template 40 each differ from the defaults 2, 11 and 42, so a default
    // that wins would show. No size is given, so the size keeps its default, 1.
    targets.settings.applyTemplate(
      VideoTemplate.fromJson({ voice_speed: 1.2, style: { style_id: 1 }, commentator: { commentator_id: 12 }, bgt: { id: 40 } }),
    );
    const data = sampleConfig();
    // The list now has the text "12" where the applied template has the number 12; a strict
    // comparison would miss the voice.
    (data.commentators as EntryMap[])[1].commentator_id = '12';
    applyCreationOptionDefaults(configAnswer(data), VideoKind.book, targets);
    expect(chosen(VideoKind.book)).toEqual({ style: '1', size: '1', voice: '12', template: '40' });
    // The template's speed takes precedence over the "1.0" that the voice entry carries.
    expect(targets.settings.readVoiceSpeedSetting(VideoKind.book)).toBe('1.2');
    expect(targets.settings.backgroundTemplateTable.getTypeSelection(VideoKind.book).backgroundColor).toBeInstanceOf(RgbColor);
  });

  it('writes a whole template speed with one decimal', () => {
    // The number 1 would print as "1"; the stored speed has to read "1.0", the form used in the
    // voice entries.
    targets.settings.applyTemplate(VideoTemplate.fromJson({ voice_speed: 1, commentator: { commentator_id: 11 } }));
    applyCreationOptionDefaults(configAnswer(sampleConfig()), VideoKind.textToImage, targets);
    expect(targets.settings.readVoiceSpeedSetting(VideoKind.textToImage)).toBe('1.0');
  });
});

describe('fonts and materials', () => {
  it('makes the last default font the montage font', () => {
    // Fonts 1 and 3 are both defaults and the last one wins, the reverse of the rule for styles.
    // The returned list keeps the server's order.
    const fonts = applyFontList(configAnswer({ list: [{ id: 1, is_default: 1 }, { id: 2, is_default: 0 }, { id: 3, is_default: 1 }] }), targets);
    expect(fonts.map((f) => f.id)).toEqual([1, 2, 3]);
    expect((targets.settings.fontTable.getTypeEntryOrNull(VideoKind.montage) as { id: number }).id).toBe(3);
  });

  it('makes the first material the montage material, the template\'s when one is applied', () => {
    // No is_default is needed here: the first entry, 5, is taken by position.
    applyMaterialList(configAnswer({ list: [{ id: 5 }, { id: 6 }] }), targets);
    expect((targets.settings.materialTable.getTypeEntryOrNull(VideoKind.montage) as { id: number }).id).toBe(5);
    // The second load has to replace the 5 chosen above, so a template's material also beats an
    // earlier choice.
    targets.settings.applyTemplate(VideoTemplate.fromJson({ material: { id: 6 } }));
    applyMaterialList(configAnswer({ list: [{ id: 5 }, { id: 6 }] }), targets);
    expect((targets.settings.materialTable.getTypeEntryOrNull(VideoKind.montage) as { id: number }).id).toBe(6);
  });

  it('changes nothing on a refusal', () => {
    // A refusal gives an empty list even though the answer carries usable entries, and no choice
    // is stored for either table.
    expect(applyFontList(configAnswer({ list: [{ id: 1, is_default: 1 }] }, 500), targets)).toEqual([]);
    expect(applyMaterialList(configAnswer({ list: [{ id: 5 }] }, 500), targets)).toEqual([]);
    expect(targets.settings.fontTable.getTypeEntryOrNull(VideoKind.montage)).toBeNull();
    expect(targets.settings.materialTable.getTypeEntryOrNull(VideoKind.montage)).toBeNull();
  });
});

describe('applyBackgroundMusicList', () => {
  // The rows sit one level deeper than in the other answers, under "data" inside "data".
  const music = { code: 10000, data: { data: [{ bgm_id: 7, bgm_name: '轻快', is_default: 1, video_type_id: 1 }] } };

  it('starts with the no-music row and chooses nothing by default', () => {
    const settings = targets.settings;
    // Song 7 is marked as default but is not chosen: the current id "0" decides, and it matches
    // the added no-music row.
    const { list, currentBgmId } = applyBackgroundMusicList(music, VideoKind.textToImage, '0', settings);
    // The row's video_type_id goes with the kind: 1 here for text to image, 5 in the book cases
    // below.
    expect(list[0]).toEqual({ bgm_id: 0, is_default: 1, video_type_id: 1 });
    expect(list).toHaveLength(2);
    expect(currentBgmId).toBe('0');
    expect(settings.getSelectedBgmId(VideoKind.textToImage)).toBe('0');
  });

  it('keeps the current music chosen', () => {
    // The current id is a text and the row's bgm_id a number, and they still have to match.
    applyBackgroundMusicList(music, VideoKind.textToImage, '7', targets.settings);
    expect(targets.settings.getSelectedBgmId(VideoKind.textToImage)).toBe('7');
  });

  it('takes the applied template\'s music', () => {
    targets.settings.applyTemplate(VideoTemplate.fromJson({ bgm: { bgm_id: 7 } }));
    // The caller passes "0", but the template's music 7 replaces it, and the returned id tells the
    // caller which one now counts.
    const { currentBgmId } = applyBackgroundMusicList(music, VideoKind.textToImage, '0', targets.settings);
    expect(currentBgmId).toBe('7');
    expect(targets.settings.getSelectedBgmId(VideoKind.textToImage)).toBe('7');
  });

  // A successful answer without rows still offers the no-music row; a refused one gives no rows at
  // all.
  it.each([
    ['a refused answer', { code: 40000, message: '失败' }, []],
    ['no list', { code: 10000, data: {} }, [{ bgm_id: 0, is_default: 1, video_type_id: 5 }]],
    ['no data', { code: 10000 }, [{ bgm_id: 0, is_default: 1, video_type_id: 5 }]],
  ])('gives for %s the rows %j: a refused list offers not even "no music"', (_name, answer, rows) => {
    expect(applyBackgroundMusicList(answer, VideoKind.book, '0', targets.settings).list).toEqual(rows);
  });
});

describe('background template colours', () => {
  // Stands in for the random source: the values come in order and start over at the end, so
  // sequence(0) gives 0 at every draw.
  const sequence = (...values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };
  // Turns a colour back into hue, saturation and value. For 77, 153, 84 the value is 153 / 255 =
  // 0.6, the saturation 76 / 153, about 0.5, and the hue about 125.5.
  const hsvOf = ({ red, green, blue }: RgbColor) => {
    const [r, g, b] = [red / 255, green / 255, blue / 255];
    const max = Math.max(r, g, b);
    const c = max - Math.min(r, g, b);
    // A grey has no spread between its channels, so it gets hue 0 instead of a division by zero.
    // The red case can turn out negative, which the return line shifts back into 0 to 360.
    const h = c === 0 ? 0 : max === r ? 60 * (((g - b) / c) % 6) : max === g ? 60 * ((b - r) / c + 2) : 60 * ((r - g) / c + 4);
    return { h: (h + 360) % 360, s: max === 0 ? 0 : c / max, v: max };
  };

  it.each([
    [40, 324, 360, 0.5, 0.7],
    [41, 29, 43, 0.4, 0.95],
    [42, 108, 144, 0.5, 0.6],
    [43, 180, 216, 0.5, 0.6],
    [44, 252, 288, 0.5, 0.6],
  ])('template %d draws from its family', (id, hueFrom, hueTo, saturation, value) => {
    // The colour is random, so several draws are checked, and the bounds must hold for each of
    // them.
    for (let n = 0; n < 10; n++) {
      const { h, s, v } = hsvOf(pickTemplateBackgroundColor({ id }));
      // Hue 360 is the same red as 0 and reads back as 0, which would fall below template 40's
      // range; it is counted as 360 instead.
      const hue = id === 40 && h < 1 ? 360 : h;
      // Channels are whole numbers, so the hue read back is slightly off: with a spread of 76
      // steps, one step moves it by about 0.8 degrees. One degree of slack covers that.
      expect(hue).toBeGreaterThanOrEqual(hueFrom - 1);
      expect(hue).toBeLessThanOrEqual(hueTo + 1);
      // One digit means a tolerance of 0.05. Template 41 has no single saturation, so its table
      // value is only a lower limit.
      if (id !== 41) expect(s).toBeCloseTo(saturation, 1);
      else expect(s).toBeGreaterThanOrEqual(saturation - 0.01);
      expect(v).toBeCloseTo(value, 1);
    }
  });

  // An id without a colour family and a template without an id both give black rather than an
  // error.
  it.each([[{ id: 45 }], [{}], [{ id: 99 }]])('%o is black', (template) => {
    expect(pickTemplateBackgroundColor(template)).toEqual(new RgbColor(0, 0, 0));
  });

  it('reads an id sent as a text like a number', () => {
    expect(tileGradient({ id: '40' })).toEqual(['FF6432', 'AA0000']);
    // A draw of 0 lands on hue 360, the upper end of template 40's range, which makes the expected
    // colour exact.
    expect(pickTemplateBackgroundColor({ id: '40' }, sequence(0))).toEqual(hsvToRgb(360, 0.5, 0.7));
  });

  // Channels are rounded with halves going up: 0.5 * 255 = 127.5 becomes 128. In the last row the
  // largest channel is 0.6 * 255 = 153 and the smallest 76.5, which becomes 77.
  it.each([
    [0, 1, 1, [255, 0, 0]],
    [120, 1, 1, [0, 255, 0]],
    [240, 1, 0.5, [0, 0, 128]],
    [0, 0, 0, [0, 0, 0]],
    [126, 0.5, 0.6, [77, 153, 84]],
  ])('hsv(%d, %d, %d) is %o', (h, s, v, rgb) => {
    const c = hsvToRgb(h, s, v);
    expect([c.red, c.green, c.blue]).toEqual(rgb);
  });
});

describe('option tabs', () => {
  it('lists the video settings tabs with their icon pairs', () => {
    expect(buildVideoSettingsTabs().map((t) => [t.title, t.icon, t.selectedIcon])).toEqual([
      ['画面风格', 'assets/booklist/style_normal.png', 'assets/booklist/style_select.png'],
      ['背景模版', 'assets/booklist/bg_normal.png', 'assets/booklist/bg_select.png'],
      ['角色配音', 'assets/booklist/microphone_normal.png', 'assets/booklist/microphone_select.png'],
      ['背景音乐', 'assets/booklist/music_normal.png', 'assets/booklist/music_select.png'],
    ]);
  });

  it('gives the montage bar one icon per tab', () => {
    expect(buildMontageBarTabs().every((t) => t.title === '' && t.icon === t.selectedIcon)).toBe(true);
    // Pins the number and order of the tabs, which the check above cannot do, since every() also
    // holds for an empty list.
    expect(buildMontageBarTabs().map((t) => t.kind.code)).toEqual([6, 7, 8, 3, 5]);
  });
});

describe('limitMixedCutTitle', () => {
  // The limit is seven UTF-16 units, but a visible character is never split. Six characters and an
  // emoji of two units make 8, so the emoji goes and six remain. A flag takes 4 units and the
  // family 8, so both are dropped whole. The "e" would fit as the seventh unit, but it goes
  // together with its accent.
  it.each([
    ['a title within the limit', '七个字的标题', '七个字的标题', null],
    ['a title of eight', '一二三四五六七八', '一二三四五六七', '标题最多输入7个字'],
    ['an emoji across the seventh unit', '一二三四五六😀', '一二三四五六', '标题最多输入7个字'],
    ['a flag across the seventh unit', '一二三四五🇨🇳', '一二三四五', '标题最多输入7个字'],
    ['a family across the seventh unit', '一二三👨‍👩‍👧', '一二三', '标题最多输入7个字'],
    ['an accent after the seventh unit', '一二三四五六e\u0301', '一二三四五六', '标题最多输入7个字'],
  ])('%s: %j is kept as %j', (_name, title, kept, toast) => {
    // A toast left by an earlier row would otherwise be read as this row's, which matters for the
    // title that expects none.
    clearOverlay();
    expect(limitMixedCutTitle(title)).toBe(kept);
    const shown = overlayContent();
    expect(shown?.kind === 'toast' ? shown.text : null).toBe(toast);
  });
});
