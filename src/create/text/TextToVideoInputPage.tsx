/*
 * Lays out the article input step: a text box with sample articles and tools, above the creation
 * settings. A page controller holds the text, and the field is controlled, so typing, samples and
 * tools all show up through `page.text`. The options are loaded when the page mounts. The size
 * picker's open flag lives in the app-wide data controller instead, so the picker layer subscribes
 * to that on its own and the page resets it on leaving. Heights are computed by hand from the
 * screen metrics, so a change to a fixed row must also be made in the sum.
 */
import { useEffect, useRef } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { findController, useController, usePageController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { ContentInputHeader } from '../../ui_kit/creationStepViews';
import { cssColor, hexCss } from '../../ui_kit/colors';
import { KEYBOARD_BAR_HEIGHT, KeyboardToolbar, useKeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import { bottomSafeAreaHeight, dismissKeyboard, hasTallStatusBar, screenMetrics, sh, statusBarHeight, sw } from '../../ui_kit/screen';
import { scrollTextBoxToEnd } from '../../ui_kit/tween';
import { CreationSettingsPanel, loadVideoConfig, VideoSizeChip, VideoSizeDropDown } from '../settings';
import { ArticleTools } from './ArticleTools';
import { TextToVideoInputController } from './textToVideoInput';
import './textToVideoInput.css';

export interface TextToVideoInputPageProps {
  /** The text the input starts with; the home entry opens it empty. */
  initialText?: string;
}

/** Over the page while the size picker is open; rebuilt whenever the app data changes. */
function SizeDropDownLayer({ kind }: { kind: VideoKind }) {
  // Subscribing here rather than in the page keeps app data changes from re-rendering the text box
  // for the picker's sake.
  const data = useController(findController(AppDataController));
  return data.sizePickerOpen ? <VideoSizeDropDown kind={kind} /> : null;
}

/** "输入内容": the novel or article text of a novel video, and its creation choices. */
export function TextToVideoInputPage({ initialText = '' }: TextToVideoInputPageProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const page = useController(
    usePageController(
      () =>
        new TextToVideoInputController(initialText, {
          // The ref is read when the scroll is asked for, not when the controller is built; at
          // that point the textarea is not mounted yet and the ref is still null.
          scrollArticleToEnd: () => scrollTextBoxToEnd(field.current),
        }),
    ),
  );
  const { focused, onFocus, onBlur } = useKeyboardBarFocus();

  useEffect(() => {
    // The request goes out with the unknown kind, sent as type 0, while the defaults are stored
    // under the page's own kind. Passing only one of the two would change either what is asked for
    // or where the choices land.
    void loadVideoConfig(page.kind, { overrideKind: VideoKind.unknown });
    // The picker's flag is app-wide: a page that closes with it open must not leave it open.
    return () => findController(AppDataController).setSizePickerOpen(false);
  }, [page]);

  const tall = hasTallStatusBar();
  // Without a tall status bar, 10 more is added above the header; the spacer at the top of the
  // page uses this same value.
  const topGap = statusBarHeight() + (tall ? 0 : 10);
  const headerHeight = sh(26);
  const panelHeight = sh(256);
  // With no safe area at the bottom, a spacer of 8 is drawn under the box instead, and the height
  // below subtracts that 8.
  const inset = bottomSafeAreaHeight();
  // While the keyboard bar shows, the text box gives up its room, so the panel stays above the bar.
  const barRoom = focused ? KEYBOARD_BAR_HEIGHT : 0;
  // Whatever the fixed rows leave goes to the box. With a screen of 800, a top gap of 44, a header
  // of 26, a panel of 256 and an inset of 34, that is 800 - 44 - 26 - 10 - 32 - 256 - 34 = 398.
  // The field then gets 333, since the sample row takes 30 and the tools 35. The floor of 0 avoids
  // a negative height on very short screens.
  const boxHeight = Math.max(0, screenMetrics().height - topGap - headerHeight - 10 - 32 - panelHeight - (inset === 0 ? 8 : inset) - barRoom);

  return (
    <div className="tv-page tv-article-input" data-testid="text-to-video-input-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <div style={{ height: topGap, flexShrink: 0 }} />
      <ContentInputHeader
        kind={page.kind}
        height={headerHeight}
        title="输入内容"
        sizeButton={<VideoSizeChip kind={page.kind} />}
        onBack={() => page.dismissKeyboardAndPop()}
        onNext={() => page.onArticleInputNext()}
      />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div className="tv-article-input__steps" style={{ height: 32 }}>
        <img src="assets/home/input_first_type.png" alt="" style={{ width: sw(349), height: sw(32) }} />
      </div>
      <div className="tv-article-box" data-testid="article-box" style={{ height: boxHeight, margin: `0 ${sw(15)}px`, borderRadius: 8, background: hexCss('363636') }}>
        <textarea
          ref={field}
          className="tv-article-box__field"
          data-testid="article-field"
          style={{ height: Math.max(0, boxHeight - 65), fontSize: sw(14), padding: `${sw(10)}px ${sw(12)}px` }}
          value={page.text}
          placeholder="请通过复制粘贴或手动输入的方式将文章内容输入到文本框中。"
          enterKeyHint="enter"
          onChange={(e) => page.onArticleChanged(e.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        <div className="tv-article-box__samples" style={{ height: 30, padding: `0 ${sw(12)}px`, fontSize: sw(12) }}>
          <span className="tv-article-box__samples-label">案例文章：</span>
          <div className="tv-article-box__chips" style={{ gap: sw(8) }}>
            {page.samples.map((sample) => (
              <button key={sample.title} type="button" className="tv-article-chip" style={{ fontSize: sw(12), height: 22, padding: `0 ${sw(10)}px` }} onClick={() => page.applySampleArticle(sample)}>
                {sample.title}
              </button>
            ))}
          </div>
        </div>
        <ArticleTools text={page} counterTestId="article-counter" style={{ height: 35, padding: `0 ${sw(12)}px`, fontSize: sw(13) }} />
      </div>
      {inset === 0 && <div style={{ height: 8, flexShrink: 0 }} />}
      <CreationSettingsPanel height={panelHeight} kind={page.kind} />
      <SizeDropDownLayer kind={page.kind} />
      {focused && <KeyboardToolbar onDone={dismissKeyboard} />}
    </div>
  );
}
