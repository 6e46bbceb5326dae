// The creation options the stand-in offers: styles, sizes, voices, background templates and
// music. Their media are made by service/seed/make-creation-media.ts from this same table.

type Rgb = [number, number, number];

interface Style {
  style_id: number;
  style_name: string;
  colours: [Rgb, Rgb];
}

interface Voice {
  commentator_id: number;
  commentator_name: string;
  pitch: number;
  colours: [Rgb, Rgb];
}

interface Template {
  id: number;
  title: string;
  colours: [Rgb, Rgb];
}

interface Music {
  bgm_id: number;
  bgm_name: string;
  root: number;
  tempo: number;
  colours: [Rgb, Rgb];
}

const STYLES: Style[] = [
  { style_id: 1, style_name: '写实', colours: [[0x3a, 0x60, 0x73], [0x16, 0x22, 0x2a]] },
  { style_id: 2, style_name: '国风', colours: [[0xd4, 0x6a, 0x4c], [0x5b, 0x1f, 0x1f]] },
  { style_id: 3, style_name: '动漫', colours: [[0xff, 0x9d, 0xc8], [0x6b, 0x4c, 0xd4]] },
  { style_id: 4, style_name: '水墨', colours: [[0xe8, 0xe8, 0xe0], [0x30, 0x30, 0x30]] },
];

const VOICES: Voice[] = [
  { commentator_id: 11, commentator_name: '温柔女声', pitch: 220, colours: [[0xff, 0xc0, 0xcb], [0xc0, 0x40, 0x70]] },
  { commentator_id: 12, commentator_name: '沉稳男声', pitch: 120, colours: [[0x80, 0xa0, 0xff], [0x20, 0x30, 0x80]] },
  { commentator_id: 13, commentator_name: '活泼童声', pitch: 300, colours: [[0xff, 0xe0, 0x70], [0xe0, 0x80, 0x10]] },
];

const TEMPLATES: Template[] = [
  { id: 40, title: '赤霞', colours: [[0xff, 0x64, 0x32], [0xaa, 0x00, 0x00]] },
  { id: 41, title: '暖阳', colours: [[0xff, 0xff, 0x32], [0xc8, 0x64, 0x00]] },
  { id: 42, title: '青草', colours: [[0x96, 0xff, 0x64], [0x00, 0x64, 0x00]] },
  { id: 43, title: '晴空', colours: [[0x64, 0xc8, 0xff], [0x00, 0x00, 0xc8]] },
  { id: 44, title: '暮紫', colours: [[0xff, 0xc8, 0xff], [0x64, 0x32, 0x64]] },
  { id: 45, title: '纯黑', colours: [[0x20, 0x20, 0x20], [0x00, 0x00, 0x00]] },
];

const MUSIC: Music[] = [
  { bgm_id: 21, bgm_name: '晨光小调', root: 262, tempo: 2, colours: [[0xff, 0xd0, 0x90], [0xff, 0x80, 0x40]] },
  { bgm_id: 22, bgm_name: '夜色慢摇', root: 196, tempo: 1.5, colours: [[0x60, 0x60, 0xc0], [0x10, 0x10, 0x40]] },
  { bgm_id: 23, bgm_name: '轻快节拍', root: 330, tempo: 3, colours: [[0x90, 0xff, 0xb0], [0x20, 0x90, 0x60]] },
];

const VOICE_SECONDS = 3;
const MUSIC_SECONDS = 8;

/** Pixel sizes of the produced videos, and the preview rectangle the size picker draws (design units). */
export const SIZES = [
  { size_id: 1, size: '9:16', width: 720, height: 1280, preview: [36, 64], is_default: 1 },
  { size_id: 2, size: '16:9', width: 1280, height: 720, preview: [80, 45], is_default: 0 },
  { size_id: 3, size: '1:1', width: 1080, height: 1080, preview: [56, 56], is_default: 0 },
];

/** Kinds whose jobs are drawn over a background template: general videos and mixed cuts. */
const TEMPLATE_KINDS = new Set([5, 6]);
const DEFAULT_TEMPLATE = new Map([[5, 41]]);

const paths = {
  styleIcon: (id: number) => `creation/styles/style_${id}_icon.png`,
  styleSample: (id: number) => `creation/styles/style_${id}.png`,
  voice: (id: number) => `creation/voices/voice_${id}.mp3`,
  avatar: (id: number) => `creation/voices/avatar_${id}.png`,
  template: (id: number) => `creation/templates/bgt_${id}.png`,
  music: (id: number) => `creation/music/bgm_${id}.mp3`,
  musicIcon: (id: number) => `creation/music/bgm_${id}.png`,
};

type MediaUrl = (path: string) => string;

