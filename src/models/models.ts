// The typed records read from the service's answers. Every field is optional and starts
// empty; a missing key or a value that does not convert leaves it empty.
import { convertJsonList, convertJsonValue, modelRegistry, type JsonObject } from './jsonConverter';

/**
 * Describes one record type in both directions. `name` is more than a label: nested fields are
 * converted by looking this name up in `modelRegistry`.
 */
interface ModelDef<T> {
  readonly name: string;
  fromJson(json: JsonObject): T;
  toJson(model: T): JsonObject;
}

/**
 * Nested models are given as functions, so the definition is fetched when a record is converted
 * and not when the schema is built; a schema may therefore refer to a model declared further down.
 */
type Field = 'int' | 'double' | 'String' | { one: () => ModelDef<unknown> } | { list: () => ModelDef<unknown> };

/**
 * Works out the static type of a field from its schema entry. 'int' and 'double' are both number
 * here; the difference exists only at run time, where 'int' drops the fraction.
 */
type FieldValue<F> = F extends 'int' | 'double'
  ? number
  : F extends 'String'
    ? string
    : F extends { one: () => ModelDef<infer T> }
      ? T
      : F extends { list: () => ModelDef<infer T> }
        ? T[]
        : never;

/**
 * Removes the readonly that the `const` type parameter puts on the schema's keys, so records can
 * be edited, and adds null to every field because any of them may be absent.
 */
export type ModelOf<S extends Record<string, Field>> = { -readonly [K in keyof S]: FieldValue<S[K]> | null };

/**
 * Builds both directions from one schema, so adding a field there changes the type, the reading
 * and the writing together. The `const` on `S` keeps entries such as 'int' as literals, which
 * `FieldValue` needs to choose the type.
 */
function defineModel<const S extends Record<string, Field>>(name: string, schema: S, toJsonOverride?: (m: ModelOf<S>) => JsonObject): ModelDef<ModelOf<S>> {
  // Only these keys are read and written; anything else in the answer is dropped.
  const keys = Object.keys(schema) as (keyof S & string)[];
  const def: ModelDef<ModelOf<S>> = {
    name,
    fromJson(json) {
      const out = {} as Record<string, unknown>;
      for (const key of keys) {
        const field = schema[key];
        // A list is the strict case: `convertJsonList` throws on a non-list or on an item that
        // gives null, and that ends this `fromJson`. A scalar or single nested model becomes null
        // instead. Both pass only the name, so a nested model that is not registered gives null as
        // a single field and throws as a list item.
        if (typeof field === 'object' && 'list' in field) out[key] = convertJsonList(json[key], field.list().name);
        else out[key] = convertJsonValue(json[key], typeof field === 'string' ? field : field.one().name);
      }
      return out as ModelOf<S>;
    },
    toJson(model) {
      // An override produces the whole result; the schema loop below is then not used.
      if (toJsonOverride) return toJsonOverride(model);
      const out: JsonObject = {};
      for (const key of keys) {
        const field = schema[key];
        const value = model[key] as unknown;
        // Must come before the shape tests, since a nested `toJson` would otherwise be called with
        // null. It also keeps each schema key in the output, as null when empty.
        if (value === null || value === undefined) out[key] = null;
        else if (typeof field === 'object' && 'list' in field) out[key] = (value as unknown[]).map((v) => field.list().toJson(v));
        else if (typeof field === 'object') out[key] = field.one().toJson(value);
        else out[key] = value;
      }
      return out;
    },
  };
  return def;
}

/**
 * Without `as const` the values would widen to string and no longer fit `Field`.
 */
const idTitle = { id: 'int', title: 'String' } as const;
/** The one `toJson` of the three id-and-title references. */
export const idTitleRefToJson = (m: { id: number | null; title: string | null }): JsonObject => ({ id: m.id ?? null, title: m.title ?? null });

export const TemplateStyleRef = defineModel('TemplateStyleRef', { style_id: 'int', style_name: 'String' });
export const TemplateCommentatorRef = defineModel('TemplateCommentatorRef', { commentator_id: 'int', commentator_name: 'String' });
export const TemplateBgmRef = defineModel('TemplateBgmRef', { bgm_id: 'int', bgm_name: 'String' });
/**
 * The three references share a schema but need names of their own, as the registry holds one entry
 * per name and a second registration would replace the first.
 */
