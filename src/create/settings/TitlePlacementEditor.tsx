/*
 * Places a title box and a subtitle sample over a preview frame and lets them be dragged
 * vertically. The texts come from the mixed-cut page reached through a shared key, and the
 * positions and font sizes from the material category. placeBox turns the stored values into
 * screen places, and dragging sends the new offset back through the store functions. After later
 * renders a layout effect moves the existing boxes to the stored places, so the category, not the
 * box, is the source of the position.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { debugPrint } from '../../app/logger';
import { BoxLockMode } from '../../models/enums';
import type { FontStyle, MixedMaterialCategory } from '../../models/models';
import { DraggableBox, type DraggableBoxState, type Offset } from '../../ui_kit/DraggableBox';
import { OutlinedText } from '../../ui_kit/OutlinedText';
import { screenMetrics, sh } from '../../ui_kit/screen';
import { mixedCutPageKey } from './montageSelections';
import { placeBox, storeSubtitleOffset, storeTitleOffset, subtitleSample } from './titlePlacement';
import './mixedCutSheets.css';

export interface TitlePlacementEditorProps {
  /** The preview frame's size on screen. */
  width: number;
  height: number;
  /**
   * Null draws an empty frame of the same size, so the surrounding layout does not shift.
   */
  font: FontStyle | null;
  /** The category whose "title_y" and "subtitle_y" the boxes read and write. */
  material: MixedMaterialCategory | null;
  /** A preview only: the boxes do not move. */
  locked: boolean;
}

/**
 * An empty string counts as missing too, which is why this tests truthiness and not just null.
 */
const colourOf = (value: string | null | undefined, fallback: string) => (value ? value : fallback);
const onTitleDragEnd = () => debugPrint('object finishMove');

/** The mixed cut's title and a subtitle sample over the frame, each dragged up and down into place. */
export function TitlePlacementEditor({ width, height, font, material, locked }: TitlePlacementEditorProps) {
  // Handles to the mounted boxes, needed because initialOffset gives a starting place and later
  // moves go through moveTo.
  const titleBox = useRef<DraggableBoxState>(null);
  const subtitleBox = useRef<DraggableBoxState>(null);
  // A ref and not state, because setting it must not cause another render.
  const drawn = useRef(false);
  // Once the title is gone it stays gone while the editor lives.
  const [titleShown, setTitleShown] = useState(true);
  // Worked out once on mount, so the close button keeps its size while the editor lives.
  const [closeSize] = useState(() => sh(23));
  const [, rebuild] = useState(0);

  // The key's current page can be absent, in which case title and text fall back to empty strings.
  // It is read during render, so a change of the page's text shows at the next redraw.
  const page = mixedCutPageKey.current;
  const title = page?.title ?? '';
  const sample = subtitleSample(page?.text ?? '');
  // Ratio of the screen to a design height of 812: a screen 406 high gives 0.5.
  const scale = screenMetrics().height / 812;
  const frame = { width, height };
  // A missing category or missing position is treated as "0". The font size is passed on as it is,
  // even when undefined.
  const titlePlace = placeBox(material?.title_y ?? '0', material?.title_fontsize, frame, scale);
  const subtitlePlace = placeBox(material?.subtitle_y ?? '0', material?.subtitle_fontsize, frame, scale);
  const showTitle = titleShown && title !== '';

  // Has no dependency list, so it runs after every render, before the browser paints. The
  // titleShown test is needed for that reason: without it an empty title would ask for the state
  // change each time. An empty title at the first render also counts as gone.
  useLayoutEffect(() => {
    if (title === '' && titleShown) setTitleShown(false);
    // Boxes made earlier go to the places stored now (a rebuild after a size change, say).
    if (drawn.current) {
      // Dragging is vertical, so x goes back to 0. The optional call covers a box that is not
      // mounted, such as a deleted title.
      if (title !== '') titleBox.current?.moveTo({ x: 0, y: titlePlace.top });
      subtitleBox.current?.moveTo({ x: 0, y: subtitlePlace.top });
    }
    drawn.current = true;
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not a font is given.
  if (!font) return <div className="tv-title-editor" style={{ width, height }} data-testid="title-placement-editor" />;

  const fill = colourOf(font.font_color, '#ffffff');
  const stroke = colourOf(font.subtitle_stroke_color, '#000000');
  // The lock mode is shared by both boxes, so they are locked or movable together.
  const lockMode = locked ? BoxLockMode.lock : BoxLockMode.unknown;
  const textStyle = { fontWeight: 600 } as const;

  // Hides the box and clears the title on the page that owns it; hiding alone would leave the
  // title in the page's data.
  const deleteTitle = () => {
    debugPrint('object 删除标题');
    setTitleShown(false);
    mixedCutPageKey.current?.clearMixedCutTitle();
    // The page's title is not React state here, so the counter asks for a render in which it is
    // read again.
    rebuild((n) => n + 1);
  };

  return (
    <div className="tv-title-editor" style={{ width, height }} data-testid="title-placement-editor">
      <DraggableBox
        stateKey={subtitleBox}
        className="tv-title-editor__box"
        lockMode={lockMode}
        initialOffset={{ x: 0, y: subtitlePlace.top }}
        onMove={(offset: Offset) => {
          // Stores the place during the drag and not at its end, so a render in the middle of a
          // drag finds the current position and the layout effect does not pull the box back. The
          // frame height goes along because the offset is in this frame's pixels.
          storeSubtitleOffset(material, offset.y, height);
          debugPrint('object subtitle offset = ', offset);
        }}
        onDragEnd={onTitleDragEnd}
      >
        <div className="tv-title-editor__strip" data-testid="subtitle-box" style={{ width, height: subtitlePlace.boxHeight }}>
          <OutlinedText text={sample} color={fill} strokeColor={stroke} strokeWidth={sh(1)} style={{ ...textStyle, fontSize: subtitlePlace.fontSize }} />
        </div>
      </DraggableBox>
      {showTitle ? (
        <DraggableBox
          stateKey={titleBox}
          className="tv-title-editor__box"
          lockMode={lockMode}
          initialOffset={{ x: 0, y: titlePlace.top }}
          onMove={(offset: Offset) => storeTitleOffset(material, offset.y, height)}
          onDragEnd={onTitleDragEnd}
        >
          <div className="tv-title-editor__strip" data-testid="title-box" style={{ width, height: titlePlace.boxHeight }}>
            <span className="tv-title-editor__frame" style={{ borderRadius: sh(3) }}>
              <OutlinedText text={title} color={fill} strokeColor={stroke} strokeWidth={sh(1)} style={{ ...textStyle, fontSize: titlePlace.fontSize }} />
              <button
                type="button"
                className="tv-title-editor__close"
                aria-label="删除标题"
                style={{ width: closeSize, height: closeSize, left: -closeSize / 2, top: -closeSize / 2 }}
                onClick={deleteTitle}
              >
                <img src="assets/icon/icon_close_x23.png" alt="" style={{ width: closeSize, height: closeSize }} />
              </button>
            </span>
          </div>
        </DraggableBox>
      ) : (
        <div className="tv-title-editor__empty" style={{ width }} />
      )}
    </div>
  );
}