/** Whether a kind's jobs are drawn over a background template. */
export const usesBackgroundTemplates = (kind: number): boolean => TEMPLATE_KINDS.has(kind);

/** The names of the catalog's options, by id: what the home templates show of the choices they preset. */
export const optionNames = {
  style: (id: number) => STYLES.find((s) => s.style_id === id)?.style_name,
  voice: (id: number) => VOICES.find((v) => v.commentator_id === id)?.commentator_name,
  music: (id: number) => MUSIC.find((m) => m.bgm_id === id)?.bgm_name,
  backgroundTemplate: (id: number) => TEMPLATES.find((t) => t.id === id)?.title,
  size: (id: number) => SIZES.find((s) => s.size_id === id)?.size,
};

/** The "data" of "/api/video/config" for a kind code (0 asks for the text-to-video defaults). */
export function videoConfig(kind: number, url: MediaUrl) {
  return {
    styles: STYLES.map((s, i) => ({
      style_id: s.style_id,
      style_name: s.style_name,
      style_icon: url(paths.styleIcon(s.style_id)),
      sample_picture: url(paths.styleSample(s.style_id)),
      is_default: i === 0 ? 1 : 0,
    })),
    // The app draws "width" by "height" as the size's preview, in its design units.
    sizes: SIZES.map(({ size_id, size, preview, is_default }) => ({ size_id, size, width: preview[0], height: preview[1], is_default })),
    commentators: VOICES.map((v, i) => ({
      commentator_id: v.commentator_id,
      commentator_name: v.commentator_name,
      commentator_avatar: url(paths.avatar(v.commentator_id)),
      voice_url: url(paths.voice(v.commentator_id)),
      voice_speed: '1.0',
      is_default: i === 0 ? 1 : 0,
    })),
    bgt: TEMPLATE_KINDS.has(kind)
      ? TEMPLATES.map((t) => ({
          id: t.id,
          title: t.title,
          picture: url(paths.template(t.id)),
          video_title_fontsize_app: 18,
          video_title_y: 12,
          video_y: 30,
          is_video_title: 1,
          video_title_color: 'FFFFFF',
          is_default: DEFAULT_TEMPLATE.get(kind) === t.id ? 1 : 0,
        }))
      : [],
  };
}

/** The music list of a kind, at most `limit` entries. */
export function musicList(kind: number, limit: number, url: MediaUrl) {
  return MUSIC.slice(0, limit).map((m) => ({
    bgm_id: m.bgm_id,
    bgm_name: m.bgm_name,
    bgm_url: url(paths.music(m.bgm_id)),
    bgm_icon: url(paths.musicIcon(m.bgm_id)),
    bgm_duration: MUSIC_SECONDS,
    video_type_id: kind,
    is_default: 0,
  }));
}

export interface CatalogSound {
  kind: 'voice' | 'music';
  dir: string;
  path: string;
  pitch: number;
  tempo: number;
  seconds: number;
}

export interface CatalogPicture {
  dir: string;
  path: string;
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
}

const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** Every sound file the catalog points at. */
export function catalogSounds(): CatalogSound[] {
  return [
    ...VOICES.map((v) => ({ kind: 'voice' as const, path: paths.voice(v.commentator_id), pitch: v.pitch, tempo: 0, seconds: VOICE_SECONDS })),
    ...MUSIC.map((m) => ({ kind: 'music' as const, path: paths.music(m.bgm_id), pitch: m.root, tempo: m.tempo, seconds: MUSIC_SECONDS })),
  ].map((s) => ({ ...s, dir: dirOf(s.path) }));
}

/** Every picture file the catalog points at. */
export function catalogPictures(): CatalogPicture[] {
  const pic = (path: string, width: number, height: number, [from, to]: [Rgb, Rgb]): CatalogPicture => ({ dir: dirOf(path), path, width, height, from, to });
  return [
    ...STYLES.flatMap((s) => [pic(paths.styleIcon(s.style_id), 96, 96, s.colours), pic(paths.styleSample(s.style_id), 180, 320, s.colours)]),
    ...VOICES.map((v) => pic(paths.avatar(v.commentator_id), 96, 96, v.colours)),
    ...TEMPLATES.map((t) => pic(paths.template(t.id), 180, 320, t.colours)),
    ...MUSIC.map((m) => pic(paths.musicIcon(m.bgm_id), 96, 96, m.colours)),
  ];
}

/** The name of a picture style ("国风"), or an empty text for an unknown id. */
export function styleName(styleId: unknown): string {
  return STYLES.find((s) => String(s.style_id) === String(styleId))?.style_name ?? '';
}

/** The words the stand-in's check flags. */
export const SENSITIVE_WORDS = ['赌博', '毒品', '诈骗', '枪支', '代开发票'];
