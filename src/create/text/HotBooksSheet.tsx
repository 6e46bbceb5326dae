/*
 * Shows book lists as tabs in a modal sheet and hands the tapped book to whoever opened it. The
 * sheet's state holds the categories, the selected tab and the set of tabs shown so far, and a
 * list is mounted for each tab in that set. Each list has a controller of its own that loads its
 * books page by page. A tap travels from the row through the list's callback to the sheet's state,
 * which was given both the caller's callback and the function that closes the sheet.
 */
import { getAppConfig } from '../../app/appConfig';
import { useController, usePageController } from '../../app/controller';
import { valueText, type EntryMap } from '../../store/creationSettings';
import { cssColor, hexCss } from '../../ui_kit/colors';
import { presentModal } from '../../ui_kit/modals';
import { PagedListView } from '../../ui_kit/PagedListView';
import { sw } from '../../ui_kit/screen';
import { categoryId, categoryType, HotBooksSheetState, ReadingListBooksState, type BookPick } from './hotBooks';
import type { BookCategoryType } from './readingLists';
import './readingLists.css';

/**
 * The rank is the row's place in the loaded list, not a value of the book: index 0 shows 1, index
 * 20 shows 21. Title and sales come from a loosely typed map, so both go through valueText before
 * they are drawn.
 */
function BookRow({ book, rank, onPick }: { book: EntryMap; rank: number; onPick: BookPick }) {
  return (
    <button
      type="button"
      className="tv-book-row"
      data-testid="hot-book"
      style={{ height: sw(52), margin: `0 ${sw(15)}px ${sw(10)}px`, padding: `0 ${sw(14)}px`, borderRadius: sw(8), gap: sw(12) }}
      onClick={() => onPick(book)}
    >
      <span className="tv-book-row__rank" style={{ fontSize: sw(24), width: sw(30) }}>{rank}</span>
      <span className="tv-book-row__title" style={{ fontSize: sw(14) }}>{valueText(book.title)}</span>
      <span className="tv-book-row__sales" style={{ fontSize: sw(12) }}>月销量：{valueText(book.month_sales)}</span>
    </button>
  );
}

export interface ReadingListBooksPageProps {
  id: string;
  type: BookCategoryType;
  onPick: BookPick;
}

/** One tab of the sheet: its books, pulled down to refresh, loaded page by page at the end. */
export function ReadingListBooksPage({ id, type, onPick }: ReadingListBooksPageProps) {
  // The controller is built from the id and type. The sheet keys each tab by that same pair, so
  // another category gets a new list instead of reusing this one's books.
  const page = useController(usePageController(() => new ReadingListBooksState(id, type, onPick)));
  // Row keys join the book's id with its index, because an id alone would clash if the service
  // listed a book twice: id 7 at places 0 and 3 gives "7:0" and "7:3".
  return (
    <PagedListView controller={page.list} onRefresh={() => page.loadFirstPage()} onLoadMore={() => page.fetchNextPage()} className="tv-hot-books__list">
      <div style={{ height: sw(10) }} />
      {page.books.map((book, i) => (
        <BookRow key={`${valueText(book.id)}:${i}`} book={book} rank={i + 1} onPick={onPick} />
      ))}
    </PagedListView>
  );
}

/** "短视频平台热卖书籍": the service's book lists and categories as tabs; a tapped book is handed to `onPick`. */
export function HotBooksSheet({ onPick, close }: { onPick: BookPick; close: () => void }) {
  const sheet = useController(usePageController(() => new HotBooksSheetState(onPick, close)));
  const { categories, selectedTab } = sheet;
  // Until there are categories only the coloured frame is drawn, at its full height, without
  // header, close button or tabs. Afterwards a tab that was shown stays mounted and is merely
  // hidden when another is selected, so its loaded pages survive switching. With tabs 0 and 2
  // shown and 2 selected, both are in the page, 0 is hidden and 1 renders nothing.
  return (
    <div className="tv-hot-books" data-testid="hot-books-sheet" style={{ height: sw(600), background: cssColor(getAppConfig().pageBackgroundColour) }}>
      {categories.length > 0 && (
        <>
          <div className="tv-hot-books__header" style={{ height: sw(50), padding: `0 ${sw(15)}px` }}>
            <img src="assets/booklist/booklist_title_icon.png" alt="" style={{ width: sw(18), height: sw(18) }} />
            <span className="tv-hot-books__title" style={{ fontSize: sw(16), marginLeft: sw(6) }}>短视频平台热卖书籍</span>
            <button type="button" className="tv-hot-books__close" aria-label="关闭" onClick={close}>
              <img src="assets/home/music_alert_cancel.png" alt="" style={{ width: sw(20), height: sw(20) }} />
            </button>
          </div>
          <div className="tv-hot-books__tabs" role="tablist" style={{ height: sw(40), padding: `0 ${sw(10)}px` }}>
            {categories.map((category, i) => (
              <button
                key={`${categoryType(category)}:${categoryId(category)}`}
                type="button"
                role="tab"
                aria-selected={i === selectedTab}
                className="tv-hot-books__tab"
                style={{ fontSize: sw(14), padding: `0 ${sw(10)}px` }}
                onClick={() => sheet.selectTab(i)}
              >
                {valueText(category.title)}
                {i === selectedTab && <span className="tv-hot-books__indicator" style={{ width: sw(16), height: sw(3) }} />}
              </button>
            ))}
          </div>
          <div className="tv-hot-books__views">
            {categories.map((category, i) =>
              // A tab's list is made when it is first shown and kept while the sheet is open.
              sheet.shownTabs.has(i) ? (
                <div key={`${categoryType(category)}:${categoryId(category)}`} className="tv-hot-books__view" hidden={i !== selectedTab} data-testid="hot-books-tab">
                  <ReadingListBooksPage id={categoryId(category)} type={categoryType(category)} onPick={(book) => sheet.pick(book)} />
                </div>
              ) : null,
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** Opens the hot books sheet; `onPick` gets the tapped book, and the sheet closes. */
export function showHotBooksSheet(onPick: BookPick): Promise<unknown> {
  // The returned promise is the modal's closed promise. The sheet closes without passing a value,
  // so the picked book reaches the caller through onPick alone. The wrapper clips its content,
  // since the sheet's own square background would otherwise cover the rounded top corners.
  return presentModal(
    (close) => (
      <div style={{ background: hexCss('424242'), borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        <HotBooksSheet onPick={onPick} close={() => close()} />
      </div>
    ),
    { kind: 'sheet', name: 'hot-books' },
  ).closed;
}
