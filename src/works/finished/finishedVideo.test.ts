/*
 * Checks the rules of the finished-video page without rendering it: the size of the cover box,
 * what is offered for each kind of work, and the quality question before a save. The first two
 * depend on nothing but the work and the screen space passed in. The question hangs on one stored
 * preference, so its cases start from a fresh process with a new fake store behind it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../../test/appHarness';
import { FakePreferences } from '../../platform/fakes';
import { openPreferenceStore } from '../../store/preferenceStore';
import { coverBoxSize, decideSave, rememberEditOpened, showsCoverButton, showsDescription, type CoverSpace } from './finishedVideo';

// A 375 x 812 phone without insets: the free height is 812 - 10 - 430 = 372.
const phone: CoverSpace = { width: 375, height: 812, statusBar: 0, bottomInset: 0, tallStatusBar: false };
// A notched phone: no top gap, the insets count.
const notched: CoverSpace = { width: 390, height: 844, statusBar: 47, bottomInset: 34, tallStatusBar: true };

describe('coverBoxSize', () => {
  // The box takes the full width first and shrinks when that makes it too tall: 1080 x 1920 on the
  // plain phone wants 375 / 0.5625 = 666.67, over the free 372, so it becomes 209.25 x 372. One
  // unusable size is enough to drop both and fall back to 16:9, which gives 375 x 210.94.
  it.each<[string, Record<string, unknown>, CoverSpace, number, number]>([
    ['a portrait video too tall for the free height', { video_width: 1080, video_height: 1920 }, phone, 372 * (1080 / 1920), 372],
    ['a landscape video at the screen width', { video_width: 1920, video_height: 1080 }, phone, 375, 375 * (1080 / 1920)],
    ['a square video limited by the height', { video_width: 1080, video_height: 1080 }, phone, 372, 372],
    ['sizes sent as texts', { video_width: '1280', video_height: '720' }, phone, 375, 210.9375],
    ['a notched phone', { video_width: 720, video_height: 1280 }, notched, (844 - 47 - 34 - (430 * 844) / 812) * (720 / 1280), 844 - 47 - 34 - (430 * 844) / 812],
    ['no sizes at all', {}, phone, 375, 375 * (9 / 16)],
    ['a zero height', { video_width: 720, video_height: 0 }, phone, 375, 375 * (9 / 16)],
    ['a negative width', { video_width: -720, video_height: 1280 }, phone, 375, 375 * (9 / 16)],
    ['a size that is no number', { video_width: 'abc', video_height: 1280 }, phone, 375, 375 * (9 / 16)],
    ['a null size', { video_width: null, video_height: 1280 }, phone, 375, 375 * (9 / 16)],
  ])('%s', (_, work, space, width, height) => {
    const box = coverBoxSize(work, space);
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.height).toBeCloseTo(height, 2);
    expect(Number.isFinite(box.width) && Number.isFinite(box.height)).toBe(true);
  });

  it('never answers a negative box on a screen with no room left', () => {
    // 812 - 10 - 200 - 200 - 430 is -28, which is clamped to 0; the width is the ratio times that
    // height, so it becomes 0 too.
    const box = coverBoxSize({ video_width: 720, video_height: 1280 }, { ...phone, statusBar: 200, bottomInset: 200 });
    expect(box).toEqual({ width: 0, height: 0 });
  });
});

describe('what the page offers by kind', () => {
  // Only an is_description of 0 turns the description off, so the type 5 work without the field
  // still shows it.
  it.each([
    [{ type: 1, is_description: 1 }, true, true],
    [{ type: 4, is_description: 0 }, true, false],
    [{ type: 5 }, false, true],
    [{ type: 6, is_description: 1 }, false, true],
  ])('%o: cover button %s, description %s', (work, cover, description) => {
    expect(showsCoverButton(work)).toBe(cover);
    expect(showsDescription(work)).toBe(description);
  });
});

describe('the quality question before saving', () => {
  let preferences: FakePreferences;
  beforeEach(async () => {
    preferences = new FakePreferences();
    freshProcess({ preferences });
    await openPreferenceStore();
  });

  it('comes once per installation, before the first save of a work that is not a montage', () => {
    expect(decideSave({ type: 6 })).toBe('save');
    // The montage work returns before the flag is written, so it does not use up the question for
    // the next work.
    expect(preferences.data.has('isHiddenFixFaceAlert')).toBe(false);
    expect(decideSave({ type: 1 })).toBe('askQuality');
    expect(preferences.data.get('isHiddenFixFaceAlert')).toBe('true');
    expect(decideSave({ type: 1 })).toBe('save');
  });

  it('never comes once "修改视频" has been pressed', () => {
    // The edit button writes the same flag as the question, so the question is spent without
    // having been asked.
    rememberEditOpened();
    expect(decideSave({ type: 1 })).toBe('save');
  });
});
