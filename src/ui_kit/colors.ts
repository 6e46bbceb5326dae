/** Opaque dark grey; what an empty or malformed colour text falls back to. */
export const FALLBACK_COLOUR = 0xff252525;

/**
 * A colour text ("FF9D6B", "#ffffff", "ff000000") as a 32-bit ARGB number. Six digits,
 * with or without "#", are opaque. A text that is not hexadecimal gives the fallback
 * instead of failing: such texts come from the service.
 */
export function parseHexColor(text: string): number {
  const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
  const digits = prefix + text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return FALLBACK_COLOUR;
  return Number(BigInt('0x' + digits) & 0xffffffffn);
}

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export const hexCss = (text: string): string => cssColor(parseHexColor(text));
