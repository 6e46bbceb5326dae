/*
 * Shows the teaching videos with a chapter menu and a list of chapter sections that follow each
 * other. The content is loaded once per url, turned into chapters, and the scroll offsets are
 * computed from those chapters in design units instead of being measured. A menu tap scrolls the
 * list, and scrolling the list marks the current chapter and brings its menu entry into view. A
 * tap on an item first fetches that video's address and then opens the player page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { popRouteAction } from '../../app/navigation';
import { openPageIfLoggedIn } from '../../app/routes';
import { NetworkPicture } from '../../ui_kit/cardPictures';
import { hexCss } from '../../ui_kit/colors';
import { formatMinutesSeconds } from '../../ui_kit/format';
import { PageTitleBar } from '../../ui_kit/PageTitleBar';
import { screenMetrics, sp, sw } from '../../ui_kit/screen';
import { animateScrollTop, Curves, stopScrollAnimation } from '../../ui_kit/tween';
import { showAssistantQrDialog } from '../../works';
import {
  chapterOffsets, chaptersOf, durationOf, findChapterAtOffset, itemsOf, menuEntryHidden, sectionBoxHeight, textOf,
  tutorialContentWidth, ITEM_HEIGHT, MENU_ENTRY_HEIGHT, MENU_WIDTH, SCROLL_MS, SECTION_GAP, SECTION_HEADING,
  type TutorialChapter, type TutorialItem,
} from './tutorialLayout';
import { fetchTutorialVideo, loadTutorialContent } from './tutorialRequests';
import './tutorials.css';

/**
 * Both fields may be missing; the page then uses an empty string in their place.
 */
export interface TutorialPageArgs {
  /** Shown in the title bar. */
  title?: string;
  /** The content's path on the API host, as the home entry gives it. */
  url?: string;
}


/**
 * Its height has to agree with the menu offsets, which are computed from the chapters without
 * looking at the DOM.
 */
function ChapterMenuEntry({ chapter, current, onTap }: { chapter: TutorialChapter; current: boolean; onTap: () => void }) {
  const colour = current ? '#000000' : '#9F9F9F';
  return (
    <button
      type="button"
      className="tv-tutorial-menu__entry"
      data-current={current}
      style={{ height: sw(MENU_ENTRY_HEIGHT), padding: `${sw(5)}px 0 0 ${sw(12)}px`, color: colour }}
      onClick={onTap}
    >
      <span className="tv-tutorial-menu__title" style={{ fontSize: sp(12) }}>
        {textOf(chapter.title)}
      </span>
      <span style={{ height: sw(3) }} />
      <span className="tv-tutorial-menu__subtitle" style={{ fontSize: sp(11) }}>
        {textOf(chapter.subtitle)}
      </span>
    </button>
  );
}

/**
 * The row is one pixel shorter than the card, which leaves that pixel for the divider under it.
 */
function TutorialItemCard({ item, onTap }: { item: TutorialItem; onTap: () => void }) {
  return (
    <div className="tv-tutorial-item" role="button" data-testid="tutorial-item" style={{ height: sw(ITEM_HEIGHT) }} onClick={onTap}>
      <div className="tv-tutorial-item__row" style={{ height: sw(ITEM_HEIGHT) - 1 }}>
        <NetworkPicture
          url={textOf(item.thumb)}
          className="tv-tutorial-item__thumb"
          style={{ width: sw(95), height: sw(66), borderRadius: sw(8) }}
          loading={() => <img className="tv-tutorial-item__placeholder" src="assets/tweet/tweet_default.png" alt="" />}
        />
        <div className="tv-tutorial-item__text" style={{ height: sw(66), marginLeft: sw(15) }}>
          <div className="tv-tutorial-item__title-box">
            <div className="tv-tutorial-item__strip" style={{ height: sw(6) }} />
            <div className="tv-tutorial-item__title" style={{ fontSize: sp(13) }}>
              {textOf(item.title)}
            </div>
          </div>
          <div className="tv-tutorial-item__foot" style={{ fontSize: sp(11) }}>
            <img src="assets/tweet/tweet_clock.png" alt="" style={{ width: sw(12), height: sw(12) }} />
            <span style={{ width: sw(5) }} />
            <span className="tv-tutorial-item__duration">{formatMinutesSeconds(durationOf(item))}</span>
            <span className="tv-tutorial-item__watch">观看教学视频&gt;&gt;</span>
          </div>
        </div>
      </div>
      <div className="tv-tutorial-item__divider" />
    </div>
  );
}

/**
 * The height is set from the item count rather than left to the content, because the list's scroll
 * offsets are computed and not measured; changing a size here alone would make menu taps land off
 * the section's top. Where minHeight is the larger it wins, and since only the last section gets
 * one, no section's start moves.
 */
function ChapterSection({ chapter, minHeight, onItemTap }: { chapter: TutorialChapter; minHeight?: number; onItemTap: (item: TutorialItem) => void }) {
  const items = itemsOf(chapter);
  return (
    <section
      className="tv-tutorial-section"
      data-testid="tutorial-section"
      style={{
        height: sw(sectionBoxHeight(items.length)),
        minHeight,
        marginLeft: sw(10),
        marginBottom: sw(SECTION_GAP),
        width: tutorialContentWidth(screenMetrics().width),
        borderRadius: sw(8),
        padding: `${sw(5)}px 0 0 ${sw(10)}px`,
      }}
    >
      <div className="tv-tutorial-section__heading" style={{ height: sw(SECTION_HEADING), fontSize: sp(14) }}>
        {`${textOf(chapter.title)} ${textOf(chapter.subtitle)}`}
      </div>
      {items.map((item, i) => (
        <TutorialItemCard key={i} item={item} onTap={() => onItemTap(item)} />
      ))}
    </section>
  );
}

