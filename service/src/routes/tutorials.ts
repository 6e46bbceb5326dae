import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { mediaUrl } from './media';

/** Where the home toolbox's tutorial entry finds its content (its "layout_url"). */
export const TUTORIAL_INDEX_PATH = '/api/tutorial/index';

// The chapters of the teaching videos; an item's "id" is its document id.
const chapters = [
  {
    title: '新手入门',
    subtitle: '三分钟上手',
    children: [
      { id: 1, title: '第一次生成小说推文视频', thumb: 'tutorial/lesson_start.png', video_duration: 95 },
      { id: 2, title: '粘贴文章与自动分段', thumb: 'tutorial/lesson_text.png', video_duration: 62 },
    ],
  },
  {
    title: '进阶技巧',
    subtitle: '分镜与重绘',
    children: [{ id: 3, title: '场景重绘：让每张图更贴合剧情', thumb: 'tutorial/lesson_repaint.png', video_duration: 128 }],
  },
  { title: '常见问题' },
];

function tutorialIndex(request: FastifyRequest) {
  return {
    assistant_qr_code: mediaUrl(request, 'tutorial/assistant_qr.png'),
    children: chapters.map((chapter) =>
      chapter.children
        ? { ...chapter, children: chapter.children.map((item) => ({ ...item, thumb: mediaUrl(request, item.thumb) })) }
        : chapter,
    ),
  };
}

export async function tutorialRoutes(app: FastifyInstance): Promise<void> {
  app.get(TUTORIAL_INDEX_PATH, async (request) => ok(tutorialIndex(request)));
}
