// A mixed-cut job to the service: the edited paragraphs with every mixed-cut choice of the kind.
import { getAppConfig } from '../../app/appConfig';
import { callService } from '../../net/callService';
import type { VideoKind } from '../../models/enums';
import { valueText, type CreationSettings } from '../../store/creationSettings';
import { chosenFontStyle, chosenMaterialCategory } from '../settings';
import type { ArticleParagraph } from './paragraphs';
import { acceptedJob, workTextsJson, type SubmitAnswer } from './submission';

/** The body of "/api/video/mixedVideoSubmit", in the service's order, from the choices as they are now. */
export function buildMixedCutBody(kind: VideoKind, paragraphs: readonly ArticleParagraph[], title: string, settings: CreationSettings): Record<string, unknown> {
  const material = chosenMaterialCategory(settings, kind);
  const font = chosenFontStyle(settings, kind);
  const body: Record<string, unknown> = {
    texts: workTextsJson(paragraphs),
    mixed_video_material_category_id: valueText(material?.id),
    commentator_id: settings.getSelectedCommentatorId(kind),
    bgt_id: settings.getSelectedBackgroundTemplateId(kind),
    font_id: valueText(font?.id),
    voice_speed: settings.readVoiceSpeedSetting(kind),
    bgm_id: settings.getSelectedBgmId(kind),
    is_watermark: settings.isWatermark,
    type: kind.code,
    voice_volumex: settings.readDubVolume(settings.voiceTable.getTypeSelection(kind)),
    bgm_volumex: settings.bgmVolumeFactor(settings.getBgmSelection(kind)),
    bgt_color: settings.backgroundTemplateColorHex(kind),
    title_fontsize: material?.title_fontsize ?? 0,
    title_y: material?.title_y ?? '0',
    subtitle_fontsize: material?.subtitle_fontsize ?? 0,
    subtitle_y: material?.subtitle_y ?? '0',
    is_description: settings.isDescription,
    is_subtitles: settings.isSubtitles,
  };
  if (title !== '') body.title = title;
  return body;
}

export const MIXED_CUT_REFUSED_MESSAGE = '混剪作品提交失败，请稍后重试';

/**
 * Posts the job. An accepted job answers its "data" (an empty map when the service sent none,
 * so the user still learns that it was accepted); a refusal or a transport failure is shown and
 * answers null, and the editor keeps its text.
 */
export function submitMixedCut(kind: VideoKind, paragraphs: readonly ArticleParagraph[], title = ''): Promise<SubmitAnswer | null> {
  return callService<SubmitAnswer | null>({
    endpoint: 'mixedVideoSubmit',
    body: buildMixedCutBody(kind, paragraphs, title, getAppConfig().creationSettings),
    neutral: null,
    onAnswer: (answer) => acceptedJob(answer, MIXED_CUT_REFUSED_MESSAGE),
  });
}
