import type { FastifyInstance } from 'fastify';
import { musicList, videoConfig } from '../creationCatalog';
import { ok } from '../envelope';
import { mediaUrl } from './media';

// The option lists of the creation pages: styles, sizes, voices, background templates, music.

const kindCode = { type: 'integer', minimum: 0, maximum: 6 } as const;

const configSchema = {
  body: {
    type: 'object',
    required: ['video_type_id'],
    properties: { video_type_id: kindCode },
  },
};

const musicSchema = {
  body: {
    type: 'object',
    required: ['video_type_id'],
    properties: { video_type_id: kindCode, limit: { type: 'integer', minimum: 1, maximum: 200, default: 200 } },
  },
};

export async function creationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { video_type_id: number } }>('/api/video/config', { schema: configSchema }, async (request) =>
    ok(videoConfig(request.body.video_type_id, (path) => mediaUrl(request, path))),
  );

  // The list sits under "data"."data", as the service pages its lists.
  app.post<{ Body: { video_type_id: number; limit: number } }>('/api/video/bgm', { schema: musicSchema }, async (request) =>
    ok({ data: musicList(request.body.video_type_id, request.body.limit, (path) => mediaUrl(request, path)) }),
  );
}
