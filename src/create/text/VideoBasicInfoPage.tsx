/*
 * Collects what is needed to have a video's title and copy generated: a category, a title, a
 * content style and, outside book-name mode, free requirements. The controller owns all of these
 * values and both selections; the page draws them and passes each tap or keystroke back by index
 * or text. Generating leads on to the title and copy page through the `openCopyPage` effect, and
 * that page's confirmed result travels back through `onResult`. Book-name mode swaps parts of the
 * form, so each field has to be considered in both modes.
 */
import { getAppConfig } from '../../app/appConfig';
import { openPageIfLoggedIn } from '../../app/routes';
import { useController, usePageController } from '../../app/controller';
import { valueText, type EntryMap } from '../../store/creationSettings';
import { cssColor, hexCss } from '../../ui_kit/colors';
import { BackIcon, PageTitleBar } from '../../ui_kit/PageTitleBar';
import { bottomSafeAreaHeight, dismissKeyboard, sw } from '../../ui_kit/screen';
import { showHotBooksSheet } from './HotBooksSheet';
import { KeyboardToolbar, useKeyboardBarFocus } from '../../ui_kit/KeyboardToolbar';
import { PURPLE_GRADIENT, SectionLabel } from './SectionLabel';
import {
  categoryCardLabel, defaultVideoBasicInfoEffects, REQUIREMENT_LIMIT, TITLE_LIMIT, VideoBasicInfoController, type VideoBasicInfoEffects,
} from './videoBasicInfo';
import { VIDEO_CONFIG_MODE, type CopyResult } from './videoTitleCopy';
import './readingLists.css';

/**
 * Outside the component because it needs nothing from a render. The generated data goes in as
 * `start` and the result comes back through the callback; the promise of the page opening is
 * dropped, so nothing here waits for it. The login check sits in the route helper, so opening the
 * page by another route call would skip it.
 */
const openCopyPage = (data: EntryMap, onResult: (result: CopyResult) => void) =>
  void openPageIfLoggedIn('videoTitleCopy', { onResult, start: data, mode: VIDEO_CONFIG_MODE });

/**
 * A selected card grows from 57 to 62 and its label from 13 to 15. The row that holds the cards is
 * 66 high, in the same scaled units, so the larger card still fits; raising the selected height
 * beyond that needs a taller row as well.
 */
function CategoryCard({ category, selected, onTap }: { category: EntryMap; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-category-card"
      data-testid="content-category"
      data-selected={selected}
      style={{
        width: sw(78),
        height: sw(selected ? 62 : 57),
        borderRadius: sw(8),
        fontSize: sw(selected ? 15 : 13),
        fontWeight: selected ? 700 : 400,
        background: selected ? `linear-gradient(to right, ${PURPLE_GRADIENT.from}, ${PURPLE_GRADIENT.to})` : 'rgba(190, 102, 255, 0.2)',
      }}
      onClick={onTap}
    >
      {categoryCardLabel(category)}
    </button>
  );
}

/**
 * Selection only recolours the tile: the border goes from transparent to white and the title bar
 * inverts. No size set here depends on it, so neighbouring tiles stay put. The `aria-label` makes
 * the title the button's accessible name, in place of all the text inside it.
 */
function SubCategoryTile({ sub, selected, onTap }: { sub: EntryMap; selected: boolean; onTap: () => void }) {
  // When this text is empty no image element is rendered, but the picture frame keeps its height
  // of 100 and still shows the title bar.
  const thumb = valueText(sub.thumb);
  return (
    <button type="button" className="tv-sub-category" data-testid="sub-category" data-selected={selected} aria-label={valueText(sub.title)} style={{ width: sw(84), gap: sw(4) }} onClick={onTap}>
      <span className="tv-sub-category__picture" style={{ height: sw(100), borderRadius: sw(6), borderColor: selected ? '#ffffff' : 'transparent' }}>
        {thumb && <img src={thumb} alt="" />}
        <span
          className="tv-sub-category__bar"
          style={{ fontSize: sw(12), height: sw(22), background: selected ? '#ffffff' : 'rgba(37, 37, 37, 0.58)', color: selected ? '#000000' : '#ffffff' }}
        >
          {valueText(sub.title)}
        </span>
      </span>
      <span className="tv-sub-category__subtitle" style={{ fontSize: sw(11) }}>{valueText(sub.sub_title)}</span>
    </button>
  );
}

export interface VideoBasicInfoPageProps {
  /** Gets the confirmed {"title", "content"} of the title and copy page. */
  onResult: (result: CopyResult) => void;
  /**
   * Partial, so a caller names just the effects it wants to replace and the defaults cover the
   * rest.
   */
  effects?: Partial<VideoBasicInfoEffects>;
}

