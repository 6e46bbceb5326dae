// The state of the hot books sheet ("短视频平台热卖书籍") and of the paged book list of each tab.
import { Controller } from '../../app/controller';
import { valueText, type EntryMap } from '../../store/creationSettings';
import { PagedListController } from '../../ui_kit/PagedListView';
import { fetchReadingListBooksPage, loadReadingListBookCategories, type BookCategoryType } from './readingLists';

export type BookPick = (book: EntryMap) => void;

/** The sheet: its tabs (the service's lists, then its categories) and the tab shown. */
export class HotBooksSheetState extends Controller {
  categories: EntryMap[] = [];
  selectedTab = 0;
  /** Tabs whose list has been shown; each keeps its list once made. */
  readonly shownTabs = new Set<number>();

  constructor(
    private readonly onPick: BookPick,
    private readonly closeSheet: () => void,
    private readonly loadCategories: () => Promise<EntryMap[] | null> = loadReadingListBookCategories,
  ) {
    super();
  }

  protected override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const categories = await this.loadCategories();
    // A transport failure has been shown; the sheet stays as it was.
    if (categories === null) return;
    this.categories = categories;
    this.shownTabs.clear();
    this.selectTab(0);
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.shownTabs.add(index);
    if (!this.closed) this.update();
  }

  /** A tapped book goes to the opener, then the sheet closes. */
  pick(book: EntryMap): void {
    this.onPick(book);
    this.closeSheet();
  }
}

export const categoryId = (category: EntryMap): string => valueText(category.id);
export const categoryType = (category: EntryMap): BookCategoryType => (category.type === 'list' ? 'list' : 'cates');

type FetchPage = (type: BookCategoryType, id: string, page: number) => Promise<EntryMap[] | null>;

/**
 * One tab's books, ten a page. The page count grows only with a page that arrived, so a failed
 * load-more asks for the same page again; a load-more is not started while the first page loads,
 * and one that answers after a newer refresh is dropped, so no page is shown twice or skipped.
 */
export class ReadingListBooksState extends Controller {
  books: EntryMap[] = [];
  page = 1;
  readonly list = new PagedListController();
  private refreshRun = 0;
  private firstPageLoading = false;

  constructor(
    readonly id: string,
    readonly type: BookCategoryType,
    readonly onPick: BookPick,
    private readonly fetchPage: FetchPage = fetchReadingListBooksPage,
  ) {
    super();
  }

  protected override onInit(): void {
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const run = ++this.refreshRun;
    this.firstPageLoading = true;
    this.page = 1;
    const books = await this.fetchPage(this.type, this.id, 1);
    if (run !== this.refreshRun) return;
    this.firstPageLoading = false;
    if (books !== null) this.books = books;
    // A failed refresh closes its header too; only a page that came back clears "no more".
    this.list.refreshCompleted(books !== null);
    if (!this.closed) this.update();
  }

  async fetchNextPage(): Promise<void> {
    if (this.firstPageLoading) {
      this.list.loadComplete();
      return;
    }
    const run = this.refreshRun;
    const page = this.page + 1;
    const books = await this.fetchPage(this.type, this.id, page);
    if (run !== this.refreshRun || books === null) {
      this.list.loadComplete();
      return;
    }
    this.page = page;
    if (books.length === 0) {
      this.list.loadNoData();
      return;
    }
    this.books = [...this.books, ...books];
    this.list.loadComplete();
    if (!this.closed) this.update();
  }
}
