// The editors' one submission: a mixed cut has its own endpoint and choices.
import { VideoKind } from '../../models/enums';
import { submitMixedCut } from './mixedCutSubmission';
import type { ArticleParagraph } from './paragraphs';
import { submitWork, type SubmitAnswer } from './submission';

/** The mixed cut or an ordinary work; answers what the service accepted, else null. */
export async function submitByKind(kind: VideoKind, paragraphs: readonly ArticleParagraph[], audioWorksId: string, title = ''): Promise<SubmitAnswer | null> {
  if (kind !== VideoKind.montage) return submitWork(kind, paragraphs, audioWorksId, title);
  return submitMixedCut(kind, paragraphs, title);
}
