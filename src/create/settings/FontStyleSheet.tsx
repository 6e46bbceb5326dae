/*
 * Draws the mixed cut's font sheet and the header, confirm button and colour helper that it can
 * share with sibling sheets. A FontStyleSheetState made for the page holds the fonts, the chosen
 * font and both sizes; the sheet reads them on each render and passes taps and slider values back
 * to it. The preview and the title editor above the controls show the state's material and font.
 * The sheet also measures its own width, because the slider labels are placed from it. The confirm
 * button calls the state's confirm() before closing, while the header icon closes without it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { findController, useController, usePageController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { debugPrint } from '../../app/logger';
import { VideoKind } from '../../models/enums';
import type { FontStyle } from '../../models/models';
import type { RgbColor } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { presentModal } from '../../ui_kit/modals';
import { OutlinedText } from '../../ui_kit/OutlinedText';
import { bottomSafeAreaHeight, screenMetrics, sh } from '../../ui_kit/screen';
import { VideoPreviewCard } from '../../ui_kit/creationStepViews';
import { FontStyleSheetState, fontSliderLabelOffset, SUBTITLE_SIZE_MAX, TITLE_SIZE_MAX, type FontSizeSlider } from './fontStyleSheet';
import { TitlePlacementEditor } from './TitlePlacementEditor';
import './mixedCutSheets.css';

/**
 * Gives null for no colour, so the caller decides what a missing colour looks like. For red 28,
 * green 27 and blue 27 the result is "rgb(28, 27, 27)".
 */
export const rgbCss = (colour: RgbColor | null): string | null => (colour ? `rgb(${colour.red}, ${colour.green}, ${colour.blue})` : null);

/** The sheet header of the mixed-cut sheets: the orange mark, the title and the close icon. */
export function MixedCutSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="tv-mixed-sheet__header" style={{ height: sh(47), padding: `0 ${sh(8)}px 0 ${sh(15)}px` }}>
      <span className="tv-mixed-sheet__mark" style={{ width: 4, height: 20 }} />
      <span className="tv-mixed-sheet__title" style={{ fontSize: sh(14), marginLeft: sh(8) }}>{title}</span>
      <button type="button" className="tv-mixed-sheet__close" aria-label="关闭" onClick={onClose}>
        <img src="assets/icon/icon_close_alert_x35.png" alt="" style={{ width: 35, height: 35 }} />
      </button>
    </div>
  );
}

/** The confirm button of the mixed-cut sheets. */
export function ConfirmUseButton({ onTap }: { onTap: () => void }) {
  // The button does not close anything itself; storing the choice and closing the sheet are both
  // left to onTap.
  return (
    <button type="button" className="tv-mixed-sheet__confirm" style={{ width: sh(323), height: sh(42), fontSize: sh(15) }} onClick={onTap}>
      确认使用
    </button>
  );
}

function FontCell({ font, chosen, onTap }: { font: FontStyle; chosen: boolean; onTap: () => void }) {
  const size = sh(40);
  // The sample letter needs both colours. A font lacking either one still gets a cell that can be
  // tapped and chosen, but the cell stays blank, and this check is what makes the non-null
  // assertions below hold.
  const drawable = Boolean(font.font_color) && Boolean(font.subtitle_stroke_color);
  return (
    <button
      type="button"
      className="tv-font-cell"
      data-testid="font-cell"
      data-selected={chosen}
      aria-label={font.title ?? ''}
      style={{ width: size, height: size, borderColor: chosen ? hexCss('FB8226') : 'transparent' }}
      onClick={onTap}
    >
      {drawable && <OutlinedText text="T" color={font.font_color!} strokeColor={font.subtitle_stroke_color!} strokeWidth={3} style={{ fontSize: sh(20), fontWeight: 900 }} />}
    </button>
  );
}

interface SliderRowProps {
  label: string;
  value: number;
  max: number;
  /**
   * Track width in pixels. It may come out negative on a very narrow sheet, so the drawn width is
   * clamped at 0, while the label offset is worked out from the raw number.
   */
  track: number;
  /**
   * True when the sheet was measured narrower than the screen; it is handed on to the label
   * placement and has no other use in the row.
   */
  narrower: boolean;
  onValue: (value: number) => void;
}

function FontSizeSliderRow({ label, value, max, track, narrower, onValue }: SliderRowProps) {
  const small: CSSProperties = { fontSize: sh(10) };
  // The range starts at 1, not 0, so both parts are shifted by one: value 1 gives 0%, and value 11
  // with a max of 41 gives 10 / 40, or 25%. A max of 1 would divide by zero.
  const fill = `${((value - 1) / (max - 1)) * 100}%`;
  // The input hands over text, so it is turned into a number here. Pressing and releasing report
  // as well as changing, so onValue can get the same value several times in a row and must accept
  // repeats.
  const report = (raw: string) => onValue(Number(raw));
  return (
    <div className="tv-font-slider" style={{ padding: `${sh(6)}px ${sh(15)}px` }}>
      <span className="tv-font-slider__label" style={{ fontSize: sh(13) }}>{label}</span>
      <div className="tv-font-slider__track" style={{ width: Math.max(0, track) }}>
        <span className="tv-font-slider__value" data-testid={`slider-value-${label}`} style={{ ...small, left: fontSliderLabelOffset(track, value, max, narrower) }}>
          {value}
        </span>
        <input
          type="range"
          aria-label={label}
          min={1}
          max={max}
          step={1}
          value={value}
          style={{ '--tv-font-slider-fill': fill } as CSSProperties}
          onChange={(e) => report(e.target.value)}
          onPointerDown={(e) => report(e.currentTarget.value)}
          onPointerUp={(e) => report(e.currentTarget.value)}
        />
        <span className="tv-font-slider__ends" style={small}>
          <span>1</span>
          <span>{max}</span>
        </span>
      </div>
    </div>
  );
}

