/*
 * Supplies the home page: the toolbox, the banners and the video templates, and records when a
 * template is used. The content is held in constants here; the handlers turn it into the wire
 * format per request, because media addresses depend on the request's host. Templates hold only
 * ids of creation options, whose names are looked up in the creation catalog while the list is
 * built. The tap report accepts just the template ids found in that same list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findRequestUser } from '../auth';
import { optionNames, usesBackgroundTemplates } from '../creationCatalog';
import { fail, FailCode, ok } from '../envelope';
import { mediaUrl } from './media';
import { TUTORIAL_INDEX_PATH } from './tutorials';

// The home page's content. Toolbox kinds: 1 an article form the service writes, 2 re-creation
// from a video, 3 a tutorial whose content lies at "layout_url".
const toolbox = [
  { layout_id: 101, layout_type: 1, layout_title: '爆款文案', icon: 'home/tool_copy.png' },
  { layout_id: 102, layout_type: 1, layout_title: '小说续写', icon: 'home/tool_story.png' },
  { layout_id: 103, layout_type: 1, layout_title: '种草笔记', icon: 'home/tool_notes.png' },
  { layout_id: 104, layout_type: 1, layout_title: '口播脚本', icon: 'home/tool_script.png' },
  { layout_id: 105, layout_type: 2, layout_title: '爆款二创', icon: 'home/tool_recreate.png' },
  { layout_id: 106, layout_type: 3, layout_title: '新手教程', icon: 'home/tool_tutorial.png', layout_url: TUTORIAL_INDEX_PATH },
];

/**
 * `icon` is taken out of the entry and sent as the absolute `layout_icon`. The empty `layout_url`
 * stands before the spread, so an entry with its own, such as 106, overrides it; after the spread
 * it would blank that address.
 */
function layout(request: FastifyRequest) {
  return [
    {
      id: 1,
      title: 'AI工具箱',
      layout: toolbox.map(({ icon, ...entry }) => ({ layout_url: '', ...entry, layout_icon: mediaUrl(request, icon) })),
    },
  ];
}

// Banner kinds: 1 opens the official-account page (its picture and code), 3 a live room outside the app.
function banners(request: FastifyRequest) {
  // Defaults for the full set of banner fields, so that each banner carries the same keys. They
  // are spread first, and a banner then overrides what it needs, as the first one does with
  // `url_thumb` and `qr_code`.
  const base = {
    category_id: 1, subtitle: '', content: '', video_url: '', video_duration: 0, url: '', url_thumb: '', qr_code: '',
    douyin_module: '', douyin_url: '', live_room_url: '', pc_douyin_url: '', pc_live_room_url: '', is_show: 1,
  };
  return {
    banner: [
      {
        ...base,
        id: 1,
        type: 1,
        title: '关注公众号，领取创作福利',
        thumb: mediaUrl(request, 'home/banner_account.png'),
        url_thumb: mediaUrl(request, 'home/account_card.png'),
        qr_code: mediaUrl(request, 'home/account_qr.png'),
      },
      {
        ...base,
        id: 2,
        type: 3,
        title: '创作直播间',
        thumb: mediaUrl(request, 'home/banner_live.png'),
        douyin_url: 'https://live.example.com/tovrina',
        live_room_url: 'https://live.example.com/tovrina/room',
      },
      { ...base, id: 3, type: 2, title: '新手创作营', thumb: mediaUrl(request, 'home/banner_course.png') },
    ],
  };
}

/**
 * A template as written down here; videoTemplates expands it into the fields that are sent.
 */
interface TemplateSeed {
  id: number;
  title: string;
  /**
   * File name without extension: the picture is home/<media>.png and the sample video
   * home/<media>.mp4.
   */
  media: string;
  /** The kind of job: 1 text to video, 5 general video, 6 mixed cut. */
  type: 1 | 5 | 6;
  /** Ids of the creation catalog's options, so that using a template presets existing choices. */
  style: number;
  voice: number;
  voiceSpeed: number;
  bgm: number;
  /** Only kinds drawn over a background template (5 and 6) have one. */
  bgt?: number;
  size: number;
  /**
   * Id and title together. Unlike the options above, these titles are sent as written here and are
   * not checked against a catalog.
   */
  material?: [number, string];
  font?: [number, string];
}

/**
 * Template ids must be unique across the categories, not just within one, since taps are stored by
 * template id alone. Style, voice, music and background ids must exist in the creation catalog, or
 * the template list fails.
 */
