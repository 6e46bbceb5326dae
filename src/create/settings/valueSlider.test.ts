/*
 * Checks the slider's pure arithmetic first, then the model built on it. The number tables pin
 * rounding and the ends of the range, and the model cases show that a value is clamped before it
 * is kept, labelled or reported.
 */
import { describe, expect, it } from 'vitest';
import { BGM_VOLUME_RANGE, clampSliderValue, formatValueWithUnit, LabeledValueSliderModel, sliderBubbleOffset, SPEED_RANGE } from './valueSlider';

describe('formatValueWithUnit', () => {
  // 1.25 times 10 is 12.5, which rounds up to 13 and reads 1.3; 0.05 becomes 0.1 the same way. An
  // undefined unit takes the empty default.
  it.each([
    [0.6, 'x', '0.6x'],
    [2, 'x', '2.0x'],
    [1.2000000000000002, 'x', '1.2x'],
    [1.25, '', '1.3'],
    [0.05, '', '0.1'],
    [1, '', '1.0'],
    [2.5, undefined, '2.5'],
  ])('%d with unit %j reads %j', (value, unit, text) => {
    expect(formatValueWithUnit(value, unit)).toBe(text);
  });
});

describe('sliderBubbleOffset', () => {
  // The label travels 300 - 18 - 15 - 50 = 217 pixels, starting at 15: the minimum stands at 15,
  // the maximum at 232, and 1.55, halfway, at 123.5.
  it.each([
    [0.6, 15],
    [2.5, 300 - 18 - 50],
    [1.55, 15 + (300 - 83) / 2],
  ])('at %d on a 300 wide speed slider the label stands at %d', (value, offset) => {
    expect(sliderBubbleOffset(value, 0.6, 2.5, 300)).toBeCloseTo(offset, 6);
  });
});

describe('clampSliderValue', () => {
  it.each([
    [0.3, 0.5],
    [0.5, 0.5],
    [1.5, 1.5],
    [3, 1.5],
    [1.23, 1.2],
    [1.0000000001, 1],
    [Number.NaN, 0.5],
  ])('%d in 0.5 to 1.5 becomes %d', (value, clamped) => {
    // NaN has no nearest step, so it falls back to the minimum.
    expect(clampSliderValue(value, 0.5, 1.5)).toBe(clamped);
  });
});

describe('LabeledValueSliderModel', () => {
  it('starts within its range, above as below', () => {
    expect(new LabeledValueSliderModel(BGM_VOLUME_RANGE, 0.3).value).toBe(0.5);
    expect(new LabeledValueSliderModel(BGM_VOLUME_RANGE, 4).label).toBe('1.5');
    expect(new LabeledValueSliderModel(SPEED_RANGE, 1).label).toBe('1.0x');
  });

  it('tells its owner of pushed and moved values alike, within the range', () => {
    const slider = new LabeledValueSliderModel(SPEED_RANGE, 1);
    const heard: number[] = [];
    slider.onChange = (v) => heard.push(v);
    let rebuilt = 0;
    slider.subscribe(() => rebuilt++);
    slider.push(1.5);
    slider.applySliderValue(1.7000000000000002);
    // 9 is cut to 2.5 before the owner hears it, so the owner never stores a speed the slider
    // can't show.
    slider.push(9);
    expect(heard).toEqual([1.5, 1.7, 2.5]);
    expect(slider.label).toBe('2.5x');
    expect(rebuilt).toBe(3);
  });
});
