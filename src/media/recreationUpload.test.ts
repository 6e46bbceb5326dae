/*
 * Fills the creation settings with volumes and switches that differ from the expected ones, builds
 * the upload form from them, and checks that four fields still carry the form's own fixed values.
 */
import { describe, expect, it } from 'vitest';
import { getAppConfig } from '../app/appConfig';
import { VideoKind } from '../models/enums';
import { freshProcess } from '../test/appHarness';
import { buildRecreationUploadForm } from './recreationUpload';

/**
 * Gives undefined both for an absent part and for one without a value, so either case fails the
 * comparison with the expected strings.
 */
const sentField = (form: ReturnType<typeof buildRecreationUploadForm>, name: string) => {
  const part = form.parts.find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};

describe('the re-creation upload form', () => {
  it('sends its own volumes and switches, whatever the creation settings hold', () => {
    freshProcess();
    const settings = getAppConfig().creationSettings;
    const kind = VideoKind.audioToImage;
    // Every place another page keeps a volume or a switch holds something else.
    settings.voiceTable.setTypeSelection({ commentator_id: 11, voice_speed: '1.2', dubVolumeKey: 4 }, kind);
    settings.rememberBgmChoice({ bgm_id: 22, video_type_id: kind.code, bgmVolumeKey: 3 }, kind);
    // These keys match the sent field names, so a form that copied the template would send '0.7'
    // and '2' here.
    settings.applyTemplate({ bgm_volumex: 0.7, voice_volumex: 2 } as never);
    settings.isSubtitles = 0;
    settings.isDescription = 0;
    const form = buildRecreationUploadForm(settings, 'stamp', new Uint8Array([1]));
    const sent = Object.fromEntries(['voice_volumex', 'bgm_volumex', 'is_description', 'is_subtitles'].map((n) => [n, sentField(form, n)]));
    expect(sent).toEqual({ voice_volumex: '1', bgm_volumex: '0.1', is_description: '1', is_subtitles: '1' });
  });
});
