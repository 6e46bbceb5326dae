import { useEffect, useLayoutEffect, useRef } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { useController, usePageController } from '../../app/controller';
import { popRouteAction } from '../../app/navigation';
import { openPageIfLoggedIn } from '../../app/routes';
import { cssColor } from '../../ui_kit/colors';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { dismissKeyboard, screenMetrics, sw } from '../../ui_kit/screen';
import { ArticleGenerationController, type ArticleGenerationEffects } from './articleGeneration';
import { KeyboardToolbar, useKeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import './articleForm.css';

export interface ArticleGenerationPageProps {
  /** The answers of the article form: "title", "layout_id" and one member per field. */
  answers: Record<string, unknown>;
  /** Tests hand in the page's outside effects. */
  effects?: Partial<ArticleGenerationEffects>;
}

/** The article as the service writes it; "制作视频" takes it on to text to video once it is written. */
export function ArticleGenerationPage({ answers, effects }: ArticleGenerationPageProps) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  const page = useController(
    usePageController(
      () =>
        new ArticleGenerationController(answers, {
          openTextToVideo: (text) => openPageIfLoggedIn('textToVideo', { initialText: text }),
          // The area is scrolled once the new text is drawn (see below).
          scrollAreaToEnd: () => {},
          ...effects,
        }),
    ),
  );
  const { focused: typing, onFocus, onBlur } = useKeyboardBarFocus();

  useEffect(() => page.startGeneration(), [page]);
  // Each piece shows at once at the end of the area.
  useLayoutEffect(() => {
    const el = area.current;
    if (el && !page.finished) el.scrollTop = el.scrollHeight;
  }, [page, page.generatedText, page.finished]);

  // The status-bar height as cached: 0 until some page read it.
  const areaHeight = Math.max(0, screenMetrics().height - 51 - (getAppConfig().statusBarHeightCache ?? 0) - 50 - 28);
  const bottomGap = page.finished ? 0 : 40;

  return (
    <div className="tv-page tv-article-generation" data-testid="article-generation-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <PageTitleBar title={page.title} leading={<BackIcon />} onLeadingTap={popRouteAction} actionLabel="制作视频" onTrailingTap={() => void page.makeVideo()} />
      <div className="tv-article-area" style={{ height: areaHeight, margin: `10px ${sw(20)}px 0`, borderRadius: sw(8) }}>
        <textarea
          ref={area}
          className="tv-article-area__field"
          data-testid="article-area"
          aria-label="文章内容"
          style={{ height: Math.max(0, areaHeight - 5 - 30 - bottomGap), fontSize: 14 }}
          value={page.articleText}
          readOnly={!page.finished}
          enterKeyHint="enter"
          onChange={(e) => page.onArticleEdited(e.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {!page.finished && (
          <div className="tv-article-area__progress" data-testid="article-progress" style={{ height: bottomGap }}>
            {page.generating ? (
              <>
                <img src="assets/gif/explain_article_make.gif" alt="" style={{ width: 66, height: 22 }} />
                <span>文章生成中...</span>
              </>
            ) : (
              <span>{page.failedMessage}</span>
            )}
          </div>
        )}
        <div style={{ height: 5, flexShrink: 0 }} />
        <div className="tv-article-area__copy" style={{ height: 30, paddingLeft: sw(15) }} onClick={() => void page.copyGeneratedText()}>
          复制
        </div>
      </div>
      <div className="tv-article-notice">文本内容由AI生成仅供参考</div>
      {typing && page.finished && <KeyboardToolbar onDone={dismissKeyboard} />}
    </div>
  );
}
