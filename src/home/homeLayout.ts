// Sizes of the home page's bands and grid, in logical pixels of the screen they are given.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../ui_kit/screen';

export interface ScreenSize {
  width: number;
  height: number;
  /** The status-bar area at the top. */
  insetTop: number;
}

const byWidth = (screen: Pick<ScreenSize, 'width'>, length: number) => (length * screen.width) / DESIGN_WIDTH;
const byHeight = (screen: ScreenSize, length: number) => Math.max(1, (length * screen.height) / DESIGN_HEIGHT);

/** The top band: the status-bar area and 58 height-scaled units, to the nearest whole pixel. */
export function navBarTotalHeight(screen: ScreenSize): { height: number; unrounded: number; unit: number } {
  const unrounded = screen.insetTop + byHeight(screen, 58);
  return { height: Math.round(unrounded), unrounded, unit: byHeight(screen, 1) };
}

/** The full banner band: 83 width-scaled units. */
export const bannerFullHeightFor = (screen: Pick<ScreenSize, 'width'>): number => byWidth(screen, 83);

/**
 * The banner band shrinks as the content scrolls up and is gone after `fullHeight`; an
 * overscroll at the top, or a column that is not laid out yet (`null`), keeps it full.
 */
export function bannerBandHeight(scrollOffset: number | null, fullHeight: number): number {
  if (scrollOffset === null) return fullHeight;
  return Math.min(fullHeight, Math.max(0, fullHeight - scrollOffset));
}

export const TOOLBOX_COLUMNS = 5;

export const toolboxRows = (entries: number): number => Math.ceil(Math.max(0, entries) / TOOLBOX_COLUMNS);

/** One toolbox tile: five across the screen less the margins and gaps, 23 wide to 29 high. */
export function toolboxTileSize(screen: Pick<ScreenSize, 'width'>): { width: number; height: number } {
  const width = (screen.width - byWidth(screen, 40) - 4 * byWidth(screen, 11)) / TOOLBOX_COLUMNS;
  return { width, height: (width * 29) / 23 };
}

/** The toolbox is exactly as high as its rows; with no entries it takes no space. */
export function toolboxSectionHeight(entries: number, screen: Pick<ScreenSize, 'width'>): number {
  const rows = toolboxRows(entries);
  if (rows === 0) return 0;
  const { height } = toolboxTileSize(screen);
  return byWidth(screen, 20) + rows * (height + byWidth(screen, 8)) + (rows - 1) * byWidth(screen, 11);
}

/**
 * The room the toolbox and the banner band keep from the page's first frame until their answers
 * come: what the last answers held, so that nothing below them moves when the data arrive.
 */
export interface HomeRoom {
  toolboxEntries: number;
  banners: boolean;
}

/** Before any answer: one row of tools and a banner band, the smallest page that has them. */
export const FIRST_HOME_ROOM: HomeRoom = { toolboxEntries: TOOLBOX_COLUMNS, banners: true };

/** A stored room, or the first one when the text is absent or not a room. */
export function parseHomeRoom(text: string | undefined): HomeRoom {
  try {
    const value: unknown = text === undefined ? null : JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { toolboxEntries, banners } = value as Record<string, unknown>;
      if (Number.isInteger(toolboxEntries) && (toolboxEntries as number) >= 0 && typeof banners === 'boolean') return { toolboxEntries: toolboxEntries as number, banners };
    }
  } catch {
    // A damaged value counts as none.
  }
  return { ...FIRST_HOME_ROOM };
}