/** "字体样式": the title and subtitle font of a mixed cut and their sizes, over a preview of the frame. */
export function FontStyleSheet({ kind = VideoKind.montage, close }: { kind?: VideoKind; close: () => void }) {
  // The state object is built by a factory given to usePageController, and useController ties this
  // component's redraws to it.
  const sheet = useController(usePageController(() => new FontStyleSheetState(kind)));
  useController(findController(AppDataController));
  const root = useRef<HTMLDivElement>(null);
  const screen = screenMetrics();
  const [sheetWidth, setSheetWidth] = useState(screen.width);
  // Measuring waits for an animation frame, when the sheet has been laid out. The first guess is
  // the full screen width, and a measurement is taken over if it is above 0 and smaller than the
  // current one. That strict comparison ends the cycle: the new width runs the effect again, the
  // next measurement is equal, and nothing more is set.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const measured = root.current?.getBoundingClientRect().width ?? 0;
      if (measured > 0 && measured < sheetWidth) {
        debugPrint('Width: ', `${measured} ${screen.width}`);
        setSheetWidth(measured);
      }
    });
    // Cancelling the pending frame keeps an old measurement from setting state after the sheet has
    // closed or the width has changed.
    return () => cancelAnimationFrame(frame);
  }, [sheetWidth, screen.width]);

  // Must run before the reads of material, fonts and sizes below, which take what the state holds
  // at that point in the render.
  sheet.prepareBuild();
  const material = sheet.material;
  const sheetHeight = screen.height * 0.85;
  // The preview gets what is left after the controls' share, sh(265), and the bottom inset, and
  // never less than 0. On a screen 812 high, with sh(265) equal to 265 and no inset, that is 690.2
  // - 265 = 425.2. A control row added below needs a larger share here.
  const previewHeight = Math.max(0, sheetHeight - sh(265) - bottomSafeAreaHeight());
  // 0.5625 is 9 / 16, the upright frame's width for its height: 425.2 high gives about 239.2 wide.
  const previewWidth = previewHeight * 0.5625;
  // Follows the measured width rather than the screen's, so the labels are placed again once a
  // narrower sheet has been measured.
  const track = sheetWidth - sh(110);
  const narrower = sheetWidth < screen.width;
  const settings = getAppConfig().creationSettings;
  // Binds one of the two sizes and returns the handler for its row, so both sliders go through the
  // same applyFontSizeChoice.
  const slider = (which: FontSizeSlider) => (value: number) => sheet.applyFontSizeChoice(value, which);

  return (
    <div ref={root} className="tv-mixed-sheet" data-testid="font-style-sheet" style={{ height: sheetHeight, background: hexCss('1C1B1B') }}>
      <MixedCutSheetHeader title="字体样式" onClose={close} />
      <div className="tv-mixed-sheet__preview" style={{ width: previewWidth, height: previewHeight }}>
        <VideoPreviewCard background={rgbCss(settings.getBackgroundTemplateColor(kind))} item={material} width={previewWidth} height={previewHeight} />
        <div className="tv-mixed-sheet__editor">
          <TitlePlacementEditor width={previewWidth} height={previewHeight} font={sheet.chosenFont} material={material} locked={false} />
        </div>
      </div>
      <div className="tv-font-strip" style={{ height: sh(40), gap: 14, padding: `${sh(8)}px ${sh(15)}px 0` }}>
        {sheet.fonts.map((font, i) => (
          <FontCell key={`${font.id ?? 'x'}:${i}`} font={font} chosen={sheet.isChosen(font)} onTap={() => sheet.chooseFont(font)} />
        ))}
      </div>
      <FontSizeSliderRow label="标题字号" value={sheet.titleSize} max={TITLE_SIZE_MAX} track={track} narrower={narrower} onValue={slider('title')} />
      <FontSizeSliderRow label="字幕字号" value={sheet.subtitleSize} max={SUBTITLE_SIZE_MAX} track={track} narrower={narrower} onValue={slider('subtitle')} />
      <ConfirmUseButton
        onTap={() => {
          // The state confirms first, while the sheet that owns it is still open; closing comes
          // after.
          sheet.confirm();
          close();
        }}
      />
      <div style={{ height: bottomSafeAreaHeight(), flexShrink: 0 }} />
    </div>
  );
}

/** Opens the font style sheet of a kind (the mixed cut's) from the bottom. */
export function showFontStyleSheet(kind: VideoKind = VideoKind.montage): Promise<unknown> {
  // The promise is the modal's closed promise, so it tells the caller that the sheet has gone, not
  // whether the choice was confirmed. The wrapper around close keeps the click event from being
  // passed on as an argument.
  return presentModal((close) => <FontStyleSheet kind={kind} close={() => close()} />, { kind: 'sheet', name: 'font-style' }).closed;
}