const templateCategories: { category_id: number; category_name: string; templates: TemplateSeed[] }[] = [
  {
    category_id: 1,
    category_name: '小说推文',
    templates: [
      { id: 1, title: '古风言情', media: 'template_novel', type: 1, style: 2, voice: 11, voiceSpeed: 1.0, bgm: 21, size: 1 },
      { id: 2, title: '历史解说', media: 'template_history', type: 1, style: 1, voice: 12, voiceSpeed: 1.1, bgm: 22, size: 1 },
      { id: 3, title: '悬疑故事', media: 'template_story', type: 1, style: 4, voice: 12, voiceSpeed: 0.9, bgm: 22, size: 2 },
    ],
  },
  {
    category_id: 2,
    category_name: '通用与混剪',
    templates: [
      { id: 4, title: '知识口播', media: 'template_general', type: 5, style: 1, voice: 11, voiceSpeed: 1.0, bgm: 23, bgt: 43, size: 1 },
      { id: 5, title: '好物混剪', media: 'template_montage', type: 6, style: 3, voice: 13, voiceSpeed: 1.2, bgm: 23, bgt: 44, size: 1, material: [1, '城市街景'], font: [1, '标准黑体'] },
    ],
  },
];

/** Every template id the stand-in lists; the tap report refuses others. */
export const templateIds = new Set(templateCategories.flatMap((c) => c.templates.map((t) => t.id)));

/**
 * Throws instead of sending a nameless option. It runs while a request is answered, so one wrong
 * id in a template fails the whole template list, not just that entry, and does so on the first
 * request rather than at start.
 */
function named(kind: keyof typeof optionNames, id: number): string {
  const name = optionNames[kind](id);
  if (name === undefined) throw new Error(`template option ${kind} ${id} is not in the creation catalog`);
  return name;
}

function videoTemplates(request: FastifyRequest) {
  return templateCategories.map(({ category_id, category_name, templates }) => ({
    category_id,
    category_name,
    video: templates.map((t) => {
      // A background id counts only if the kind uses backgrounds. Without one, as for template 1,
      // `bgt_id` is sent as 0 and `bgt` as null, so both fields are present either way.
      const bgt = t.bgt !== undefined && usesBackgroundTemplates(t.type) ? t.bgt : undefined;
      return {
        id: t.id,
        category_id,
        title: t.title,
        thumb: mediaUrl(request, `home/${t.media}.png`),
        video_url: mediaUrl(request, `home/${t.media}.mp4`),
        style_id: t.style,
        commentator_id: t.voice,
        voice_speed: t.voiceSpeed,
        voice_volumex: 1,
        bgm_id: t.bgm,
        bgm_volumex: 3,
        bgt_id: bgt ?? 0,
        size_id: t.size,
        type: t.type,
        is_show: 1,
        style: { style_id: t.style, style_name: named('style', t.style) },
        commentator: { commentator_id: t.voice, commentator_name: named('voice', t.voice) },
        bgm: { bgm_id: t.bgm, bgm_name: named('music', t.bgm) },
        bgt: bgt !== undefined ? { id: bgt, title: named('backgroundTemplate', bgt) } : null,
        material: t.material ? { id: t.material[0], title: t.material[1] } : null,
        font: t.font ? { id: t.font[0], title: t.font[1] } : null,
      };
    }),
  }));
}

const tapSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 } },
  },
};

export async function homeRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/layout', async (request) => ok(layout(request)));
  app.get('/api/layout/banner', async (request) => ok(banners(request)));
  app.get('/api/layout/video', async (request) => ok(videoTemplates(request)));

  // A template was used: counted per template (and per user when one is signed in).
  const insertTap = app.db.prepare('INSERT INTO layout_video_taps (template_id, user_id) VALUES (?, ?)');
  // The schema lets through any whole number from 1 up; whether the template exists is decided in
  // the handler, which answers with the service's own failure envelope. With the present list, 5
  // is counted and 6 is refused.
  app.post<{ Body: { id: number } }>('/api/report/layoutVideoTaps', { schema: tapSchema }, async (request) => {
    const { id } = request.body;
    if (!templateIds.has(id)) return fail(FailCode.notFound, '模版不存在');
    // Signing in is optional here: a tap without a user is stored with a null user_id.
    insertTap.run(id, findRequestUser(app.db, request)?.id ?? null);
    return ok({});
  });
}
