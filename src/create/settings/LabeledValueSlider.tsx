/*
 * Draws a range slider whose value, limits, unit and label text come from a model object. Input
 * goes to the model through applySliderValue, and the model's notification redraws the component,
 * so the value is not kept in React state. The one local state is the width, which places the
 * value label under the thumb: it starts as the caller's estimate and is replaced by a measurement
 * shortly after mounting.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useController } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { sw } from '../../ui_kit/screen';
import {
  formatValueWithUnit, SLIDER_LEFT_INSET, SLIDER_RIGHT_INSET, SLIDER_STEP, sliderBubbleOffset, type LabeledValueSliderModel,
} from './valueSlider';
import './labeledValueSlider.css';

export interface LabeledValueSliderProps {
  model: LabeledValueSliderModel;
  /** A first estimate of the width; the laid-out width replaces it. */
  width: number;
  /** What a screen reader calls the slider ("语速", "音量"). */
  label: string;
}

/** A slider with its value under the thumb and its two ends beside the track. */
export function LabeledValueSlider({ model, width: estimate, label }: LabeledValueSliderProps) {
  useController(model);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(estimate);

  // The label follows the real width once the box is laid out.
  useEffect(() => {
    // The 200 ms wait gives the surrounding layout time to settle before the box is measured.
    // Until then the label is placed from the estimate.
    const timer = setTimeout(() => {
      debugPrint('slider width = ', estimate);
      const measured = box.current?.getBoundingClientRect().width ?? 0;
      debugPrint('slider laid-out width = ', measured);
      // A box that is not laid out measures 0; keeping the earlier width then stops the label from
      // being placed on a track of no width.
      if (measured > 0) setWidth(measured);
    }, 200);
    // Drops the pending measurement on unmount or when a new estimate starts its own timer.
    return () => clearTimeout(timer);
  }, [estimate]);

  const { min, max, value, unit } = model;
  // Called on change, press and release alike, so the model can receive the same number
  // repeatedly.
  const report = (raw: string) => model.applySliderValue(Number(raw));
  // The filled share of the track: 1 between 0.5 and 2 gives 0.5 / 1.5, about 33%. Equal or
  // reversed limits give 0% instead of a division by zero.
  const fill = `${max > min ? ((value - min) / (max - min)) * 100 : 0}%`;
  const small: CSSProperties = { fontSize: sw(10) };
  return (
    <div ref={box} className="tv-slider" style={{ width: estimate, height: sw(50) }} data-testid={`slider-${label}`}>
      <div className="tv-slider__row" style={{ paddingLeft: SLIDER_LEFT_INSET, paddingRight: SLIDER_RIGHT_INSET }}>
        <input
          className="tv-slider__input"
          type="range"
          aria-label={label}
          min={min}
          max={max}
          step={SLIDER_STEP}
          value={value}
          style={{ '--tv-slider-fill': fill } as CSSProperties}
          onChange={(e) => report(e.target.value)}
          onPointerDown={(e) => report(e.currentTarget.value)}
          onPointerUp={(e) => report(e.currentTarget.value)}
        />
      </div>
      <span className="tv-slider__end tv-slider__end--min" style={small}>{formatValueWithUnit(min, unit)}</span>
      <span className="tv-slider__end tv-slider__end--max" style={small}>{formatValueWithUnit(max, unit)}</span>
      <span className="tv-slider__value" data-testid="slider-value" style={{ ...small, left: sliderBubbleOffset(value, min, max, width) }}>
        {model.label}
      </span>
    </div>
  );
}
