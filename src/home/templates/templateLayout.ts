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

export interface TemplateChip {
  /** The kind of choice and its id: two choices may share a name, never a key. */
  key: string;
  name: string;
}

/** The template's choices by name, in the page's order, leaving out what it does not set. */
export function templateChips(template: VideoTemplate): TemplateChip[] {
  const chips: [string, number | null | undefined, string | null | undefined][] = [
    ['material', template.material?.id, template.material?.title],
    ['style', template.style?.style_id, template.style?.style_name],
    ['commentator', template.commentator?.commentator_id, template.commentator?.commentator_name],
    ['bgm', template.bgm?.bgm_id, template.bgm?.bgm_name],
    ['font', template.font?.id, template.font?.title],
    ['bgt', template.bgt?.id, template.bgt?.title],
  ];
  return chips
    .filter((chip): chip is [string, number | null | undefined, string] => typeof chip[2] === 'string' && chip[2] !== '')
    .map(([kind, id, name]) => ({ key: `${kind}:${id ?? ''}`, name }));
}

/** A category's tiles: every template but the last, which "去创作" uses. */
export const templateTiles = <T>(templates: readonly T[]): T[] => templates.slice(0, -1);
