/*
 * Draws the page where a mixed cut gets its title, text and options. MixedCutPage creates the
 * MixedCutController, starts its loading after the first render and passes it down; the title
 * field and the options panel report input back to it and draw what it holds. The material list
 * and the size picker flag come from the shared AppDataController instead, which the panel and the
 * picker layer subscribe to themselves. Title and text share one keyboard focus state, which
 * decides whether the toolbar is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { getAppConfig } from '../app/appConfig';
import { findController, useController, usePageController } from '../app/controller';
import { AppDataController } from '../app/controllers';
import { VideoKind } from '../models/enums';
import type { MixedMaterialCategory } from '../models/models';
import { sameId } from '../store/creationSettings';
import { cssColor, hexCss } from '../ui_kit/colors';
import { KeyboardToolbar, useKeyboardBarFocus, type KeyboardBarFocus } from '../ui_kit/KeyboardToolbar';
import { bottomSafeAreaHeight, dismissKeyboard, hasTallStatusBar, sh, statusBarHeight, sw } from '../ui_kit/screen';
import { buildMontageBarTabs, isMaterialCategory, PanelHeading, PanelTabBar, SubtitlesRow, VideoSizeDropDown } from '../create/settings';
import { ArticleTools } from '../create/text';
import { CreationStepTopBar } from '../ui_kit/creationStepViews';
import { scrollTextBoxToEnd } from '../ui_kit/tween';
import { MIXED_CUT_TITLE_KEY, MixedCutController } from './mixedCut';
import './mixedCut.css';

/** One material category: its picture, its title on a band and its orientation. */
export function MaterialCategoryCard({ category, selected, onTap }: { category: MixedMaterialCategory; selected: boolean; onTap: () => void }) {
  // A category without a title keeps its card, with an empty label and band. Without a thumb no
  // img is drawn, and a type other than 1, including a missing one, is badged as portrait.
  const title = category.title ?? '';
  return (
    <button
      type="button"
      className="tv-material-card"
      data-testid="material-card"
      data-selected={selected}
      aria-label={title}
      style={{ width: sw(72), height: sw(96), borderColor: selected ? '#FB8226' : 'transparent' }}
      onClick={onTap}
    >
      {category.thumb && <img className="tv-material-card__picture" src={category.thumb} alt="" />}
      <span className="tv-material-card__badge" style={{ fontSize: sw(9) }}>{category.type === 1 ? '横屏' : '竖屏'}</span>
      <span className="tv-material-card__title" style={{ fontSize: sw(11), height: sw(20) }}>{title}</span>
    </button>
  );
}

/** The panel under the text: subtitles, sample videos, the materials and the option tabs. */
export function MixedCutOptionsPanel({ page, height }: { page: MixedCutController; height: number }) {
  // Subscribes to the shared options, so that the panel redraws when the materials arrive after
  // its first render.
  const data = useController(findController(AppDataController));
  // The bar's tabs carry no titles; each shows the name of its kind.
  const [tabs] = useState(() => buildMontageBarTabs().map((tab) => ({ ...tab, title: tab.kind.label })));
  // Null while no material is chosen, and then no card is marked. Otherwise the ids are compared
  // through sameId, not the objects, so the mark does not depend on both being the same instance.
  const chosen = page.chosenMaterial;
  // The safe area is added to the given height and taken up again by the spacer at the end, which
  // leaves the content the height the caller asked for. The card key joins id and position:
  // categories without an id, or with the same one, would otherwise share a key.
  return (
    <div className="tv-mixed-panel" data-testid="mixed-cut-options" style={{ height: height + bottomSafeAreaHeight(), background: hexCss('1C1C1C') }}>
      <div className="tv-mixed-panel__hint" style={{ fontSize: sw(11), padding: `${sw(8)}px ${sw(15)}px 0` }}>混剪素材将会根据您的文字长短进行匹配</div>
      <SubtitlesRow samplesCode={page.kind.code} />
      <div className="tv-mixed-panel__divider" />
      <PanelHeading title="混剪素材" />
      <div className="tv-mixed-panel__materials" style={{ gap: sw(8), padding: `0 ${sw(15)}px` }}>
        {data.materialOptions.filter(isMaterialCategory).map((category, i) => (
          <MaterialCategoryCard
            key={`${category.id ?? 'x'}:${i}`}
            category={category}
            selected={chosen !== null && sameId(chosen.id, category.id)}
            onTap={() => page.chooseMaterial(category)}
          />
        ))}
      </div>
      {/* The materials are the first tab, always shown above: it stays the current one. */}
      <PanelTabBar tabs={tabs} highlighted={0} onTap={(tab) => page.openMontageOption(tab.kind)} />
      <div style={{ height: bottomSafeAreaHeight(), flexShrink: 0 }} />
    </div>
  );
}

