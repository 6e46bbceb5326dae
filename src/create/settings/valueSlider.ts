// The value behind a labelled slider: its range, unit and current value, and the pure
// arithmetic of its label.
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';

export const SLIDER_STEP = 0.1;
/** Space beside the track, left and right, in logical pixels. */
export const SLIDER_LEFT_INSET = 18;
export const SLIDER_RIGHT_INSET = 15;
/** The width kept for the value label. */
const LABEL_WIDTH = 50;

/** The number with one decimal (0.6 -> "0.6", 2 -> "2.0"), then the unit when there is one. */
export function formatValueWithUnit(value: number, unit = ''): string {
  // Rounded to a tenth first, so 0.05 never shows as "0.0" nor 1.25 as "1.2" by binary error.
  const tenth = Math.round(value * 10) / 10;
  return `${(Object.is(tenth, -0) ? 0 : tenth).toFixed(1)}${unit}`;
}

/** Where the value label stands from the left edge, following the thumb. */
export function sliderBubbleOffset(value: number, min: number, max: number, width: number): number {
  const span = max - min;
  const share = span > 0 ? (value - min) / span : 0;
  const offset = share * (width - SLIDER_LEFT_INSET - SLIDER_RIGHT_INSET - LABEL_WIDTH) + SLIDER_RIGHT_INSET;
  debugPrint('sliderBubbleOffset = ', offset);
  return offset;
}

/**
 * A value the slider can take: within its range (above the maximum as well as below the
 * minimum) and on its step, so what the slider shows is what its owner stores.
 */
export function clampSliderValue(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  const stepped = Math.round(value / SLIDER_STEP) * SLIDER_STEP;
  const tenth = Math.round(stepped * 10) / 10;
  return Math.min(max, Math.max(min, tenth));
}

export interface SliderRange {
  min: number;
  max: number;
  /** Shown after every number ("x" for the speed); none by default. */
  unit?: string;
}

/**
 * A slider's state. The owner makes it once with its start value, sets `onChange`, and may
 * push a value later (`push`), which reaches `onChange` like a moved one.
 */
export class LabeledValueSliderModel extends Controller {
  readonly min: number;
  readonly max: number;
  readonly unit: string;
  value: number;
  onChange: ((value: number) => void) | null = null;

  constructor(range: SliderRange, start: number) {
    super();
    this.min = range.min;
    this.max = range.max;
    this.unit = range.unit ?? '';
    this.value = clampSliderValue(start, this.min, this.max);
  }

  /** A moved or pushed value: kept, shown, and told to the owner. */
  applySliderValue(value: number): void {
    const next = clampSliderValue(value, this.min, this.max);
    debugPrint('slider value = ', next);
    this.value = next;
    this.update();
    this.onChange?.(next);
  }

  push(value: number): void {
    this.applySliderValue(value);
  }

  /** Shows a value its owner already keeps, without telling the owner: nothing is written back. */
  show(value: number): void {
    const next = clampSliderValue(value, this.min, this.max);
    if (next === this.value) return;
    this.value = next;
    this.update();
  }

  get label(): string {
    return formatValueWithUnit(this.value, this.unit);
  }
}

/** The voice speed: 0.6 to 2.5 times, shown with "x". */
export const SPEED_RANGE: SliderRange = { min: 0.6, max: 2.5, unit: 'x' };
/** The dubbing volume factor. */
export const DUB_VOLUME_RANGE: SliderRange = { min: 0.5, max: 2.5 };
/** The music volume: ten times the factor the music is mixed at. */
export const BGM_VOLUME_RANGE: SliderRange = { min: 0.5, max: 1.5 };
