import type { CSSProperties } from 'react';
import './outlinedText.css';

export interface OutlinedTextProps {
  text: string;
  color: string;
  strokeColor: string;
  /** The outline's width in logical pixels. */
  strokeWidth: number;
  style?: CSSProperties;
}

/** A text drawn twice in one place: first its outline in the stroke colour, then the filled text over it. */
export function OutlinedText({ text, color, strokeColor, strokeWidth, style }: OutlinedTextProps) {
  return (
    <span className="tv-outlined" style={style}>
      <span className="tv-outlined__stroke" aria-hidden="true" style={{ color: strokeColor, WebkitTextStroke: `${strokeWidth}px ${strokeColor}` }}>
        {text}
      </span>
      <span className="tv-outlined__fill" style={{ color }}>
        {text}
      </span>
    </span>
  );
}
