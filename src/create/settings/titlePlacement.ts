// Where the mixed cut's title and subtitle stand in a preview frame, and what a move writes back
// into the material category ("title_y" and "subtitle_y", percent of the frame's height).
import type { MixedMaterialCategory } from '../../models/models';
import { readNumber } from '../../store/creationSettings';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';

export const SUBTITLE_SAMPLE = '字幕位置字幕位置字幕位置幕位置';
const SAMPLE_LENGTH = 15;
/** Font sizes are given for a frame this wide. */
export const LAYOUT_FRAME_WIDTH = 1080;
const DEFAULT_FONT_SIZE = 20;

/** The subtitle the preview shows: the page's text, its first 15 characters, or a sample. */
export function subtitleSample(text: string): string {
  if (text === '') return SUBTITLE_SAMPLE;
  return keepFirstCodeUnits(text, SAMPLE_LENGTH);
}

export interface BoxPlacement {
  top: number;
  /** The text's size on screen. */
  fontSize: number;
  boxHeight: number;
}

/**
 * A box's place in a frame: its top from the percentage, its text from the 1080-wide font size
 * scaled to the frame and to the screen (`screenScale`: the screen's height / 812), its height
 * 1.35 times the text. A box that would reach below the frame sits on its bottom edge. A
 * percentage that is no number counts as 0; a missing size as 20.
 */
export function placeBox(percent: unknown, fontSize: unknown, frame: { width: number; height: number }, screenScale: number): BoxPlacement {
  const size = ((readNumber(fontSize) ?? DEFAULT_FONT_SIZE) * frame.width) / LAYOUT_FRAME_WIDTH;
  const onScreen = size * screenScale;
  const boxHeight = onScreen * 1.35;
  let top = (frame.height * (readNumber(percent) ?? 0)) / 100;
  if (top + boxHeight + 1 > frame.height) top = frame.height - boxHeight;
  return { top, fontSize: onScreen, boxHeight };
}

const roundHalfAwayFromZero = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** A box top as the percentage text the service reads: 240 of 480 is "50", and so is 241. */
export function percentOfFrame(top: number, frameHeight: number): string {
  return String(roundHalfAwayFromZero((top / frameHeight) * 100));
}

export function storeTitleOffset(material: MixedMaterialCategory | null, top: number, frameHeight: number): void {
  if (material) material.title_y = percentOfFrame(top, frameHeight);
}

export function storeSubtitleOffset(material: MixedMaterialCategory | null, top: number, frameHeight: number): void {
  if (material) material.subtitle_y = percentOfFrame(top, frameHeight);
}
