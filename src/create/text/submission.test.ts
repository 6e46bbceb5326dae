/*
 * These tests fix the body that turns a text and its creation choices into a job. Choices are
 * stored in a settings object under a video kind, and the builder reads them back for the kind it
 * is given, so a test must store and build with the same kind to see them. The cases then cover
 * what changes by kind, what is sent when nothing was chosen, and which keys are left out
 * altogether. Nothing is posted; the body is compared as a plain object.
 */
import { describe, expect, it } from 'vitest';
import { VideoKind } from '../../models/enums';
import { VideoTemplate } from '../../models/models';
import { CreationSettings } from '../../store/creationSettings';
import { ArticleParagraph } from './paragraphs';
import { buildWorkSubmitBody, workTextsJson } from './submission';

const paragraphs = (...texts: string[]) => texts.map((t) => ArticleParagraph.withText(t));

/**
 * Fills every choice for one kind only. Ids are given partly as numbers and partly as strings, so
 * the expected bodies also show that ids leave as strings: style 3 becomes "3".
 */
function chosen(kind: VideoKind): CreationSettings {
  const s = new CreationSettings();
  s.styleTable.setTypeSelection({ style_id: 3 }, kind);
  s.voiceTable.setTypeSelection({ commentator_id: '12', voice_speed: '1.2', dubVolumeKey: 1.5 }, kind);
  s.sizeTable.setTypeSelection({ size_id: 2 }, kind);
  s.backgroundTemplateTable.setTypeSelection({ id: 41 }, kind);
  // The music volume is kept on a scale ten times the one sent, so 8 goes out as 0.8. The voice
  // volume of 1.5 above is sent unchanged.
  s.rememberBgmChoice({ bgm_id: 9, video_type_id: kind.code, bgmVolumeKey: 8 }, kind);
  return s;
}

describe('workTextsJson', () => {
  it('is the JSON text of text, flag and description per paragraph, in order', () => {
    const list = paragraphs('一', '二');
    list[1].description = '说明';
    expect(JSON.parse(workTextsJson(list))).toEqual([
      { text: '一', is_sensitive: false, description: '' },
      { text: '二', is_sensitive: false, description: '说明' },
    ]);
    expect(workTextsJson([])).toBe('[]');
  });

  it('leaves out the paragraphs whose text is empty or blank', () => {
    // The third text holds only a space, a full-width space and a line break. It is dropped like
    // the empty one, and the remaining two keep their order.
    const texts = JSON.parse(workTextsJson(paragraphs('一', '', ' \u3000\n', '二'))) as { text: string }[];
    expect(texts.map((t) => t.text)).toEqual(['一', '二']);
  });
});

describe('buildWorkSubmitBody', () => {
  it('carries every choice of a narrated text, without "title" and "bgt_id"', () => {
    const body = buildWorkSubmitBody(VideoKind.textToImage, paragraphs('正文'), '', '', chosen(VideoKind.textToImage));
    expect(body).toEqual({
      audio_works_id: '',
      texts: workTextsJson(paragraphs('正文')),
      style_id: '3',
      commentator_id: '12',
      voice_speed: '1.2',
      bgm_id: '9',
      size_id: '2',
      is_description: 0,
      is_subtitles: 1,
      type: 1,
      voice_volumex: 1.5,
      bgm_volumex: 0.8,
    });
    // toEqual ignores keys whose value is undefined, so this list of keys is what proves that
    // "title" and "bgt_id" are really absent. It also fixes the order of the keys.
    expect(Object.keys(body)).toEqual([
      'audio_works_id', 'texts', 'style_id', 'commentator_id', 'voice_speed', 'bgm_id', 'size_id',
      'is_description', 'is_subtitles', 'type', 'voice_volumex', 'bgm_volumex',
    ]);
  });

  it('sends a general video with size "1", its background template and the title', () => {
    // The stored size is 2, yet a book sends "1". The title of two spaces is sent too, because
    // only a strictly empty title is left out.
    const body = buildWorkSubmitBody(VideoKind.book, paragraphs('正文'), '', '  ', chosen(VideoKind.book));
    expect(body).toMatchObject({ size_id: '1', bgt_id: '41', title: '  ', type: 5 });
  });

  it('sends a general video without a template with an empty "bgt_id"', () => {
    // For this kind the key is present even when its value is empty; for the others it is missing.
    expect(buildWorkSubmitBody(VideoKind.book, [], '', '', new CreationSettings()).bgt_id).toBe('');
  });

  it('carries the audio work id of a re-creation', () => {
    // Empty paragraphs are accepted here: the audio work id is passed through and the chosen size
    // 2 is used, since the fixed size applies to books alone.
    const body = buildWorkSubmitBody(VideoKind.audioToImage, [], 'aw-7', '', chosen(VideoKind.audioToImage));
    expect(body).toMatchObject({ audio_works_id: 'aw-7', type: 4, size_id: '2' });
    expect(body).not.toHaveProperty('bgt_id');
  });

  it('reads nothing chosen as empty ids, music "0" and the default volumes', () => {
    const body = buildWorkSubmitBody(VideoKind.textToImage, [], '', '', new CreationSettings());
    // Music differs from the other ids: with no choice it is "0", not an empty string.
    expect(body).toMatchObject({ texts: '[]', style_id: '', commentator_id: '', voice_speed: '', bgm_id: '0', size_id: '', voice_volumex: 1, bgm_volumex: 0.1 });
  });

  it('takes the volumes of the template being applied when none were chosen', () => {
    const s = new CreationSettings();
    // Only the template supplies volumes here. Its music volume is on the stored scale, so 0.5
    // becomes 0.05, while the voice volume 1.3 stays as it is.
    s.applyTemplate(VideoTemplate.fromJson({ voice_volumex: 1.3, bgm_volumex: 0.5 }));
    const body = buildWorkSubmitBody(VideoKind.textToImage, [], '', '', s);
    expect(body).toMatchObject({ voice_volumex: 1.3, bgm_volumex: 0.05 });
  });

  it('reads the kind\'s own choices only', () => {
    // The choices are stored for one kind and the body is built for another, so each of these
    // falls back to its value for nothing chosen.
    const body = buildWorkSubmitBody(VideoKind.book, [], '', '', chosen(VideoKind.textToImage));
    expect(body).toMatchObject({ style_id: '', commentator_id: '', bgm_id: '0' });
  });

  it('sends the switches as they are', () => {
    const s = new CreationSettings();
    // Subtitles start at 1, so one toggle gives 0; the description switch is untouched and stays
    // 0.
    s.toggleSubtitles();
    expect(buildWorkSubmitBody(VideoKind.textToImage, [], '', '', s)).toMatchObject({ is_subtitles: 0, is_description: 0 });
  });
});
