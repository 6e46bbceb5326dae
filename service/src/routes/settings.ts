import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { findRequestUser, signedOut } from '../auth';
import { fail, FailCode, ok } from '../envelope';
import { renderSitePage } from './agreements';

// What the settings page reaches: account deletion, the complaint form and the contact page of
// the service's web site.

export const FEEDBACK_CONTENT_MAX = 2000;
export const FEEDBACK_CONTACT_MAX = 100;

export const CONTACT_PAGE_PATH = '/c.html';

const feedbackSchema = {
  body: {
    type: 'object',
    properties: {
      device: { type: 'string', maxLength: 256 },
      content: { type: 'string' },
      contact: { type: 'string' },
    },
  },
};

// Counted in characters as the user sees them, not in UTF-16 units.
const length = (text: string) => [...text].length;

function feedbackProblem(content: string, contact: string): string | null {
  if (content === '') return '请输入您的举报内容';
  if (contact === '') return '请输入您的联系方式';
  if (length(content) > FEEDBACK_CONTENT_MAX) return `投诉举报内容不能超过${FEEDBACK_CONTENT_MAX}字`;
  if (length(contact) > FEEDBACK_CONTACT_MAX) return `联系方式不能超过${FEEDBACK_CONTACT_MAX}字`;
  return null;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// The query is shown back as plain text only, so nothing of it can act as markup.
function contactPage(query: Record<string, unknown>): string {
  const shown = ['version', 'platform', 'channel']
    .map((key) => (typeof query[key] === 'string' ? (query[key] as string).slice(0, 64) : ''))
    .filter((value) => value !== '')
    .map(escapeHtml)
    .join(' · ');
  const css = `dl { margin: 0; }
dt { font-weight: 600; margin-top: 14px; }
dd { margin: 2px 0 0; color: #555; }
footer { margin-top: 32px; font-size: 12px; color: #999; text-align: center; }
`;
  return renderSitePage(
    '联系我们',
    `<p>使用 Tovrina 时遇到问题，或对我们的服务有任何意见和建议，欢迎通过以下方式联系我们。</p>
<dl>
<dt>客服邮箱</dt><dd>service@tovrina.example</dd>
<dt>服务时间</dt><dd>工作日 9:00–18:00</dd>
<dt>投诉举报</dt><dd>请在应用的“设置 - 投诉举报”中提交，我们将在2-5个工作日内处理。</dd>
</dl>
<footer data-testid="contact-app-info">${shown}</footer>`,
    css,
  );
}

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const insertFeedback = db.prepare('INSERT INTO feedback (user_id, device, content, contact) VALUES (?, ?, ?, ?)');
  const worksOf = db.prepare('SELECT id, media_key FROM works WHERE user_id = ?');
  const uploadsOf = db.prepare('SELECT file_path FROM audio_works WHERE user_id = ?');
  // Everything of the account goes: its works and shots, uploads, codes, complaints and reports
  // (the tables refer to it; the reports would only lose their user otherwise).
  const deleteUser = db.transaction((userId: number) => {
    const works = worksOf.all(userId) as { id: number; media_key: string }[];
    const uploads = (uploadsOf.all(userId) as { file_path: string }[]).map((u) => u.file_path);
    db.prepare('DELETE FROM app_signs WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    return { works, uploads };
  });

  // The rows go first, then the files: a kill in between leaves files without a row, which the
  // next start removes.
  app.post('/api/user/delete', async (request) => {
    const user = findRequestUser(db, request);
    if (!user) return signedOut();
    const { works, uploads } = deleteUser(user.id);
    await app.settings.checkpoint('accountRowsDeleted');
    const removals = [app.production.discard(works), ...uploads.map((file) => rm(join(app.settings.dataDir, file), { force: true }))];
    void Promise.all(removals).catch((error: unknown) => request.log.warn(error));
    return { ...ok({}), message: '注销成功' };
  });

  app.post<{ Body: { device?: string; content?: string; contact?: string } }>(
    '/api/feedback',
    { schema: feedbackSchema },
    async (request) => {
      const user = findRequestUser(db, request);
      if (!user) return signedOut();
      const { device = '', content = '', contact = '' } = request.body;
      const problem = feedbackProblem(content, contact);
      if (problem) return fail(FailCode.badRequest, problem);
      insertFeedback.run(user.id, device, content, contact);
      return { ...ok({}), message: '举报成功' };
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(CONTACT_PAGE_PATH, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(contactPage(request.query ?? {})),
  );
}
