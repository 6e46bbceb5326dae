// The four loads of the home page. They never show a message: a failure answers nothing and
// the section it feeds stays empty.
import { callService, isSuccessCode } from '../net/callService';
import type { EndpointName } from '../net/apiPaths';
import type { AnswerMap } from '../net/networkResponse';
import { debugPrint } from '../app/logger';
import { HomeBannerItem, LiveRoomSwitch, collectNonEmptyTemplateCategory, type VideoTemplateCategory } from '../models/models';
import type { JsonObject } from '../models/jsonConverter';

/** One tile of the AI toolbox, as the service's home layout describes it; every field may be absent. */
export interface HomeLayoutEntry {
  layoutType?: number;
  layoutId?: number;
  layoutTitle?: string;
  layoutIcon?: string;
  layoutUrl?: string;
}

const isMap = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

// The service may send a number as a text ("1"); anything that is not a whole number is absent.
function readInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

function readText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function parseHomeLayoutEntry(map: JsonObject): HomeLayoutEntry {
  return {
    layoutType: readInt(map.layout_type),
    layoutId: readInt(map.layout_id),
    layoutTitle: readText(map.layout_title),
    layoutIcon: readText(map.layout_icon),
    layoutUrl: readText(map.layout_url),
  };
}

/** The toolbox entries of a layout answer: the first group's "layout" list only. */
export function layoutEntriesOf(data: unknown): HomeLayoutEntry[] {
  if (!Array.isArray(data) || !isMap(data[0])) return [];
  const layout = data[0].layout;
  if (!Array.isArray(layout)) return [];
  return layout.filter(isMap).map(parseHomeLayoutEntry);
}

/** A load without indicator or message: a failed transport or "code" answers nothing. */
function silentLoad<T>(endpoint: EndpointName, method: 'GET' | 'POST', read: (data: unknown) => T | null, seen?: (answer: AnswerMap) => void): Promise<T | null> {
  return callService<T | null>({
    endpoint,
    method,
    loading: false,
    onError: null,
    neutral: null,
    onAnswer: (answer) => {
      seen?.(answer);
      return isSuccessCode(answer) ? read(answer.data) : null;
    },
  });
}

/** The "data" list of "/api/layout", or nothing. */
export const fetchHomeLayout = (): Promise<unknown[] | null> =>
  silentLoad('layout', 'POST', (data) => (Array.isArray(data) ? data : null));

export function bannersOf(data: unknown): HomeBannerItem[] | null {
  if (!isMap(data) || !Array.isArray(data.banner)) return null;
  const banners = data.banner.filter(isMap).map((item) => HomeBannerItem.fromJson(item));
  return banners.length > 0 ? banners : null;
}

/** A non-empty list of banners, or nothing. */
export const fetchHomeBanners = (): Promise<HomeBannerItem[] | null> =>
  silentLoad('layoutBanner', 'GET', bannersOf, (answer) => debugPrint('列表数据：', answer));

/** The categories that hold at least one template; a malformed item is left out. */
export function templateCategoriesOf(data: unknown): VideoTemplateCategory[] | null {
  if (!Array.isArray(data)) return null;
  const categories: VideoTemplateCategory[] = [];
  for (const item of data) if (isMap(item)) collectNonEmptyTemplateCategory(item, categories);
  return categories.length > 0 ? categories : null;
}

/** A non-empty list of template categories, or nothing. */
export const fetchVideoTemplateCategories = (): Promise<VideoTemplateCategory[] | null> =>
  silentLoad('layoutVideo', 'GET', templateCategoriesOf);

/** The live-room switch of the initial configuration, when it is a map with at least one entry. */
export function liveRoomSwitchOf(config: JsonObject | null): LiveRoomSwitch | null {
  if (!config || !isMap(config.switch_config)) return null;
  const live = config.switch_config.live_room_switch;
  if (!isMap(live) || Object.keys(live).length === 0) return null;
  return LiveRoomSwitch.fromJson(live);
}
