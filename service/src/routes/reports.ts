import type { FastifyInstance } from 'fastify';
import { findRequestUser } from '../auth';
import { ok } from '../envelope';

// The installation report, sent by the app after every login.
const REPORT_KEYS = [
  'platform', 'app_name', 'app_bundle', 'app_version', 'channel', 'version', 'model',
  'idfa', 'idfv', 'oaid', 'imei', 'imei2', 'androidid',
] as const;

type ReportBody = Partial<Record<(typeof REPORT_KEYS)[number], string>>;

const reportSchema = {
  body: {
    type: 'object',
    properties: Object.fromEntries(REPORT_KEYS.map((key) => [key, { type: 'string', maxLength: 256 }])),
  },
};

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const insert = app.db.prepare(
    `INSERT INTO app_signs (user_id, ${REPORT_KEYS.join(', ')})
     VALUES (@user_id, ${REPORT_KEYS.map((key) => `@${key}`).join(', ')})`,
  );

  app.post<{ Body: ReportBody }>('/api/appSign', { schema: reportSchema }, async (request) => {
    const user = findRequestUser(app.db, request);
    const row = Object.fromEntries(REPORT_KEYS.map((key) => [key, request.body[key] ?? '']));
    insert.run({ ...row, user_id: user?.id ?? null });
    // "is_bind" 1 asks the app to bind a phone now: only an account that must have one and has none.
    return ok({ is_bind: user && user.must_bind === 1 && user.phone === '' ? 1 : 0 });
  });
}
