// The re-creation's upload: the extracted sound as a multipart form with the page's choices,
// sent through a client of its own; the service answers the narration it recognised.
import { apiClient, postMultipartRequest } from '../net/apiClient';
import { ApiPaths } from '../net/apiPaths';
import { MultipartForm } from '../net/httpClient';
import { answerMessage, isSuccessCode, type NetworkResponse } from '../net/networkResponse';
import { VideoKind } from '../models/enums';
import { valueText, type CreationSettings } from '../store/creationSettings';

const kind = VideoKind.audioToImage;

/**
 * The form in the service's order, every value as its text. The volumes and the two switches are
 * this page's constants, whatever the other creation pages set.
 */
export function buildRecreationUploadForm(settings: CreationSettings, fileStamp: string, audio: Uint8Array): MultipartForm {
  return new MultipartForm()
    .field('style_id', settings.getSelectedStyleId(kind))
    .field('commentator_id', settings.getSelectedCommentatorId(kind))
    .field('voice_speed', settings.readVoiceSpeedSetting(kind))
    .field('voice_volumex', '1')
    .field('bgm_id', settings.getSelectedBgmId(kind))
    .field('bgm_volumex', '0.1')
    .field('size_id', settings.getSelectedSizeId(kind))
    .field('is_description', '1')
    .field('is_subtitles', '1')
    .file('audio', `${fileStamp}.aac`, 'application/octet-stream', audio);
}

/** Sends the form with a copy of the common headers, through a new client with the shared client's options. */
export function postRecreationAudio(form: MultipartForm): Promise<NetworkResponse> {
  const shared = apiClient();
  return postMultipartRequest(shared.newHttpClient(), ApiPaths.url('uploadAudio'), shared.headers(), form);
}

export type UploadOutcome =
  | { kind: 'recognised'; texts: string; audioWorksId: string }
  /** The service refused, the transport failed or the answer made no sense: the message to show. */
  | { kind: 'failed'; message: string };

export const UPLOAD_FAILED_MESSAGE = '音频上传失败，请稍后重试';
export const UPLOAD_ANSWER_UNREADABLE_MESSAGE = '音频解析失败，请稍后重试';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isIdValue = (v: unknown) => typeof v === 'string' || typeof v === 'number';

/** What the page makes of the answer; a failure always carries a message, never an empty one. */
export function readUploadAnswer(response: NetworkResponse): UploadOutcome {
  if (!response.ok) return { kind: 'failed', message: response.message };
  const answer = response.data;
  if (!isSuccessCode(answer)) return { kind: 'failed', message: answerMessage(answer) ?? UPLOAD_FAILED_MESSAGE };
  const data = answer.data;
  if (!isMap(data) || typeof data.texts !== 'string' || !isIdValue(data.audio_works_id)) {
    return { kind: 'failed', message: UPLOAD_ANSWER_UNREADABLE_MESSAGE };
  }
  return { kind: 'recognised', texts: data.texts, audioWorksId: valueText(data.audio_works_id) };
}
