/*
 * Checks where text boxes land on a preview frame, and how the font sheet turns stored choices and
 * slider moves into values on the material and the settings. The placement cases hand plain values
 * to functions and compare numbers or text. The sheet cases go through the app-wide settings and
 * AppDataController, so each one begins with a fresh process. A sheet picks up its font in
 * prepareBuild, which therefore has to run after the font options are set and before the choice is
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppConfig } from '../../app/appConfig';
import { findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { FontStyle, MixedMaterialCategory } from '../../models/models';
import { freshProcess } from '../../test/appHarness';
import { FontStyleSheetState, fontSliderLabelOffset, initialFontStyle } from './fontStyleSheet';
import { percentOfFrame, placeBox, storeTitleOffset, SUBTITLE_SAMPLE, subtitleSample } from './titlePlacement';

const frame = { width: 270, height: 480 };

describe('placeBox', () => {
  it.each<[string, unknown, unknown, number, { top: number; fontSize: number }]>([
    ['a title at 10 % in size 60', '10', 60, 1, { top: 48, fontSize: 15 }],
    ['the same on a taller screen', '10', 60, 896 / 812, { top: 48, fontSize: 15 * (896 / 812) }],
    ['no values at all', undefined, undefined, 1, { top: 0, fontSize: 5 }],
    ['a percentage that is no number', 'abc', 60, 1, { top: 0, fontSize: 15 }],
    ['a percentage sent as a number', 50, 60, 1, { top: 240, fontSize: 15 }],
  ])('places %s', (_, percent, size, scale, expected) => {
    // The percentage is taken of the frame height: 10 % of 480 is 48. The scale enlarges the font
    // alone, so the taller screen keeps the top at 48. A missing or unreadable percentage gives 0,
    // and a missing size still gives a font of 5.
    const box = placeBox(percent, size, frame, scale);
    expect(box.top).toBeCloseTo(expected.top, 6);
    expect(box.fontSize).toBeCloseTo(expected.fontSize, 6);
    expect(box.boxHeight).toBeCloseTo(expected.fontSize * 1.35, 6);
  });

  it('puts a box that would reach below the frame onto its bottom edge', () => {
    const box = placeBox('100', 60, frame, 1);
    expect(box.top + box.boxHeight).toBeCloseTo(480, 6);
    // Size 60 gives a font of 15 and a box 20.25 high, so the lowest possible top is 459.75. 97 %
    // would be 465.6 and is held there, while 95 % is 456 and stays.
    expect(placeBox('97', 60, frame, 1).top).toBeCloseTo(480 - 15 * 1.35, 6);
    expect(placeBox('95', 60, frame, 1).top).toBeCloseTo(456, 6);
  });

  it.each([
    [240, '50'],
    [241, '50'],
    [242.4, '51'],
    [0, '0'],
    [480, '100'],
  ])('writes a top of %s in a 480-high frame as %j', (top, text) => {
    // Rounds to the nearest whole percent: 241 is about 50.2 and gives 50, 242.4 is 50.5 and gives
    // 51.
    expect(percentOfFrame(top, 480)).toBe(text);
    const material = MixedMaterialCategory.fromJson({ title_y: '7' });
    storeTitleOffset(material, top, 480);
    expect(material.title_y).toBe(text);
  });

  it.each([
    ['', SUBTITLE_SAMPLE],
    ['短句', '短句'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四😀', '一二三四五六七八九十一二三四'],
  ])('shows %j as the subtitle %j', (text, shown) => {
    // The limit is 15 code units. The last text has 14 characters plus an emoji of two units, so a
    // cut at 15 would split the emoji; it is dropped whole.
    expect(subtitleSample(text)).toBe(shown);
  });
});

const font = (id: number, isDefault = 0) => FontStyle.fromJson({ id, title: `字体${id}`, font_color: '#ffffff', subtitle_stroke_color: '#000000', is_default: isDefault });

describe('the font style sheet', () => {
  beforeEach(() => freshProcess());

  it('starts with the stored font, else the last default, else the first', () => {
    const [a, b, c] = [font(1), font(2, 1), font(3, 1)];
    // Two fonts are marked default and the later one wins, as in applyFontList.
    expect(initialFontStyle([a, b, c], null)).toBe(c);
    expect(initialFontStyle([a, b, c], a)).toBe(a);
    // A stored value that is not a font counts as none, and without a default the first font is
    // taken.
    expect(initialFontStyle([a, font(4)], 'no font')).toBe(a);
    expect(initialFontStyle([], a)).toBeNull();
  });

  it('writes both sizes into the material whichever slider moved, and keeps nothing without a font', () => {
    const settings = getAppConfig().creationSettings;
    const material = MixedMaterialCategory.fromJson({ id: 81 });
    settings.materialTable.setMontageSelection(material);
    const sheet = new FontStyleSheetState(VideoKind.montage);
    sheet.prepareBuild();
    expect([sheet.chosenFont, sheet.titleSize, sheet.subtitleSize]).toEqual([null, 20, 20]);
    sheet.applyFontSizeChoice(33.7, 'subtitle');
    sheet.prepareBuild();
    // Without a font the move is not kept: the material stays unset and the next prepareBuild
    // brings the size back to 20.
    expect([material.title_fontsize, material.subtitle_fontsize, sheet.subtitleSize]).toEqual([null, null, 20]);

    findController(AppDataController).set('fontOptions', [font(1), font(2, 1)]);
    sheet.prepareBuild();
    expect(sheet.chosenFont?.id).toBe(2);
    sheet.applyFontSizeChoice(30.9, 'subtitle');
    sheet.prepareBuild();
    // The fraction is cut off, 30.9 to 30, and the untouched title size is written along with it
    // as 20.
    expect([material.title_fontsize, material.subtitle_fontsize]).toEqual([20, 30]);
    sheet.applyFontSizeChoice(120, 'title');
    expect([material.title_fontsize, material.subtitle_fontsize]).toEqual([120, 30]);
  });

  it('stores the chosen font only on "确认使用"', () => {
    const settings = getAppConfig().creationSettings;
    const fonts = [font(1, 1), font(2)];
    findController(AppDataController).set('fontOptions', fonts);
    const sheet = new FontStyleSheetState(VideoKind.montage);
    sheet.prepareBuild();
    sheet.chooseFont(fonts[1]);
    // chooseFont changes the sheet alone; the montage table stays empty until confirm.
    expect(settings.fontTable.getTypeEntryOrNull(VideoKind.montage)).toBeNull();
    sheet.confirm();
    expect(settings.fontTable.getTypeEntryOrNull(VideoKind.montage)).toBe(fonts[1]);
    // A second opening starts with it.
    const again = new FontStyleSheetState(VideoKind.montage);
    again.prepareBuild();
    // Font 1 is the default, so getting font 2 shows that the stored choice was read.
    expect(again.chosenFont).toBe(fonts[1]);
  });

  it.each([
    [300, 1, 120, false, 258 / 119 + 8],
    [300, 120, 120, false, (258 * 120) / 119 + 8],
    [300, 30, 60, true, (270 * 30) / 59 + 3],
  ])('puts the value label of a %s track at value %s of %s (narrower %s) at %s', (track, value, max, narrower, offset) => {
    // The three offsets come to about 10.17, 268.17 and 140.29. The narrower form uses 270 of the
    // 300 track and starts at 3, the other 258 and 8.
    expect(fontSliderLabelOffset(track, value, max, narrower)).toBeCloseTo(offset, 6);
  });
});
