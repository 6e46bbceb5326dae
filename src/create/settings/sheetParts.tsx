// Pieces the creation sheets share.
import type { ReactNode } from 'react';
import { hexCss } from '../../ui_kit/colors';
import { screenMetrics, sw } from '../../ui_kit/screen';
import { LabeledValueSlider } from './LabeledValueSlider';
import type { LabeledValueSliderModel } from './valueSlider';
import './creationSheets.css';

// The margins before the title and after the slider, in design units.
const SLIDER_ROW_LEFT = 6;
const SLIDER_ROW_RIGHT = 8;

/** The sheet's heading: the orange mark, the title (or the title row), and what sits at the right. */
export function SheetHeader({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <div className="tv-sheet-header" style={{ height: sw(44), padding: `0 ${sw(15)}px` }}>
      <img src="assets/booklist/orange_title_icon.png" alt="" style={{ width: sw(16), height: sw(16) }} />
      <div className="tv-sheet-header__title" style={{ fontSize: sw(15), marginLeft: sw(6) }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * A titled slider row: the slider is the screen's width less `reserve` design units, which
 * hold the title in front of it and a small margin on either side.
 */
export function SheetSliderRow({ title, model, reserve }: { title: string; model: LabeledValueSliderModel; reserve: number }) {
  return (
    <div className="tv-sheet-slider-row" style={{ paddingLeft: sw(SLIDER_ROW_LEFT) }}>
      <span
        className="tv-sheet-slider-row__title"
        style={{ width: sw(reserve - SLIDER_ROW_LEFT - SLIDER_ROW_RIGHT), fontSize: sw(13), height: sw(30), lineHeight: `${sw(30)}px` }}
      >
        {title}
      </span>
      <LabeledValueSlider model={model} width={screenMetrics().width - sw(reserve)} label={title} />
    </div>
  );
}

export interface PictureTileProps {
  testId: string;
  name: string;
  picture: string;
  selected: boolean;
  width: number;
  height: number | string;
  onTap: () => void;
  /** Drawn instead of the picture and its name (the "无配音" tile). */
  instead?: ReactNode;
  /** The chosen tile's border colour. */
  selectedBorder?: string;
}

/** An option's picture, cropped to fill, its name on a dark strip, a light border when chosen. */
export function PictureTile({ testId, name, picture, selected, width, height, onTap, instead, selectedBorder = 'ECB993' }: PictureTileProps) {
  return (
    <button
      type="button"
      className="tv-picture-tile"
      data-testid={testId}
      data-selected={selected}
      aria-label={name}
      style={{ width, height, borderRadius: sw(6), borderColor: selected ? hexCss(selectedBorder) : 'transparent' }}
      onClick={onTap}
    >
      {instead ?? (
        <>
          {picture && <img className="tv-picture-tile__picture" src={picture} alt="" />}
          <span className="tv-tile-strip" style={{ fontSize: sw(11), height: sw(18) }}>{name}</span>
        </>
      )}
    </button>
  );
}
