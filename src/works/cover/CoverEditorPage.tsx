/*
 * Lays out the cover editor: a title bar, a work area with the base picture under a draggable
 * title, and a compose button. One CoverEditorController is created for the page and handed down
 * to the picture and the title, which read their state from it and send edits back. Keyboard focus
 * is also shared: the title field reports focus and blur, and the page shows the keyboard toolbar
 * while the field is focused.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { useController, usePageController } from '../../app/controller';
import { platform } from '../../platform';
import { cssColor } from '../../ui_kit/colors';
import { DraggableBox } from '../../ui_kit/DraggableBox';
import { KeyboardToolbar, useKeyboardBarFocus, type KeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { bottomSafeAreaHeight, dismissKeyboard, screenMetrics, statusBarHeight, sw } from '../../ui_kit/screen';
import { closePickerAction } from './coverPicker';
import { AREA_MARGIN, captureAreaSize, CoverEditorController, IMAGE_WIDGET_KEY, TITLE_WIDGET_KEY, type CoverEditorArgs } from './coverEditor';
import { showCoverPicker } from './CoverPickerDialog';
import './cover.css';

/**
 * Both the hint and the shadow copy draw this text while the title is empty, so the two stay
 * matched.
 */
const TITLE_HINT = '请输入标题...';

/** The space between the top bar and the bottom button, in logical pixels. */
function workAreaSize(): { width: number; height: number } {
  // These sums repeat the heights used in the layout: the bottom part is the 44 button, 20 of
  // padding above and below it, and the safe area. Change them together with the bottom bar's
  // styles, or the capture frame is sized for the wrong space. On a 375 by 812 screen without
  // insets, top is 51 and bottom 84, leaving 677.
  const { width, height } = screenMetrics();
  const top = sw(40) + statusBarHeight() + sw(11);
  const bottom = sw(44) + sw(20) * 2 + bottomSafeAreaHeight();
  // A window shorter than the two bars gives a height of 0, not a negative one.
  return { width, height: Math.max(0, height - top - bottom) };
}

/** The base picture, one point per pixel, shrunk with the capture area. */
function CoverPicture({ editor }: { editor: CoverEditorController }) {
  useController(editor, IMAGE_WIDGET_KEY);
  const path = editor.model.basePicture;
  const [url, setUrl] = useState('');
  // Resolving a path to a URL is asynchronous. The old URL is cleared first so the previous
  // picture does not stay up under a new path, and `live` drops an answer that arrives after the
  // path changed or the component unmounted; without it a slow early answer could replace the
  // newer picture.
  useEffect(() => {
    let live = true;
    setUrl('');
    if (path) void platform().files.playableUrl(path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [path]);
  if (!path || !url) return null;
  return <img className="tv-cover-editor__picture" data-testid="cover-base-picture" src={url} alt="" />;
}

/**
 * The title is stacked from a shadow copy, a hint shown only for an empty title, and the text
 * field. All three share the font size and the padding of 10; changing one alone would shift its
 * line breaks or position against the others.
 */
function CoverTitle({ editor, focus }: { editor: CoverEditorController; focus: KeyboardBarFocus }) {
  useController(editor, TITLE_WIDGET_KEY);
  const text = editor.title;
  const font: CSSProperties = { fontSize: sw(35) };
  return (
    <DraggableBox className="tv-cover-editor__title">
      {/* The black copy has the field's width and inner space, so both break their lines alike. */}
      <div className="tv-cover-editor__shadow" aria-hidden="true" style={{ ...font, left: 2, top: 15, padding: 10 }}>
        {text || TITLE_HINT}
      </div>
      {text === '' && (
        <div className="tv-cover-editor__hint" aria-hidden="true" style={{ ...font, padding: 10 }}>
          {TITLE_HINT}
        </div>
      )}
      <textarea
        className="tv-cover-editor__field"
        aria-label="标题"
        rows={1}
        value={text}
        style={{ ...font, padding: 10 }}
        onChange={(e) => editor.setTitle(e.target.value)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
    </DraggableBox>
  );
}

/** The work area: the capture frame in its middle, holding the picture and the title layer. */
function CoverWorkArea({ editor, focus }: { editor: CoverEditorController; focus: KeyboardBarFocus }) {
  useController(editor, TITLE_WIDGET_KEY);
  // The picture's size is used only when the aspect ratio is positive; otherwise the frame is
  // worked out from the work area with null for the picture.
  const frame = captureAreaSize(workAreaSize(), editor.model.aspectRatio > 0 ? editor.model.pictureSize : null);
  // The element stored as captureLayer holds the title alone; the picture is its sibling. The
  // inline ref is a new function at each render, so React sets captureLayer to null and back to
  // the element on every update, and to null at unmount.
  return (
    <div className="tv-cover-editor__area" data-testid="cover-work-area">
      <div className="tv-cover-editor__frame" style={{ width: frame.width, height: frame.height, margin: AREA_MARGIN }}>
        <CoverPicture editor={editor} />
        <div className="tv-cover-editor__layer" data-testid="cover-title-layer" ref={(el) => void (editor.captureLayer = el)}>
          <CoverTitle editor={editor} focus={focus} />
        </div>
      </div>
    </div>
  );
}

/** "预览封面": a title dragged over one of the work's pictures, composed into the video. */
export function CoverEditorPage({ args }: { args: CoverEditorArgs }) {
  const editor = useController(usePageController(() => new CoverEditorController(args)));
  // Set during render, so it is in place before a handler of this page can run.
  editor.openPicker = showCoverPicker;
  const focus = useKeyboardBarFocus();
  // The switch button has no click handler of its own; its tap is handled through the title bar's
  // onTrailingTap.
  return (
    <div className="tv-page tv-cover-editor" data-testid="cover-editor" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <PageTitleBar
        title="预览封面"
        leading={<BackIcon />}
        onLeadingTap={closePickerAction}
        trailingWidth={90}
        trailing={
          <button type="button" className="tv-cover-editor__switch" style={{ height: sw(28), borderRadius: sw(14), padding: `0 ${sw(10)}px`, fontSize: sw(13) }}>
            切换底图
          </button>
        }
        onTrailingTap={() => editor.switchBaseImageAction()}
      />
      <CoverWorkArea editor={editor} focus={focus} />
      <div className="tv-cover-editor__bottom" style={{ padding: `${sw(20)}px ${sw(20)}px ${sw(20) + bottomSafeAreaHeight()}px` }}>
        <button type="button" className="tv-cover-editor__compose" style={{ height: sw(44), borderRadius: sw(22), fontSize: sw(15) }} onClick={() => void editor.compose()}>
          合成带封面图视频
        </button>
      </div>
      {focus.focused && <KeyboardToolbar onDone={() => editor.keyboardDone(dismissKeyboard)} />}
    </div>
  );
}