export const TemplateBackgroundRef = defineModel('TemplateBackgroundRef', idTitle, idTitleRefToJson);
export const TemplateMaterialRef = defineModel('TemplateMaterialRef', idTitle, idTitleRefToJson);
export const TemplateFontRef = defineModel('TemplateFontRef', idTitle, idTitleRefToJson);

/**
 * Ids are 'int' and lose any fraction, while speed and volumes are 'double', so a volume of 0.1
 * stays 0.1 where 'int' would give 0.
 */
export const VideoTemplate = defineModel('VideoTemplate', {
  id: 'int',
  category_id: 'int',
  title: 'String',
  thumb: 'String',
  video_url: 'String',
  style_id: 'int',
  commentator_id: 'int',
  voice_speed: 'double',
  voice_volumex: 'double',
  bgm_id: 'int',
  bgm_volumex: 'double',
  bgt_id: 'int',
  size_id: 'int',
  type: 'int',
  is_show: 'int',
  style: { one: () => TemplateStyleRef },
  commentator: { one: () => TemplateCommentatorRef },
  bgm: { one: () => TemplateBgmRef },
  bgt: { one: () => TemplateBackgroundRef },
  material: { one: () => TemplateMaterialRef },
  font: { one: () => TemplateFontRef },
});

/**
 * One entry in `video` that is not an object fails the whole category. An absent `video` gives
 * null and an empty one gives [], so callers have to handle both.
 */
export const VideoTemplateCategory = defineModel('VideoTemplateCategory', {
  category_id: 'int',
  category_name: 'String',
  video: { list: () => VideoTemplate },
});

/**
 * The start and end times are kept as text, with no check that they are dates, and are written
 * back unchanged.
 */
export const LiveRoomSwitch = defineModel('LiveRoomSwitch', {
  id: 'int',
  title: 'String',
  thumb: 'String',
  video_url: 'String',
  url: 'String',
  douyin_module: 'String',
  douyin_url: 'String',
  live_room_url: 'String',
  pc_douyin_url: 'String',
  pc_live_room_url: 'String',
  start_time: 'String',
  end_time: 'String',
  next_start_time: 'String',
  next_end_time: 'String',
  is_show: 'int',
  type: 'int',
});

export const HomeBannerItem = defineModel('HomeBannerItem', {
  id: 'int',
  category_id: 'int',
  title: 'String',
  subtitle: 'String',
  content: 'String',
  thumb: 'String',
  video_url: 'String',
  video_duration: 'int',
  url: 'String',
  url_thumb: 'String',
  qr_code: 'String',
  douyin_module: 'String',
  douyin_url: 'String',
  live_room_url: 'String',
  pc_douyin_url: 'String',
  pc_live_room_url: 'String',
  type: 'int',
  is_show: 'int',
});

/**
 * As a list item it fails its list only when it is not an object; an unreadable `width` merely
 * becomes null, and '720' becomes 720.
 */
export const MaterialDimension = defineModel('MaterialDimension', {
  id: 'int',
  category_id: 'int',
  width: 'int',
  height: 'int',
  status: 'int',
  total: 'int',
  created_at: 'String',
  updated_at: 'String',
});

/**
 * Positions are texts and font sizes are integers: 12.5 is kept as '12.5' in `title_x` but cut to
 * 12 in `title_fontsize`.
 */
export const MixedMaterialCategory = defineModel('MixedMaterialCategory', {
  id: 'int',
  pid: 'int',
  title: 'String',
  sub_title: 'String',
  thumb: 'String',
  video_url: 'String',
  description: 'String',
  type: 'int',
  status: 'int',
  title_fontsize: 'int',
  title_x: 'String',
  title_y: 'String',
  subtitle_fontsize: 'int',
  subtitle_x: 'String',
  subtitle_y: 'String',
  created_at: 'String',
  updated_at: 'String',
  dimension: { list: () => MaterialDimension },
});

