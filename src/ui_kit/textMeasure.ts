// The laid-out size of a text, for views whose height is worked out before they are drawn.

export interface TextStyle {
  /** Font size in logical pixels. */
  fontSize: number;
  fontWeight?: number;
  /** Line height as a factor of the font size; the platform's normal when absent. */
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

export type TextMeasurer = (text: string, style: TextStyle, maxWidth?: number) => TextSize;

let probe: HTMLDivElement | null = null;

// A hidden element that lays the text out as a text view would (wrapping, line breaks kept).
const domMeasurer: TextMeasurer = (text, style, maxWidth) => {
  if (typeof document === 'undefined') return { width: 0, height: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:pre-wrap;overflow-wrap:break-word;word-break:break-word;';
    document.body.appendChild(probe);
  }
  probe.style.width = maxWidth === undefined ? 'auto' : `${maxWidth}px`;
  probe.style.fontSize = `${style.fontSize}px`;
  probe.style.fontWeight = String(style.fontWeight ?? 400);
  probe.style.lineHeight = style.lineHeight === undefined ? 'normal' : String(style.lineHeight);
  // A closing line break still takes its line.
  probe.textContent = text.endsWith('\n') ? text + '\u200b' : text;
  const box = probe.getBoundingClientRect();
  return { width: box.width, height: box.height };
};

let measurer: TextMeasurer = domMeasurer;

export function measureTextSize(text: string, style: TextStyle, maxWidth?: number): TextSize {
  return measurer(text, style, maxWidth);
}

/** Every "<br>" of a service text as a paragraph break, for measuring; the shown text keeps it. */
export function brToParagraphBreaks(text: string): string {
  let out = text;
  while (out.includes('<br>')) out = out.replaceAll('<br>', '\n\n');
  return out;
}