/** The title alone redraws as it is typed: typing a title does not rebuild the page. */
function MixedCutTitleField({ page, focus }: { page: MixedCutController; focus: KeyboardBarFocus }) {
  // Listens under the title's own key. The value shown is page.title, so a title change that did
  // not notify this key would leave the input showing the old text.
  useController(page, MIXED_CUT_TITLE_KEY);
  return (
    <input
      className="tv-mixed-cut__title"
      data-testid="mixed-cut-title"
      style={{ fontSize: sw(14), height: sw(40), padding: `0 ${sw(12)}px`, caretColor: hexCss('FF7878') }}
      value={page.title}
      placeholder="请在此添加你的标题（标题内容可以为空）"
      enterKeyHint="done"
      onChange={(e) => page.onTitleChanged(e.target.value)}
      onFocus={focus.onFocus}
      onBlur={() => {
        // Leaving the field has two receivers: the focus state shared with the text box, which
        // governs the toolbar, and the controller, which is told that title editing ended. The
        // text box needs the first alone.
        focus.onBlur();
        page.onTitleBlur();
      }}
    />
  );
}

/** Over the page while the app-wide size picker flag is set. */
function SizeDropDownLayer() {
  // The subscription sits in this small component so that opening or closing the picker redraws
  // the layer without the page having to listen for it. Null takes no space in the page.
  const data = useController(findController(AppDataController));
  return data.sizePickerOpen ? <VideoSizeDropDown kind={VideoKind.montage} /> : null;
}

/** "混剪": the text and title of a mixed cut and its options, before the text editor. */
export function MixedCutPage() {
  // Empty until the textarea is mounted.
  const textField = useRef<HTMLTextAreaElement>(null);
  const page = useController(
    usePageController(
      () =>
        new MixedCutController({
          // Reads the ref when the controller calls it, not when the controller is built: at that
          // moment the textarea does not exist yet.
          scrollArticleToEnd: () => scrollTextBoxToEnd(textField.current),
        }),
    ),
  );
  // The results of this call and the next are not used; they are here for the redraw. The text
  // tools and the options show state kept in these two objects, and changes there need not pass
  // through the page controller.
  useController(page.article);
  useController(getAppConfig().creationSettings);
  // One state for both inputs, so a single toolbar serves whichever of them has the focus.
  const focus = useKeyboardBarFocus();
  // Loading starts after the first render, so the page and its panel must be able to draw with no
  // options yet. The dependency on `page` keeps redraws, such as those from typing, from loading
  // again.
  useEffect(() => {
    void page.loadOptions();
  }, [page]);

  // Screens without a tall status bar get 10 more pixels above the top bar. The size layer and the
  // toolbar come last in the tree, after the content they belong over.
  return (
    <div className="tv-page tv-mixed-cut" data-testid="mixed-cut-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <div style={{ height: statusBarHeight() + (hasTallStatusBar() ? 0 : 10), flexShrink: 0 }} />
      <CreationStepTopBar kind={page.kind} height={sh(26)} title="输入内容" onBack={() => page.dismissKeyboardAndPop()} onNext={() => page.continueMixedCut()} />
      <div className="tv-mixed-cut__steps" style={{ margin: '10px 0' }}>
        <img src="assets/home/input_first_type.png" alt="" style={{ width: sw(349), height: sw(32) }} />
      </div>
      <div className="tv-mixed-cut__box" style={{ margin: `0 ${sw(15)}px ${sw(10)}px`, background: hexCss('1a1a1a') }}>
        <MixedCutTitleField page={page} focus={focus} />
      </div>
      <div className="tv-mixed-cut__box tv-mixed-cut__box--text" style={{ margin: `0 ${sw(15)}px ${sw(10)}px`, background: hexCss('1a1a1a') }}>
        <textarea
          ref={textField}
          className="tv-mixed-cut__text"
          data-testid="mixed-cut-text"
          style={{ fontSize: sw(14), padding: `${sw(10)}px ${sw(12)}px`, caretColor: hexCss('FF7878') }}
          value={page.text}
          placeholder="请通过复制粘贴或手动输入的方式将文章内容输入到文本框中。"
          enterKeyHint="enter"
          onChange={(e) => page.onArticleChanged(e.target.value)}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
        <ArticleTools text={page.article} counterTestId="mixed-cut-counter" style={{ height: 35, padding: `0 ${sw(12)}px`, fontSize: sw(13) }} />
      </div>
      <MixedCutOptionsPanel page={page} height={sh(260)} />
      <SizeDropDownLayer />
      {focus.focused && <KeyboardToolbar onDone={dismissKeyboard} />}
    </div>
  );
}
