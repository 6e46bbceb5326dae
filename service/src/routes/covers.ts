import type { FastifyInstance } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { fail, FailCode, ok } from '../envelope';
import type { DetailRow, WorkRow } from '../production/productionLine';
import { mediaUrl } from './media';
import { WORK_NOT_FOUND_MESSAGE } from './works';

// The pictures a cover can be made from: the shots of one of the user's own works.

/** A picture whose drawing is done ("painting_status" 0 and 1 are still being drawn). */
export const PAINTING_DONE = 2;

const schema = { body: { type: 'object', required: ['work_id'], properties: { work_id: { type: 'integer', minimum: 1 } } } };

export async function coverRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const ownWork = db.prepare('SELECT * FROM works WHERE id = ? AND user_id = ?');
  // Shots left out of the video are no cover for it.
  const shotsOf = db.prepare('SELECT * FROM work_details WHERE work_id = ? AND is_delete != 1 ORDER BY position');

  app.post<{ Body: { work_id: number } }>('/api/video/worksDetailImageCover', { schema }, async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const work = ownWork.get(request.body.work_id, user.id) as WorkRow | undefined;
    if (!work) return fail(FailCode.notFound, WORK_NOT_FOUND_MESSAGE);
    const shots = shotsOf.all(work.id) as DetailRow[];
    const list = shots.map((shot) => {
      const chosen = shot.is_select === 1 && shot.select_painting_path !== '';
      return {
        detail_id: shot.id,
        text: shot.text,
        painting_url: mediaUrl(request, chosen ? shot.select_painting_path : shot.painting_path),
        painting_status: PAINTING_DONE,
        repaint_id: shot.repaint_id,
        is_select: shot.is_select,
      };
    });
    return ok({ list });
  });
}