/** The teaching videos as a book: the chapter menu on the left, the chapters' items on the right. */
export function TutorialPage({ args }: { args: TutorialPageArgs }) {
  // Empty until the content arrives, so the page is drawn at once with its title bar.
  const [tutorialData, setTutorialData] = useState<Record<string, unknown>>({});
  // An index into chapters, set by menu taps and by scrolling alike.
  const [currentChapter, setCurrentChapter] = useState(0);
  // In pixels, and 0 until the list has been measured.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const menu = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Answers that come back after the page closed change nothing and open nothing.
  const shown = useRef(true);

  // Kept between renders because scrolling sets state: the chapters and offsets are rebuilt when
  // new content arrives, not on each render, and the scroll handler keeps its identity with them.
  const chapters = useMemo(() => chaptersOf(tutorialData), [tutorialData]);
  const offsets = useMemo(() => chapterOffsets(chapters), [chapters]);

  useEffect(() => {
    // The cleanup lowers this flag, also when args.url changes and the effect runs again, so it
    // has to be raised anew here.
    shown.current = true;
    void loadTutorialContent(args.url ?? '').then((data) => {
      // An answer without data leaves the page as it is.
      if (data && shown.current) setTutorialData(data);
    });
    // Read now because React has already cleared the refs by the time an unmounting page runs this
    // cleanup, and a running scroll animation could then no longer be stopped.
    const menuEl = menu.current;
    const listEl = list.current;
    return () => {
      shown.current = false;
      if (menuEl) stopScrollAnimation(menuEl);
      if (listEl) stopScrollAnimation(listEl);
    };
  }, [args.url]);

  // The lists fill the space under the title bar; their height is read once laid out.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const measure = () => setVisibleHeight(el.clientHeight);
    measure();
    // Without ResizeObserver the one measurement above has to do; with it, later changes of the
    // list's height are followed too.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onTutorialMenuItemTap = (k: number) => {
    // Set here as well as on scroll, since a list that already stands at the target sends no
    // scroll event.
    setCurrentChapter(k);
    // The offsets are in design units and scrollTop is in pixels, hence sw. The movement comes
    // back through onTutorialListScrolled, which then sets the current chapter from the position
    // reached.
    if (list.current) animateScrollTop(list.current, sw(offsets.sectionOffsets[k] ?? 0), SCROLL_MS, Curves.ease);
  };

  const onTutorialListScrolled = useCallback(() => {
    const listEl = list.current;
    const menuEl = menu.current;
    if (!listEl) return;
    // Pixels per design unit. With 2 px to the unit, a scrollTop of 600 is looked up as 300 among
    // the offsets.
    const unit = sw(1);
    const k = findChapterAtOffset(offsets.sectionOffsets, listEl.scrollTop / unit);
    setCurrentChapter(k);
    if (!menuEl) return;
    const entry = offsets.menuOffsets[k] ?? 0;
    // The menu moves only when the entry is out of view, so it keeps still while the current
    // chapter is visible. The check runs in design units, and the target is turned back into
    // pixels.
    if (menuEntryHidden(entry, menuEl.scrollTop / unit, menuEl.clientHeight / unit)) animateScrollTop(menuEl, entry * unit, SCROLL_MS, Curves.ease);
  }, [offsets]);

  const onTutorialItemTap = (item: TutorialItem) => {
    // The address is asked for by the item's id at each tap; the item itself is used only for the
    // title.
    void fetchTutorialVideo(item.id).then((url) => {
      // Null means there is no address to play; the flag stops a late answer from opening the
      // player over whatever page the user has gone to.
      if (url === null || !shown.current) return;
      void openPageIfLoggedIn('tutorialVideo', { args: { title: textOf(item.title), url } });
    });
  };

  // Reads the code from the loaded content at the time of the tap; before loading, the field is
  // undefined and goes through textOf like any other missing text.
  const onContactAssistantTap = () => void showAssistantQrDialog(textOf(tutorialData.assistant_qr_code));

  return (
    <div className="tv-page tv-tutorial" data-testid="tutorial-page" style={{ background: hexCss('F9F9F9') }}>
      <PageTitleBar
        title={args.title ?? ''}
        titleColour={0xff000000}
        leading={<img src="assets/tweet/tweet_nav.png" alt="返回" style={{ width: sw(24), height: sw(24) }} />}
        onLeadingTap={popRouteAction}
        trailing={<img src="assets/tweet/contact_assistant.png" alt="联系助理" style={{ width: sw(77), height: sw(30) }} />}
        trailingWidth={77}
        onTrailingTap={onContactAssistantTap}
      />
      <div className="tv-tutorial__body">
        <div className="tv-tutorial-menu" data-testid="tutorial-menu" ref={menu} style={{ width: sw(MENU_WIDTH) }}>
          {chapters.map((chapter, k) => (
            <ChapterMenuEntry key={k} chapter={chapter} current={k === currentChapter} onTap={() => onTutorialMenuItemTap(k)} />
          ))}
        </div>
        <div className="tv-tutorial-sections" data-testid="tutorial-sections" ref={list} onScroll={onTutorialListScrolled}>
          {chapters.map((chapter, k) => (
            <ChapterSection
              key={k}
              chapter={chapter}
              // The last section reaches the list's foot, so it too can be scrolled to the top.
              minHeight={k === chapters.length - 1 ? visibleHeight : undefined}
              onItemTap={onTutorialItemTap}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