/**
 * Has the same six fields and types as the layout part of `MixedMaterialCategory`, so such a
 * category can be passed where a `TitleLayout` is expected.
 */
export const TitleLayout = defineModel('TitleLayout', {
  title_fontsize: 'int',
  title_x: 'String',
  title_y: 'String',
  subtitle_fontsize: 'int',
  subtitle_x: 'String',
  subtitle_y: 'String',
});

/**
 * Flags such as `is_default` are integers: 1 and '1' both read as 1, but a JSON true reads as
 * null, because 'int' accepts only numeric text.
 */
export const FontStyle = defineModel('FontStyle', {
  id: 'int',
  title: 'String',
  thumb: 'String',
  font_color: 'String',
  subtitle_font_color: 'String',
  subtitle_stroke_color: 'String',
  is_default: 'int',
  pid: 'int',
  video_type_id: 'int',
  is_recursion: 'int',
  sort: 'int',
  status: 'int',
  create_time: 'String',
  update_time: 'String',
});

export const SampleVideo = defineModel('SampleVideo', {
  id: 'int',
  title: 'String',
  description: 'String',
  video_url: 'String',
  video_cover_url: 'String',
  video_duration: 'int',
  status: 'int',
  sort: 'int',
  created_at: 'String',
  updated_at: 'String',
  pid: 'int',
  video_type_id: 'int',
  is_recursion: 'int',
});

export const StoryboardShot = defineModel('StoryboardShot', {
  detail_id: 'int',
  text: 'String',
  painting_url: 'String',
  painting_status: 'int',
  repaint_id: 'int',
  is_select: 'int',
});

/**
 * Types and values have separate namespaces, so each type can share its definition's name and one
 * import brings both. Being derived from `fromJson`, it follows the schema.
 */
export type TemplateStyleRef = ReturnType<typeof TemplateStyleRef.fromJson>;
export type VideoTemplate = ReturnType<typeof VideoTemplate.fromJson>;
export type VideoTemplateCategory = ReturnType<typeof VideoTemplateCategory.fromJson>;
export type LiveRoomSwitch = ReturnType<typeof LiveRoomSwitch.fromJson>;
export type HomeBannerItem = ReturnType<typeof HomeBannerItem.fromJson>;
export type MaterialDimension = ReturnType<typeof MaterialDimension.fromJson>;
export type MixedMaterialCategory = ReturnType<typeof MixedMaterialCategory.fromJson>;
export type TitleLayout = ReturnType<typeof TitleLayout.fromJson>;
export type FontStyle = ReturnType<typeof FontStyle.fromJson>;
export type SampleVideo = ReturnType<typeof SampleVideo.fromJson>;
export type StoryboardShot = ReturnType<typeof StoryboardShot.fromJson>;

// The registry's order is the one the converter documents.
for (const def of [
  StoryboardShot, SampleVideo, FontStyle, TitleLayout, MixedMaterialCategory, MaterialDimension, HomeBannerItem, LiveRoomSwitch,
  VideoTemplateCategory, VideoTemplate, TemplateStyleRef, TemplateCommentatorRef, TemplateBgmRef, TemplateBackgroundRef,
  TemplateMaterialRef, TemplateFontRef,
] as ModelDef<unknown>[]) {
  // Runs when this module is first loaded, so nested fields convert only after that. A new model
  // used as a nested field has to be added to the list above as well as defined.
  modelRegistry.register(def.name, (json) => def.fromJson(json));
}

/** One item of the home templates answer: kept only when it holds at least one template. */
export function collectNonEmptyTemplateCategory(item: unknown, into: VideoTemplateCategory[]): void {
  // An array has to be refused here: `fromJson` would find none of its keys, return a record of
  // nulls, and the item would be skipped silently.
  if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('a template category must be an object');
  // May also throw, for instance when `video` is an object. Nothing is added for this item then,
  // but categories pushed by earlier calls stay in `into`.
  const category = VideoTemplateCategory.fromJson(item as JsonObject);
  if (category.video && category.video.length > 0) into.push(category);
}
