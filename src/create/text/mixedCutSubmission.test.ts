/*
 * Checks what a mixed-cut submission sends and how its outcome reaches the user. The first group
 * fills the creation settings, builds the body directly and compares it whole, once with the
 * choices made and once with none usable. The second group posts through a fake HTTP layer and
 * looks at the returned value together with the overlay. Settings and overlay are shared state, so
 * the setup before each test has to run first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppConfig } from '../../app/appConfig';
import { VideoKind } from '../../models/enums';
import { FontStyle, MixedMaterialCategory } from '../../models/models';
import { HttpFailure } from '../../net/httpClient';
import { RgbColor } from '../../store/creationSettings';
import { ArticleParagraph } from './paragraphs';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import { buildMixedCutBody, MIXED_CUT_REFUSED_MESSAGE, submitMixedCut } from './mixedCutSubmission';

const kind = VideoKind.montage;
/**
 * A function, so each call builds new paragraphs and a test cannot pass changed ones on to the
 * next.
 */
const paragraphs = () => {
  const flagged = ArticleParagraph.withText('第二段');
  flagged.isSensitive = true;
  flagged.description = '描述';
  return [ArticleParagraph.withText('第一段'), flagged];
};
/**
 * Null stands for no overlay as well as for an overlay that is not a toast.
 */
const toastText = () => (overlayContent()?.kind === 'toast' ? overlayContent()!.text : null);

beforeEach(() => {
  freshProcess();
  // After-frame callbacks run at once, so a test can look at the overlay without waiting for a
  // frame.
  setAfterFrameScheduler((cb) => cb());
});

describe('the mixed-cut body', () => {
  it('carries every choice in the service\'s order, the paragraphs as JSON text and the title when there is one', () => {
    const settings = getAppConfig().creationSettings;
    settings.materialTable.setMontageSelection(MixedMaterialCategory.fromJson({ id: 81, title_fontsize: 48, title_y: '12', subtitle_fontsize: 30, subtitle_y: '80' }));
    settings.fontTable.setMontageSelection(FontStyle.fromJson({ id: 72, font_color: '#ffe14d', subtitle_stroke_color: '#1a1a1a' }));
    settings.voiceTable.setTypeSelection({ commentator_id: 12, voice_speed: '1.2', dubVolumeKey: 1.5 }, kind);
    settings.backgroundTemplateTable.setTypeSelection({ id: 43, backgroundColor: new RgbColor(0x33, 0x66, 0xcc) }, kind);
    // The stored music volume is divided by ten on the way out, 8 becoming 0.8, whereas the
    // dubbing volume 1.5 above is sent unchanged.
    settings.rememberBgmChoice({ bgm_id: 22, video_type_id: 6, bgmVolumeKey: 8 }, kind);
    // Subtitles start switched on, as the next test's body shows, so one toggle gives 0.
    settings.toggleSubtitles();
    const body = buildMixedCutBody(kind, paragraphs(), '夜色', settings);
    // Comparing entries instead of the object makes the order of the members part of the check.
    expect(Object.entries(body)).toEqual([
      ['texts', JSON.stringify([{ text: '第一段', is_sensitive: false, description: '' }, { text: '第二段', is_sensitive: true, description: '描述' }])],
      ['mixed_video_material_category_id', '81'],
      ['commentator_id', '12'],
      ['bgt_id', '43'],
      ['font_id', '72'],
      ['voice_speed', '1.2'],
      ['bgm_id', '22'],
      ['is_watermark', 0],
      ['type', 6],
      ['voice_volumex', 1.5],
      ['bgm_volumex', 0.8],
      ['bgt_color', '#3366cc'],
      ['title_fontsize', 48],
      ['title_y', '12'],
      ['subtitle_fontsize', 30],
      ['subtitle_y', '80'],
      ['is_description', 0],
      ['is_subtitles', 0],
      ['title', '夜色'],
    ]);
  });

  it('still goes out without a material, a font or any other choice, and without a title key', () => {
    const settings = getAppConfig().creationSettings;
    // Entries of another kind count as none.
    settings.materialTable.setMontageSelection({ id: 81 });
    // A bare id is not a font style and the plain object above is not a material category, so both
    // selections are passed over and their ids go out empty.
    settings.fontTable.setMontageSelection('72');
    const body = buildMixedCutBody(kind, [], '', settings);
    // Missing choices do not share one default: most ids are empty texts, but "bgm_id" is "0", and
    // the volumes fall back to 1 and 0.1.
    expect(body).toEqual({
      texts: '[]',
      mixed_video_material_category_id: '',
      commentator_id: '',
      bgt_id: '',
      font_id: '',
      voice_speed: '',
      bgm_id: '0',
      is_watermark: 0,
      type: 6,
      voice_volumex: 1,
      bgm_volumex: 0.1,
      bgt_color: '#000000',
      title_fontsize: 0,
      title_y: '0',
      subtitle_fontsize: 0,
      subtitle_y: '0',
      is_description: 0,
      is_subtitles: 1,
    });
    // toEqual treats a member that is undefined like a missing one, so the absence of the key is
    // tested separately.
    expect('title' in body).toBe(false);
  });
});

describe('submitMixedCut', () => {
  // The answers are functions so that the rejected promise is created only when the request is
  // made. The refusal carries a "work_id" on purpose: its data must not turn it into an accepted
  // job.
  it.each<[string, () => Promise<never> | ReturnType<typeof envelope>, unknown, string | null]>([
    ['an accepted job', () => envelope({ work_id: 9, wait_work_num: 2, pre_finished_second: 90 }), { work_id: 9, wait_work_num: 2, pre_finished_second: 90 }, null],
    ['an accepted job without data', () => envelope(null), {}, null],
    ['a refusal', () => envelope({ work_id: 9 }, 40000, '请选择混剪素材'), null, '请选择混剪素材'],
    ['a refusal without a message', () => envelope(null, 50000), null, MIXED_CUT_REFUSED_MESSAGE],
    ['a lost connection', () => Promise.reject(new HttpFailure('connectionError')), null, 'No internet connection'],
  ])('answers %s', async (_, answer, expected, toast) => {
    const { requests } = installFakeHttp(() => answer());
    expect(await submitMixedCut(kind, paragraphs())).toEqual(expected);
    // One request in every case, so neither a refusal nor a lost connection leads to a second try.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/video/mixedVideoSubmit']);
    expect(toastText()).toBe(toast);
    // A null toast text would also fit some other overlay, so an accepted job must leave none at
    // all.
    if (!toast) expect(overlayContent()).toBeNull();
  });
});