/** "请输入视频基础信息": the service writes a general video's title and copy from a category and a title. */
export function VideoBasicInfoPage({ onResult, effects }: VideoBasicInfoPageProps) {
  // The spread order matters: the caller's effects come last and win over the defaults. A key
  // passed explicitly as undefined also wins, and so removes that default rather than keeping it.
  const page = useController(usePageController(() => new VideoBasicInfoController(onResult, { ...defaultVideoBasicInfoEffects(openCopyPage), ...effects })));
  // In this mode the title label and placeholder ask for a book name, the hot books button appears
  // and the requirements field is gone. The requirement text lives in the controller, so hiding
  // its field does not by itself clear what was typed.
  const bookName = page.isBookNameMode;
  // The remaining members are the focus handlers, spread onto both the title input and the
  // requirements field, so either one brings up the keyboard bar. Being spread last, they would
  // override a handler of the same name written earlier on those elements, and anything else the
  // hook returned would land there as a prop too.
  const { focused, ...focus } = useKeyboardBarFocus();

  // Both lists are selected by position, not by id, and the index is also part of each key. Two
  // entries with id 3 at positions 0 and 4 get the keys "3:0" and "3:4", so repeated ids do not
  // clash and only the tapped one is highlighted.
  return (
    <div className="tv-page tv-basic-info" data-testid="video-basic-info-page" style={{ background: cssColor(getAppConfig().pageBackgroundColour) }}>
      <PageTitleBar title="请输入视频基础信息" leading={<BackIcon />} onLeadingTap={() => page.back()} />
      <div className="tv-basic-info__body" style={{ padding: `0 0 ${sw(20) + bottomSafeAreaHeight()}px`, gap: sw(12) }}>
        <div className="tv-basic-info__categories" style={{ height: sw(66), gap: sw(10), padding: `0 ${sw(15)}px` }}>
          {page.categories.map((category, i) => (
            <CategoryCard key={`${valueText(category.id)}:${i}`} category={category} selected={i === page.selectedIndex} onTap={() => page.selectCategory(i)} />
          ))}
        </div>
        <div className="tv-basic-info__section" style={{ padding: `0 ${sw(15)}px`, gap: sw(10) }}>
          <SectionLabel text={bookName ? '标题（限书名）' : '标题'} />
          <div className="tv-dark-box tv-basic-info__title-box" style={{ borderRadius: sw(8), padding: `0 ${sw(6)}px 0 ${sw(12)}px`, gap: sw(8) }}>
            <input
              className="tv-dark-box__input"
              data-testid="basic-info-title-field"
              style={{ height: sw(44), fontSize: sw(15), caretColor: hexCss('FF7878') }}
              value={page.title}
              maxLength={TITLE_LIMIT}
              placeholder={bookName ? '输入书名，或查看热销榜选择' : '输入你想在视频画面突出的主题'}
              onChange={(e) => page.onTitleChanged(e.target.value)}
              {...focus}
            />
            <button type="button" className="tv-picture-button" aria-label="智能推荐" onClick={() => void page.recommendReadingListTitle()}>
              <img src="assets/booklist/book_intelligent_recommend.png" alt="" style={{ width: sw(76), height: sw(28) }} />
            </button>
          </div>
          {bookName && (
            <button type="button" className="tv-picture-button tv-basic-info__hot" aria-label="热销书单" onClick={() => void showHotBooksSheet((book) => page.onHotBookPicked(book))}>
              <img src="assets/booklist/hot_book.png" alt="" style={{ width: sw(345), height: sw(44) }} />
            </button>
          )}
          <SectionLabel text="内容风格" />
        </div>
        <div className="tv-basic-info__subs" style={{ gap: sw(10), padding: `0 ${sw(15)}px` }}>
          {page.subCategories.map((sub, i) => (
            <SubCategoryTile key={`${valueText(sub.id)}:${i}`} sub={sub} selected={i === page.selectedSubIndex} onTap={() => page.selectSubCategory(i)} />
          ))}
        </div>
        {!bookName && (
          <div className="tv-basic-info__section" style={{ padding: `0 ${sw(15)}px`, gap: sw(10) }}>
            <SectionLabel text="内容其他要求" />
            <div className="tv-dark-box" style={{ borderRadius: sw(8), padding: `${sw(10)}px ${sw(12)}px` }}>
              <textarea
                className="tv-dark-box__textarea"
                data-testid="basic-info-requirement-field"
                style={{ height: sw(90), fontSize: sw(14) }}
                value={page.requirement}
                maxLength={REQUIREMENT_LIMIT}
                placeholder="输入您对内容的要求，如字数、时长等（可不填）"
                onChange={(e) => page.onRequirementChanged(e.target.value)}
                {...focus}
              />
            </div>
          </div>
        )}
        <div className="tv-basic-info__generate">
          <button
            type="button"
            className="tv-generate-button"
            style={{ width: sw(345), height: sw(44), borderRadius: sw(22), fontSize: sw(16), background: `linear-gradient(to right, ${PURPLE_GRADIENT.from}, ${PURPLE_GRADIENT.to})` }}
            onClick={() => void page.generateReadingListCopy()}
          >
            生成文案
            <img src="assets/booklist/generate.png" alt="" style={{ width: sw(20), height: sw(20), right: sw(16) }} />
          </button>
        </div>
      </div>
      {focused && <KeyboardToolbar onDone={dismissKeyboard} />}
    </div>
  );
}
