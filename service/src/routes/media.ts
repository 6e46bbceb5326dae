import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const MEDIA_PREFIX = '/media/';

// Media shipped with the service (pictures, voices, music, sample videos); files made at run time
// under <dataDir>/media come first, so a produced file can stand beside the seed ones.
export const seedMediaDir = fileURLToPath(new URL('../../seed/media', import.meta.url));

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  // @fastify/static sends Content-Length, answers Range requests and refuses paths leaving its roots.
  await app.register(fastifyStatic, {
    root: [app.settings.mediaDir, seedMediaDir],
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    dotfiles: 'deny',
  });
}

/** The absolute address of a media file, on the host the request came to (phones need absolute addresses). */
export function mediaUrl(request: FastifyRequest, relativePath: string): string {
  return `${request.protocol}://${request.host}${MEDIA_PREFIX}${relativePath}`;
}
