/*
 * Serves a tutorial catalogue held in memory: one route returns the chapters with their items, the
 * other looks up a single item by its id. Both read the same constant array, and stored media
 * paths become URLs only while a request is answered, since mediaUrl takes the request. The index
 * strips the video path from its items, so a client asks the detail route for it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, FailCode, ok } from '../envelope';
import { mediaUrl } from './media';

/** Where the home toolbox's tutorial entry finds its content (its "layout_url"). */
export const TUTORIAL_INDEX_PATH = '/api/tutorial/index';

// The chapters of the teaching videos; an item's "id" is its document id. A document without a
// video is one whose video is still being made.
const chapters = [
  {
    title: '新手入门',
    subtitle: '三分钟上手',
    children: [
      { id: 1, title: '第一次生成小说推文视频', thumb: 'tutorial/lesson_start.png', video_duration: 95, video: 'tutorial/lesson_start.mp4' },
      { id: 2, title: '粘贴文章与自动分段', thumb: 'tutorial/lesson_text.png', video_duration: 62, video: '' },
    ],
  },
  {
    title: '进阶技巧',
    subtitle: '分镜与重绘',
    children: [
      { id: 3, title: '场景重绘：让每张图更贴合剧情', thumb: 'tutorial/lesson_repaint.png', video_duration: 128, video: 'tutorial/lesson_repaint.mp4' },
    ],
  },
  { title: '常见问题' },
];

/**
 * A chapter without children passes through unchanged, so "常见问题" goes out with a title and no
 * children key.
 */
function tutorialIndex(request: FastifyRequest) {
  return {
    assistant_qr_code: mediaUrl(request, 'tutorial/assistant_qr.png'),
    children: chapters.map((chapter) =>
      chapter.children
        ? { ...chapter, children: chapter.children.map(({ video: _video, ...item }) => ({ ...item, thumb: mediaUrl(request, item.thumb) })) }
        : chapter,
    ),
  };
}

/**
 * Filled once at load, so a repeated id would keep just the later item.
 */
const documents = new Map(chapters.flatMap((chapter) => chapter.children ?? []).map((item) => [item.id, item]));

const documentSchema = {
  querystring: {
    type: 'object',
    required: ['document_id'],
    properties: { document_id: { type: 'integer', minimum: 0 } },
  },
};

export async function tutorialRoutes(app: FastifyInstance): Promise<void> {
  app.get(TUTORIAL_INDEX_PATH, async (request) => ok(tutorialIndex(request)));

  app.get<{ Querystring: { document_id: number } }>('/api/tutorial/documentDetail', { schema: documentSchema }, async (request) => {
    const item = documents.get(request.query.document_id);
    if (!item) return fail(FailCode.notFound, '教程不存在');
    // Item 2 has an empty video and still answers as a success, with video_url ''.
    return ok({ id: item.id, title: item.title, video_url: item.video ? mediaUrl(request, item.video) : '' });
  });
}
