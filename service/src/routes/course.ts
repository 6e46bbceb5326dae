import type { FastifyInstance } from 'fastify';
import { courseVideos } from '../courseCatalog';
import { ok } from '../envelope';
import { mediaUrl } from './media';

// The sample videos of a kind of job, for the "示例视频" card.

const courseSchema = {
  body: {
    type: 'object',
    required: ['video_type_id'],
    properties: {
      video_type_id: { type: 'integer', minimum: 0, maximum: 6 },
      limit: { type: 'integer', minimum: 1, maximum: 200, default: 200 },
    },
  },
};

export async function courseRoutes(app: FastifyInstance): Promise<void> {
  // The list sits under "data"."data", as the service pages its lists.
  app.post<{ Body: { video_type_id: number; limit: number } }>('/api/video/course', { schema: courseSchema }, async (request) =>
    ok({ data: courseVideos(request.body.video_type_id, request.body.limit, (path) => mediaUrl(request, path)) }),
  );
}
