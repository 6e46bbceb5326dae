// What the stand-in offers a mixed cut: its title and subtitle fonts and its material
// categories. The materials' clips and pictures are made by service/seed/make-mixed-cut-media.ts
// from this same table.

type Rgb = [number, number, number];

/**
 * fontList spreads a whole row into its result, so a field added here shows up in that list
 * without further code.
 */
interface Font {
  id: number;
  title: string;
  font_color: string;
  subtitle_font_color: string;
  subtitle_stroke_color: string;
  is_default: number;
}

/**
 * Array order is the listing order, because fontList numbers the rows by position; one row carries
 * is_default 1.
 */
const FONTS: Font[] = [
  { id: 71, title: '经典白字', font_color: '#ffffff', subtitle_font_color: '#ffffff', subtitle_stroke_color: '#000000', is_default: 1 },
  { id: 72, title: '明黄描黑', font_color: '#ffe14d', subtitle_font_color: '#ffffff', subtitle_stroke_color: '#1a1a1a', is_default: 0 },
  { id: 73, title: '樱粉描红', font_color: '#ffd6e7', subtitle_font_color: '#ffffff', subtitle_stroke_color: '#b0123c', is_default: 0 },
  { id: 74, title: '青蓝描白', font_color: '#5ad1ff', subtitle_font_color: '#ffffff', subtitle_stroke_color: '#ffffff', is_default: 0 },
];

/**
 * Unlike a font, a material is copied field by field in materialList, so a new field stays
 * internal until it is added there.
 */
interface Material {
  id: number;
  title: string;
  sub_title: string;
  /** 1 landscape ("横屏"), 2 portrait ("竖屏"). */
  type: 1 | 2;
  /**
   * First the "from" colour, then the "to" colour of materialMedia.
   */
  colours: [Rgb, Rgb];
  title_fontsize: number;
  /**
   * Text, while the font sizes are numbers; the columns of "mixed_cut_works" make the same split.
   */
  title_y: string;
  subtitle_fontsize: number;
  subtitle_y: string;
  /**
   * Reported as the "total" of the material's dimension; it is a plain figure and does not count
   * files.
   */
  clips: number;
}

const MATERIALS: Material[] = [
  { id: 81, title: '城市夜景', sub_title: '霓虹街头', type: 2, colours: [[0x30, 0x2b, 0x63], [0x0f, 0x0c, 0x29]], title_fontsize: 60, title_y: '10', subtitle_fontsize: 36, subtitle_y: '78', clips: 120 },
  { id: 82, title: '山川自然', sub_title: '云海日出', type: 2, colours: [[0x4c, 0xa0, 0x6b], [0x10, 0x30, 0x20]], title_fontsize: 56, title_y: '12', subtitle_fontsize: 34, subtitle_y: '80', clips: 86 },
  { id: 83, title: '生活日常', sub_title: '咖啡时光', type: 1, colours: [[0xe0, 0xb0, 0x40], [0x60, 0x38, 0x10]], title_fontsize: 48, title_y: '8', subtitle_fontsize: 30, subtitle_y: '82', clips: 64 },
];

/** How long each material's preview clip plays, and its pixel size by orientation. */
export const MATERIAL_SECONDS = 3;
/**
 * Shared by materialList and materialMedia, so the size announced for a clip and the size listed
 * for its file cannot drift apart.
 */
export const materialFrame = (type: 1 | 2) => (type === 1 ? { width: 640, height: 360 } : { width: 360, height: 640 });

/**
 * Relative paths built from the id: changing a material's id also changes the file names it
 * expects.
 */
const paths = {
  video: (id: number) => `mixedcut/material_${id}.mp4`,
  thumb: (id: number) => `mixedcut/material_${id}.jpg`,
};

const STAMP = '2026-01-01 10:00:00';

type MediaUrl = (path: string) => string;

/** The "list" of "/api/video/font". */
export function fontList() {
  // "sort" counts from 1, so font 73 at index 2 gets 3.
  return FONTS.map((f, i) => ({
    ...f,
    thumb: '',
    pid: 0,
    video_type_id: 6,
    is_recursion: 0,
    sort: i + 1,
    status: 1,
    create_time: STAMP,
    update_time: STAMP,
  }));
}

/** The "list" of "/api/video/mixedMaterial". */
export function materialList(url: MediaUrl) {
  return MATERIALS.map((m) => {
    const frame = materialFrame(m.type);
    // The dimension's id is derived from the material's: 81 gives 811 and 82 gives 821, unique
    // while each material has a single dimension.
    return {
      id: m.id,
      pid: 0,
      title: m.title,
      sub_title: m.sub_title,
      thumb: url(paths.thumb(m.id)),
      video_url: url(paths.video(m.id)),
      description: `${m.title}素材`,
      type: m.type,
      status: 1,
      title_fontsize: m.title_fontsize,
      title_x: '0',
      title_y: m.title_y,
      subtitle_fontsize: m.subtitle_fontsize,
      subtitle_x: '0',
      subtitle_y: m.subtitle_y,
      created_at: STAMP,
      updated_at: STAMP,
      dimension: [{ id: m.id * 10 + 1, category_id: m.id, width: frame.width, height: frame.height, status: 1, total: m.clips, created_at: STAMP, updated_at: STAMP }],
    };
  });
}

/**
 * Strict comparison: an id still held as text matches nothing, and an unknown id gives undefined.
 */
export const findFont = (id: number) => FONTS.find((f) => f.id === id);
/**
 * Hands out the table's own row, not a copy, so a change to it would show in later lists.
 */
export const findMaterial = (id: number) => MATERIALS.find((m) => m.id === id);

export interface MaterialMedia {
  video: string;
  thumb: string;
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
}

/** Every file the catalog points at, with the colours it is drawn in. */
export function materialMedia(): MaterialMedia[] {
  // Paths stay relative here, without the url step of materialList; material 83, of type 1, comes
  // out as 640 by 360.
  return MATERIALS.map((m) => ({ video: paths.video(m.id), thumb: paths.thumb(m.id), ...materialFrame(m.type), from: m.colours[0], to: m.colours[1] }));
}
