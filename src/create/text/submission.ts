// A checked text becomes a job on the service, with the creation choices of its kind.
import { getAppConfig } from '../../app/appConfig';
import { callService } from '../../net/callService';
import { answerMessage, isSuccessCode, type AnswerMap } from '../../net/networkResponse';
import { isPlainObject } from '../../models/jsonConverter';
import { VideoKind } from '../../models/enums';
import type { CreationSettings } from '../../store/creationSettings';
import { showErrorToast } from '../../ui_kit/overlay';
import { isBlankText } from '../../ui_kit/textUnits';
import type { ArticleParagraph } from './paragraphs';

export type SubmitAnswer = Record<string, unknown>;

/**
 * "texts" of a submission: the JSON text of one {"text", "is_sensitive", "description"} per
 * paragraph. A card cleared in the editor is still in its list; a blank text (invisible
 * characters included) would become a shot without narration, so it is left out here.
 */
export function workTextsJson(paragraphs: readonly ArticleParagraph[]): string {
  const kept = paragraphs.filter((p) => !isBlankText(p.text));
  return JSON.stringify(kept.map((p) => ({ text: p.text, is_sensitive: p.isSensitive, description: p.description })));
}

/** The body of "/api/video/worksSubmit" for a work of `kind`, read from the choices as they are now. */
export function buildWorkSubmitBody(
  kind: VideoKind,
  paragraphs: readonly ArticleParagraph[],
  audioWorksId: string,
  title: string,
  settings: CreationSettings,
): Record<string, unknown> {
  const isBook = kind === VideoKind.book;
  const body: Record<string, unknown> = {
    audio_works_id: audioWorksId,
    texts: workTextsJson(paragraphs),
    style_id: settings.getSelectedStyleId(kind),
    commentator_id: settings.getSelectedCommentatorId(kind),
    voice_speed: settings.readVoiceSpeedSetting(kind),
    bgm_id: settings.getSelectedBgmId(kind),
    // General videos have one size on the service.
    size_id: isBook ? '1' : settings.getSelectedSizeId(kind),
    is_description: settings.isDescription,
    is_subtitles: settings.isSubtitles,
    type: kind.code,
    voice_volumex: settings.readDubVolume(settings.voiceTable.getTypeSelection(kind)),
    bgm_volumex: settings.bgmVolumeFactor(settings.getBgmSelection(kind)),
  };
  if (title !== '') body.title = title;
  if (isBook) body.bgt_id = settings.getSelectedBackgroundTemplateId(kind);
  return body;
}

/**
 * What a submission's answer gives: an accepted job's "data" object (an empty one when the
 * service sent none, so the user still learns that it was accepted); a refusal shows its
 * message, else `refusedMessage` when there is one, and gives null.
 */
export function acceptedJob(answer: AnswerMap, refusedMessage?: string): SubmitAnswer | null {
  if (isSuccessCode(answer)) return isPlainObject(answer.data) ? answer.data : {};
  const message = answerMessage(answer) ?? refusedMessage;
  if (message) showErrorToast(message);
  return null;
}

/** Posts the work; a refusal or a transport failure is shown and answers null. */
export function submitWork(kind: VideoKind, paragraphs: readonly ArticleParagraph[], audioWorksId: string, title = ''): Promise<SubmitAnswer | null> {
  return callService<SubmitAnswer | null>({
    endpoint: 'worksSubmit',
    body: buildWorkSubmitBody(kind, paragraphs, audioWorksId, title, getAppConfig().creationSettings),
    neutral: null,
    onAnswer: (answer) => acceptedJob(answer),
  });
}
