/*
 * Checks the in-memory creation settings through their public methods, with a new store in each
 * case that needs one, so no state passes between cases. Most cases write a choice for one kind of
 * job and read it back through the getters that turn entries into texts, numbers or colours. They
 * pin down what is easily broken: entry maps are shared and not copied, missing choices have fixed
 * fallbacks, and ids may come as numbers or as texts. The pure helpers for colours, decimals, ids
 * and kind codes are checked with tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { CreationSettings, CreationSettingsKeys, RgbColor, decimalText, rgbToHexColor, sameId, videoKindOfCode } from './creationSettings';
import { VideoKind } from '../models/enums';
import { VideoTemplate } from '../models/models';

const template = (json: Record<string, unknown>) => VideoTemplate.fromJson(json);

describe('a fresh store', () => {
  // Ids read as an empty text because an unset table answers with an empty map. Music differs: its
  // fallback is a "no music" entry whose id is the text "0".
  it('reads every choice as nothing chosen', () => {
    const s = new CreationSettings();
    expect(s.getSelectedStyleId(VideoKind.textToImage)).toBe('');
    expect(s.getSelectedCommentatorId(VideoKind.book)).toBe('');
    expect(s.readVoiceSpeedSetting(VideoKind.book)).toBe('');
    expect(s.getSelectedSizeId(VideoKind.book)).toBe('');
    expect(s.getSelectedBackgroundTemplateId(VideoKind.montage)).toBe('');
    expect(s.getSelectedBgmId(VideoKind.book)).toBe('0');
    expect(s.readDubVolume(s.voiceTable.getTypeSelection(VideoKind.book))).toBe(1);
    expect(s.backgroundTemplateColorHex(VideoKind.montage)).toBe('#000000');
    expect([s.isSubtitles, s.isDescription, s.isWatermark]).toEqual([1, 0, 0]);
  });
});

describe('selection tables', () => {
  it('share the stored map with whoever holds it', () => {
    const s = new CreationSettings();
    const entry = { style_id: 12, style_name: '国风' };
    s.styleTable.setTypeSelection(entry, VideoKind.book);
    expect(s.getSelectedStyleId(VideoKind.book)).toBe('12');
    // The write goes into the map that the getter returned and shows up in the caller's entry. A
    // copy made on storing or on reading would break this, and with it the option lists that share
    // these maps.
    s.styleTable.getTypeSelection(VideoKind.book).style_id = '13';
    expect(entry.style_id).toBe('13');
  });

  // For a stored map without keys the getter answers with a new object each time, so the 5 lands
  // in a throwaway map and the next read finds no id.
  it('treat an empty stored map as nothing chosen, and writes into that answer are not kept', () => {
    const s = new CreationSettings();
    s.voiceTable.setTypeSelection({}, VideoKind.book);
    const answer = s.voiceTable.getTypeSelection(VideoKind.book);
    answer.commentator_id = 5;
    expect(s.getSelectedCommentatorId(VideoKind.book)).toBe('');
  });

  it('keep one choice per kind', () => {
    const s = new CreationSettings();
    s.sizeTable.setTypeSelection({ size_id: 1 }, VideoKind.textToImage);
    s.sizeTable.setTypeSelection({ size_id: 2 }, VideoKind.book);
    expect([s.getSelectedSizeId(VideoKind.textToImage), s.getSelectedSizeId(VideoKind.book)]).toEqual(['1', '2']);
  });

  // Each table reports under its own section key, so a style change must leave the voice
  // subscribers at 0 calls.
  it('tell the views which table changed', () => {
    const s = new CreationSettings();
    let styleViews = 0;
    let voiceViews = 0;
    s.subscribe(() => styleViews++, CreationSettingsKeys.style);
    s.subscribe(() => voiceViews++, CreationSettingsKeys.voice);
    s.styleTable.setTypeSelection({ style_id: 1 }, VideoKind.book);
    expect([styleViews, voiceViews]).toEqual([1, 0]);
  });
});

describe('music choices', () => {
  it('store a choice under its own kind, replace it, and forget it', () => {
    const s = new CreationSettings();
    // The 0 is no known kind code, so the store writes the book's code, 5, into this very map.
    // Later lookups go by that field and would not find the entry without it.
    const first = { bgm_id: 7, video_type_id: 0 };
    s.rememberBgmChoice(first, VideoKind.book);
    expect(first.video_type_id).toBe(5);
    expect(s.getSelectedBgmId(VideoKind.book)).toBe('7');
    // The entry already names kind 5, so the earlier choice is taken out before this one is added
    // and the list stays at one.
    s.rememberBgmChoice({ bgm_id: 8, video_type_id: 5 }, VideoKind.book);
    expect(s.bgmChoices).toHaveLength(1);
    expect(s.getSelectedBgmId(VideoKind.book)).toBe('8');
    s.forgetBgmChoice(VideoKind.book);
    expect(s.getSelectedBgmId(VideoKind.book)).toBe('0');
  });

  // The first three rows are turned away before storing. The comparison with "0" is strict, so the
  // number 0 passes as a real choice.
  it.each([
    ['the text "0"', { bgm_id: '0', video_type_id: 1 }, 0],
    ['no "bgm_id"', { video_type_id: 1 }, 0],
    ['no "video_type_id"', { bgm_id: 3 }, 0],
    ['the no-music row (number 0)', { bgm_id: 0, video_type_id: 1 }, 1],
  ])('with %s stores %i entries', (_name, entry, stored) => {
    const s = new CreationSettings();
    s.rememberBgmChoice(entry, VideoKind.textToImage);
    expect(s.bgmChoices).toHaveLength(stored);
  });

  it('find a kind whose "video_type_id" came as a text', () => {
    const s = new CreationSettings();
    // A valid kind in the entry wins over the kind passed in: the text "1" is read as 1, so the
    // music belongs to textToImage and book keeps its fallback.
    s.rememberBgmChoice({ bgm_id: 4, video_type_id: '1' }, VideoKind.book);
    expect(s.getSelectedBgmId(VideoKind.textToImage)).toBe('4');
    expect(s.getSelectedBgmId(VideoKind.book)).toBe('0');
  });
});

describe('volumes', () => {
  // The factor sent is a tenth of the volume read, so 12.5 becomes 1.25. An empty map reads as the
  // default 1 and sends 0.1. The factor is compared loosely because of floating-point division.
  it.each([
    [{ bgmVolumeKey: 5 }, 5, 0.5],
    [{ bgmVolumeKey: 12.5 }, 12.5, 1.25],
    [{}, 1, 0.1],
  ])('music %o reads %d and sends %d', (map, volume, factor) => {
    const s = new CreationSettings();
    expect(s.readBgmVolume(map)).toBe(volume);
    expect(s.bgmVolumeFactor(map)).toBeCloseTo(factor);
  });

  it('follow the applied template until it is cleared', () => {
    const s = new CreationSettings();
    s.applyTemplate(template({ bgm_volumex: 0.3, voice_volumex: 1.4 }));
    expect(s.readBgmVolume({})).toBe(0.3);
    expect(s.readDubVolume({})).toBe(1.4);
    // A number in the map itself comes before the template's 1.4; the template only fills in what
    // the map lacks.
    expect(s.readDubVolume({ dubVolumeKey: 2 })).toBe(2);
    s.clearAppliedTemplate();
    expect(s.readBgmVolume({})).toBe(1);
    expect(s.readDubVolume({})).toBe(1);
  });

  it('ignore a template without volumes', () => {
    const s = new CreationSettings();
    s.applyTemplate(template({ id: 3 }));
    expect(s.readBgmVolume({})).toBe(1);
  });
});

describe('background template colour', () => {
  // The channels 178, 89 and 10 are b2, 59 and 0a in hexadecimal; the last shows that a small
  // channel keeps its leading zero.
  it('is sent as "#" and six lowercase digits', () => {
    const s = new CreationSettings();
    s.backgroundTemplateTable.setTypeSelection({ id: 40, backgroundColor: new RgbColor(178, 89, 10) }, VideoKind.montage);
    expect(s.backgroundTemplateColorHex(VideoKind.montage)).toBe('#b2590a');
  });

  // Only an RgbColor instance counts as picked. A text is not parsed, even a well-formed one, so
  // white falls back to black here.
  it('is black when the colour is not a picked one', () => {
    const s = new CreationSettings();
    s.backgroundTemplateTable.setTypeSelection({ id: 40, backgroundColor: '#ffffff' }, VideoKind.montage);
    expect(s.getBackgroundTemplateColor(VideoKind.montage)).toBeNull();
    expect(s.backgroundTemplateColorHex(VideoKind.montage)).toBe('#000000');
  });

  // The third row clamps 300 to 255 and -4 to 0. In the last row the value is just "f" and is
  // padded to six digits.
  it.each([
    [0, 0, 0, '#000000'],
    [255, 255, 255, '#ffffff'],
    [300, -4, 1, '#ff0001'],
    [0, 0, 15, '#00000f'],
  ])('rgb(%d, %d, %d) is %s', (r, g, b, hex) => {
    expect(rgbToHexColor(r, g, b)).toBe(hex);
  });
});

describe('switches and helpers', () => {
  it('toggle the subtitles between 1 and 0, any other value to 1', () => {
    const s = new CreationSettings();
    s.toggleSubtitles();
    expect(s.isSubtitles).toBe(0);
    s.toggleSubtitles();
    expect(s.isSubtitles).toBe(1);
    // The toggle asks only whether the value is 1, so 7 turns on and not off.
    s.isSubtitles = 7;
    s.toggleSubtitles();
    expect(s.isSubtitles).toBe(1);
  });

  // Whole numbers gain ".0"; others keep the digits they have.
  it.each([
    [1, '1.0'],
    [1.2, '1.2'],
    [0.6, '0.6'],
    [2, '2.0'],
  ])('writes %d with one decimal at least as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // Ids are compared as numbers, so a text and a number can match. A value that cannot be read as
  // a number matches nothing, not even itself, as the last two rows show.
  it.each([
    [12, '12', true],
    ['40', 40, true],
    [0, null, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
  ])('ids %o and %o are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Texts are read as numbers first, so "6" finds montage. Codes outside 1 to 6 and null give
  // unknown instead of throwing.
  it.each([
    [1, VideoKind.textToImage],
    ['6', VideoKind.montage],
    [0, VideoKind.unknown],
    [9, VideoKind.unknown],
    [null, VideoKind.unknown],
  ])('code %o is %s', (code, kind) => {
    expect(videoKindOfCode(code)).toBe(kind);
  });
});
