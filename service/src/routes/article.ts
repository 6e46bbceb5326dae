import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { articleLayout, answersProblem, FAILING_ARTICLE_MARK, formAnswers } from '../articleCatalog';
import { findRequestUser, signedOut } from '../auth';
import { fail, FailCode, ok, SUCCESS_CODE } from '../envelope';
import { scheduledStream } from '../scheduledStream';

// The article forms and the writing of an article from a form's answers. The writing is
// answered as a stream: the article in small pieces, the end marker, then the JSON result,
// also when the request is refused, so that the app reads every answer the same way.

const END_MARKER = '[DONE]';
const PIECE_LENGTH = 6;

const detailSchema = {
  body: { type: 'object', required: ['layout_id'], properties: { layout_id: { type: 'string', maxLength: 16 } } },
};

const sendSchema = {
  body: {
    type: 'object',
    required: ['layout_id'],
    maxProperties: 50,
    properties: { layout_id: { type: 'string', maxLength: 16 }, stream: { type: 'integer' } },
    additionalProperties: { type: 'string', maxLength: 10000 },
  },
};

/** The article cut into the small pieces a writing service sends as it goes. */
export function articlePieces(paragraphs: string[]): string[] {
  const article = paragraphs.join('\n');
  const pieces: string[] = [];
  const chars = Array.from(article);
  for (let i = 0; i < chars.length; i += PIECE_LENGTH) pieces.push(chars.slice(i, i + PIECE_LENGTH).join(''));
  return pieces;
}

/** Sends the pieces spread over `ms`, then the marker and the result at `ms`. */
function streamAnswer(reply: FastifyReply, pieces: string[], result: object, ms: number) {
  const stream = scheduledStream([
    ...pieces.map((chunk, i) => ({ at: (ms * i) / pieces.length, chunk })),
    { at: ms, chunk: END_MARKER },
    { at: ms, chunk: JSON.stringify(result) },
    { at: ms, chunk: null },
  ]);
  // A reader that goes away stops the writing.
  reply.raw.on('close', () => stream.destroy());
  return reply.code(200).type('text/event-stream; charset=utf-8').header('cache-control', 'no-cache').send(stream);
}

export async function articleRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { layout_id: string } }>('/api/layout/detail', { schema: detailSchema }, async (request) => {
    const layout = articleLayout(request.body.layout_id);
    if (!layout) return fail(FailCode.notFound, '该模板不存在');
    return ok({ layout_id: Number(request.body.layout_id), layout_form: layout.form });
  });

  app.post<{ Body: Record<string, unknown> & { layout_id: string } }>(
    '/api/layout/send',
    {
      schema: sendSchema,
      errorHandler(error: FastifyError, _request, reply) {
        if (error.validation || error.code?.startsWith('FST_ERR_CTP')) return streamAnswer(reply, [], fail(FailCode.badRequest, '请求参数错误'), 0);
        this.log.error(error);
        return reply.code(500).send(fail(FailCode.serverError, '服务器内部错误'));
      },
    },
    async (request, reply) => {
      const ms = app.settings.articleStreamMs;
      if (!findRequestUser(app.db, request)) return streamAnswer(reply, [], signedOut(), 0);
      const layout = articleLayout(request.body.layout_id);
      if (!layout) return streamAnswer(reply, [], fail(FailCode.notFound, '该模板不存在'), 0);
      const answers = formAnswers(layout, request.body);
      const problem = answersProblem(layout, answers);
      if (problem) return streamAnswer(reply, [], fail(FailCode.badRequest, problem), 0);
      const paragraphs = layout.write(answers);
      const pieces = articlePieces(paragraphs);
      if (Object.values(answers).some((a) => a.includes(FAILING_ARTICLE_MARK))) {
        return streamAnswer(reply, pieces.slice(0, Math.ceil(pieces.length / 3)), fail(FailCode.serverError, '文章生成失败，请稍后重试'), ms / 3);
      }
      const length = paragraphs.join('\n').length;
      return streamAnswer(reply, pieces, { code: SUCCESS_CODE, message: '', data: { layout_id: Number(request.body.layout_id), length } }, ms);
    },
  );
}
