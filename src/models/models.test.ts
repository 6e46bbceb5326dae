/*
 * Pins how the model definitions treat incomplete or wrongly typed answers, and the fixed facts of
 * the enumerations. The reading tests run JSON through `fromJson`, some also back through
 * `toJson`, and show where a bad value only empties its field and where it fails the record.
 * Importing the models module also fills the registry, which nested fields depend on.
 */
import { describe, expect, it } from 'vitest';
import { collectNonEmptyTemplateCategory, MixedMaterialCategory, VideoTemplate, VideoTemplateCategory, type VideoTemplateCategory as Cat } from './models';
import { modelRegistry } from './jsonConverter';
import { AudioTrackKind, LoginMethod, OptionPanelKind, VideoKind, allMembers } from './enums';

describe('models read odd answers without throwing', () => {
  it('keeps a null style and every other field when "style" is a text', () => {
    // The text in `style` cannot become a `TemplateStyleRef`, so that one field turns null, as
    // does the unreadable `bgm_volumex`; '7' and 12 are converted to 7 and '12'.
    const t = VideoTemplate.fromJson({ id: '7', title: 12, style: 'oops', voice_speed: 1, bgm_volumex: 'x' });
    expect(t).toMatchObject({ id: 7, title: '12', style: null, voice_speed: 1, bgm_volumex: null, commentator: null });
    expect(VideoTemplate.toJson(t)).toMatchObject({ style: null, id: 7 });
  });

  it('reads an empty object as a record of empty fields', () => {
    // The keys come from the schema and not from the input, so even `{}` yields a full set of null
    // fields.
    expect(Object.values(VideoTemplate.fromJson({})).every((v) => v === null)).toBe(true);
  });

  it('round-trips a nested template', () => {
    const json = { id: 1, style: { style_id: 3, style_name: '水彩' }, bgt: { id: 9, title: '蓝' } };
    const t = VideoTemplate.fromJson(json);
    // Fields missing from the input are written as explicit nulls, and null reads back as null,
    // which is why the two records are equal.
    expect(VideoTemplate.fromJson(VideoTemplate.toJson(t))).toEqual(t);
    expect(VideoTemplate.toJson(t).bgt).toEqual({ id: 9, title: '蓝' });
  });

  it('fails a material category whose dimension holds a non-object, and stores positions as texts', () => {
    // Unlike a bad single field, the 3 in the list throws out of `fromJson`.
    expect(() => MixedMaterialCategory.fromJson({ dimension: [{ id: 1 }, 3] })).toThrow();
    expect(MixedMaterialCategory.fromJson({ title_x: 12.5, dimension: [{ id: 1, width: '720' }] })).toMatchObject({ title_x: '12.5', dimension: [{ id: 1, width: 720 }] });
  });

  it('fails a template category whose "video" is an object', () => {
    expect(() => VideoTemplateCategory.fromJson({ video: { id: 1 } })).toThrow();
  });

  it.each([
    [{ category_id: 1, video: [{ id: 2 }] }, 1],
    [{ category_id: 1, video: [] }, 0],
    [{ category_id: 1 }, 0],
  ])('keeps only categories with templates: %j', (item, kept) => {
    // A new array for each case, because the function appends to the one it is given.
    const into: Cat[] = [];
    collectNonEmptyTemplateCategory(item, into);
    expect(into).toHaveLength(kept);
  });

  it('registers the sixteen models', () => {
    // `arrayContaining` ignores order and accepts extra names, so this catches a missing
    // registration but not an added one.
    expect(modelRegistry.names()).toEqual(expect.arrayContaining(['StoryboardShot', 'SampleVideo', 'FontStyle', 'TitleLayout', 'MixedMaterialCategory', 'MaterialDimension', 'HomeBannerItem', 'LiveRoomSwitch', 'VideoTemplateCategory', 'VideoTemplate', 'TemplateStyleRef', 'TemplateCommentatorRef', 'TemplateBgmRef', 'TemplateBackgroundRef', 'TemplateMaterialRef', 'TemplateFontRef']));
  });
});

describe('enumerations', () => {
  it('have their codes, labels and positions', () => {
    expect(allMembers(OptionPanelKind).map((m) => m.code)).toEqual([0, 3, 5, 6, 7, 8]);
    // Here position and code coincide for each member, which the gaps in the `OptionPanelKind`
    // codes above show is no general rule.
    expect(allMembers(VideoKind).map((m) => [m.position, m.code])).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => [n, n]));
    expect(VideoKind.book.label).toBe('通用视频');
    expect(AudioTrackKind.nor.label).toBe('');
    expect(AudioTrackKind.bgAudio.position).toBe(2);
    expect([LoginMethod.touristLogin.position, LoginMethod.wxLogin.position]).toEqual([1, 2]);
    expect(LoginMethod.wxLogin.label + '成功').toBe('微信登录成功');
    expect(String(VideoKind.montage)).toBe('VideoKind.montage');
  });
});
