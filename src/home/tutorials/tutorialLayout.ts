// The tutorial page's book of chapters: where each chapter's section and menu entry lie, in
// design units, so that the menu and the sections can follow each other.

export const MENU_WIDTH = 77;
export const MENU_ENTRY_HEIGHT = 66;
/** The menu offsets count a spacing of 3 per entry, though the entries lie 66 apart. */
export const MENU_ENTRY_STEP = MENU_ENTRY_HEIGHT + 3;
export const SECTION_TOP_PADDING = 5;
export const SECTION_HEADING = 25;
export const ITEM_HEIGHT = 75;
export const SECTION_BOTTOM_PADDING = 10;
export const SECTION_GAP = 10;
export const SCROLL_MS = 500;

export interface TutorialItem {
  id?: unknown;
  title?: unknown;
  thumb?: unknown;
  video_duration?: unknown;
}

export interface TutorialChapter {
  title?: unknown;
  subtitle?: unknown;
  children?: unknown;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The chapters of a content answer's "data"; anything that is not a chapter map is left out. */
export function chaptersOf(data: unknown): TutorialChapter[] {
  if (!isMap(data) || !Array.isArray(data.children)) return [];
  return data.children.filter(isMap);
}

/** A chapter's items; a chapter without "children" has none. */
export function itemsOf(chapter: TutorialChapter): TutorialItem[] {
  return Array.isArray(chapter.children) ? chapter.children.filter(isMap) : [];
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Whole seconds; a missing or unreadable duration is 0. */
export function durationOf(item: TutorialItem): number {
  const n = typeof item.video_duration === 'number' ? item.video_duration : Number(item.video_duration);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The height of a chapter's white box: heading and items with their paddings. */
export const sectionBoxHeight = (items: number): number => SECTION_TOP_PADDING + SECTION_HEADING + ITEM_HEIGHT * items + SECTION_BOTTOM_PADDING;

export interface ChapterOffsets {
  sectionOffsets: number[];
  menuOffsets: number[];
}

/** Where each chapter's section starts in the section list, and its entry in the menu. */
export function chapterOffsets(chapters: readonly TutorialChapter[]): ChapterOffsets {
  const sectionOffsets: number[] = [];
  const menuOffsets: number[] = [];
  let section = 0;
  chapters.forEach((chapter, k) => {
    sectionOffsets.push(section);
    menuOffsets.push(MENU_ENTRY_STEP * k);
    section += sectionBoxHeight(itemsOf(chapter).length) + SECTION_GAP;
  });
  return { sectionOffsets, menuOffsets };
}

/** The last chapter whose section starts at or above the offset; an overscroll above gives the first. */
export function findChapterAtOffset(sectionOffsets: readonly number[], offset: number): number {
  let found = 0;
  for (let k = 0; k < sectionOffsets.length; k++) if (sectionOffsets[k] <= offset) found = k;
  return found;
}

/** Whether a menu entry at `entryOffset` lies outside the menu's visible part from `menuOffset`. */
export const menuEntryHidden = (entryOffset: number, menuOffset: number, visibleHeight: number): boolean =>
  entryOffset + MENU_ENTRY_HEIGHT < menuOffset || entryOffset > menuOffset + visibleHeight;

/** The section list beside the menu: the screen less the menu and a gap of 10. */
export const tutorialContentWidth = (screenWidth: number): number => screenWidth - MENU_WIDTH - 10;
