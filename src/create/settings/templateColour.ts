// The colour of a mixed-cut background template: drawn at random from a family fixed by its id.
import { RgbColor, readNumber, valueText, type EntryMap } from '../../store/creationSettings';

/** The tile's two gradient colours (top left, bottom right) by the template's "id". */
const TILE_GRADIENTS: Record<string, [string, string]> = {
  '40': ['FF6432', 'AA0000'],
  '41': ['FFFF32', 'C86400'],
  '42': ['96FF64', '006400'],
  '43': ['64C8FF', '0000C8'],
  '44': ['FFC8FF', '643264'],
  '45': ['000000', '000000'],
};

export function tileGradient(template: EntryMap): [string, string] {
  return TILE_GRADIENTS[valueText(template.id)] ?? ['000000', '000000'];
}

/** HSV (hue in degrees, saturation and value 0 to 1) to whole channels 0 to 255. */
export function hsvToRgb(hue: number, saturation: number, value: number): RgbColor {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = value * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = value - c;
  const [r, g, b] =
    h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x];
  const channel = (v: number) => Math.min(255, Math.max(0, Math.round((v + m) * 255)));
  return new RgbColor(channel(r), channel(g), channel(b));
}

type Family = (u1: number, u2: number) => [number, number, number];

const FAMILIES = new Map<number, Family>([
  [40, (u1) => [360 * (1 - 0.1 * u1), 0.5, 0.7]],
  // The orange family's hue factor is 100, not 360.
  [41, (u1, u2) => [100 * (0.43 - 0.14 * u1), 0.77 - 0.37 * u2, 0.95]],
  [42, (u1) => [360 * (0.3 + 0.1 * u1), 0.5, 0.6]],
  [43, (u1) => [360 * (0.5 + 0.1 * u1), 0.5, 0.6]],
  [44, (u1) => [360 * (0.7 + 0.1 * u1), 0.5, 0.6]],
  [45, () => [0, 0, 0]],
]);

/** A new colour of the template's family; templates outside the families are black. */
export function pickTemplateBackgroundColor(template: EntryMap, random: () => number = Math.random): RgbColor {
  const id = readNumber(template.id);
  const family = id === null ? undefined : FAMILIES.get(id);
  if (!family) return new RgbColor(0, 0, 0);
  const [hue, saturation, value] = family(random(), random());
  return hsvToRgb(hue, saturation, value);
}

export function setTemplateBackgroundColor(template: EntryMap, colour: RgbColor): void {
  template.backgroundColor = colour;
}

/** Gives the template a new colour of its family and answers it. */
export function recolourTemplate(template: EntryMap, random?: () => number): RgbColor {
  const colour = pickTemplateBackgroundColor(template, random);
  setTemplateBackgroundColor(template, colour);
  return colour;
}
