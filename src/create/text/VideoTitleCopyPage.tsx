/*
 * Shows a video's title and copy in two editable fields and hands the edited pair on through a
 * `VideoTitleCopyController`. The controller owns both texts: the fields draw `page.title` and
 * `page.text`, and a change goes back through `onTitleChanged` or `onArticleChanged`, so nothing
 * is kept in the DOM alone. Going back, confirming and finishing from the keyboard bar are also
 * left to the controller. The page itself keeps only the ref to the copy's text box and that box's
 * focus state.
 */
import { useRef } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { useController, usePageController } from '../../app/controller';
import type { EntryMap } from '../../store/creationSettings';
import { cssColor, hexCss } from '../../ui_kit/colors';
import { GradientButton } from '../../ui_kit/dialogs';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { bottomSafeAreaHeight, sw } from '../../ui_kit/screen';
import { ArticleTools } from './ArticleTools';
import { KeyboardToolbar, useKeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import { isDoneKey } from '../../ui_kit/keys';
import { scrollTextBoxToEnd } from '../../ui_kit/tween';
import { PURPLE_GRADIENT, SectionLabel } from './SectionLabel';
import { VideoTitleCopyController, type CopyResult, type VideoTitleCopyEffects } from './videoTitleCopy';
import './readingLists.css';

export interface VideoTitleCopyPageProps {
  onResult: (result: CopyResult) => void;
  /** Its "title" and "content" fill the fields. */
  start: EntryMap;
  /** "videoConfig" over the service's copy, "videoStyleUpdate" from the video settings page. */
  mode: string;
  /**
   * Spread after the page's own `scrollArticleToEnd`, so an entry given here replaces it; a key
   * present with the value undefined replaces it too.
   */
  effects?: Partial<VideoTitleCopyEffects>;
}

/** "视频标题和文案": the video's title and copy, read and edited before the video is made. */
export function VideoTitleCopyPage({ onResult, start, mode, effects }: VideoTitleCopyPageProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const page = useController(
    usePageController(
      () =>
        new VideoTitleCopyController(onResult, start, mode, {
          // Reads the ref when the scroll is asked for. The controller is built before the
          // textarea is mounted, when `field.current` is still null, so the element must not be
          // captured earlier.
          scrollArticleToEnd: () => scrollTextBoxToEnd(field.current),
          ...effects,
        }),
    ),
  );
  // Wired to the copy's textarea only. Enter makes a new line there, so the toolbar offers the way
  // to finish; the title field ends on its done key and never raises the toolbar.
  const copyFocus = useKeyboardBarFocus();

  return (
    <div className="tv-page tv-copy-page" data-testid="video-title-copy-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <PageTitleBar title="视频标题和文案" leading={<BackIcon />} onLeadingTap={() => page.back()} />
      <div className="tv-copy-page__body" style={{ padding: `0 ${sw(15)}px ${sw(12) + bottomSafeAreaHeight()}px`, gap: sw(10) }}>
        <SectionLabel text="标题" />
        <div className="tv-dark-box" style={{ borderRadius: sw(8), padding: `0 ${sw(12)}px` }}>
          <input
            className="tv-dark-box__input"
            data-testid="copy-title-field"
            style={{ height: sw(44), fontSize: sw(15) }}
            value={page.title}
            placeholder="请输入您的标题"
            enterKeyHint="done"
            onChange={(e) => page.onTitleChanged(e.target.value)}
            onKeyDown={(e) => {
              // A single-line input keeps its focus after Enter, so the blur is what ends the
              // edit.
              if (isDoneKey(e)) e.currentTarget.blur();
            }}
          />
        </div>
        <SectionLabel text="文案" />
        <div className="tv-dark-box tv-copy-page__copy" style={{ borderRadius: sw(8), padding: `${sw(10)}px ${sw(12)}px 0` }}>
          <textarea
            ref={field}
            className="tv-dark-box__textarea"
            data-testid="copy-content-field"
            style={{ fontSize: sw(14) }}
            value={page.text}
            placeholder="请通过复制粘贴或手动输入的方式将内容输入到文本框中。"
            enterKeyHint="enter"
            onChange={(e) => page.onArticleChanged(e.target.value)}
            onFocus={copyFocus.onFocus}
            onBlur={copyFocus.onBlur}
          />
          <ArticleTools text={page} counterTestId="copy-counter" colour={hexCss('878787')} style={{ height: sw(36), fontSize: sw(13) }} />
        </div>
        {page.showsGeneratedNotice && (
          <div className="tv-copy-page__notice" style={{ fontSize: sw(11) }}>文本内容为智能生成仅供参考，不代表平台立场</div>
        )}
        <div className="tv-copy-page__confirm">
          <GradientButton label="确认文案，生成视频" width={345} height={44} {...PURPLE_GRADIENT} radius={22} fontSize={16} onTap={() => page.confirm()} />
        </div>
      </div>
      {copyFocus.focused && <KeyboardToolbar onDone={() => page.finishFromToolbar(true)} />}
    </div>
  );
}
