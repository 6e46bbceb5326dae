// Sizes and texts of the template panel and the template page, in design units.
import type { VideoTemplate } from '../../models/models';

export const TEMPLATE_SECTION_HEIGHT = 185;
export const TEMPLATE_CARD_WIDTH = 305;
export const TEMPLATE_CARD_HEIGHT = 620;
export const TEMPLATE_TARGET_X = 35;
export const TEMPLATE_START_SCALE = 0.25;
export const TEMPLATE_OPEN_DELAY_MS = 50;
export const TEMPLATE_ANIMATION_MS = 300;

/** The panel holds every category, and is never less than 550 high. */
export const templatePanelHeight = (categories: number): number => Math.max(550, categories * TEMPLATE_SECTION_HEIGHT + 100);

/**
 * Where the card comes to rest, from the top of the page's area: centred, but no more than 30
 * units above the bottom, and never above the top. `unit` is one width-scaled unit in pixels.
 */
export function templateTargetY(availableHeight: number, unit: number): number {
  const card = TEMPLATE_CARD_HEIGHT * unit;
  let y = (availableHeight - card) / 2;
  if (y > 30 * unit) y = availableHeight - card - 30 * unit;
  return Math.max(0, y);
}

/** The template's choices by name, in the page's order, leaving out what it does not set. */
export function templateChips(template: VideoTemplate): string[] {
  const names = [
    template.material?.title,
    template.style?.style_name,
    template.commentator?.commentator_name,
    template.bgm?.bgm_name,
    template.font?.title,
    template.bgt?.title,
  ];
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}

/** A category's tiles: every template but the last, which "去创作" uses. */
export const templateTiles = <T>(templates: readonly T[]): T[] => templates.slice(0, -1);
