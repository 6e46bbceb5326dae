// Starting a job from a template: its choices are preset and the tap is reported.
import { getAppConfig } from '../../app/appConfig';
import { debugPrint } from '../../app/logger';
import type { VideoTemplate } from '../../models/models';
import { callService, isSuccessCode } from '../../net/callService';
import { videoKindOfCode } from '../../store/creationSettings';
import { openCreationPage } from '../creationEntries';

/** Tells the service a template was used; never shows anything, whatever the outcome. */
export function reportLayoutVideoTap(id: number): Promise<void> {
  return callService<void>({
    endpoint: 'layoutVideoTaps',
    body: { id },
    loading: false,
    onError: () => debugPrint('object layoutVideoTaps error'),
    neutral: undefined,
    onAnswer: (answer) => {
      if (isSuccessCode(answer)) debugPrint('object layoutVideoTaps ', id);
      else debugPrint('object layoutVideoTaps fail');
    },
  });
}

/**
 * The template becomes the one being applied, and the creation page of its kind opens
 * (a kind without one opens nothing, the template is applied and reported all the same).
 */
export function useVideoTemplate(template: VideoTemplate): void {
  getAppConfig().creationSettings.applyTemplate(template);
  debugPrint('object = ', template.type ?? 0);
  openCreationPage(videoKindOfCode(template.type));
  if (template.id !== null) void reportLayoutVideoTap(template.id);
}
