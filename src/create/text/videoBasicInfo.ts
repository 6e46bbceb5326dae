// The state of the video basic info page ("请输入视频基础信息"): the content category and its
// sub-category, the title (a book's name or a theme), the requirements, and the service's
// recommendation and copy.
import { Controller } from '../../app/controller';
import { debugPrint } from '../../app/logger';
import { popCurrentPage } from '../../app/navigation';
import { sameId, valueText, type EntryMap } from '../../store/creationSettings';
import { showTextToast } from '../../ui_kit/overlay';
import { keepFirstCodeUnits } from '../../ui_kit/textUnits';
import {
  idOrZero, loadReadingListVideoCategories, requestReadingListVideoContent, requestReadingListVideoTitle, type CopyRequestBody,
} from './readingLists';
import type { CopyResult } from './videoTitleCopy';

export const TITLE_LIMIT = 15;
export const REQUIREMENT_LIMIT = 300;

/** What the page does outside itself; tests hand in their own. */
export interface VideoBasicInfoEffects {
  loadCategories(): Promise<EntryMap[] | null>;
  requestTitle(body: { cate_id: number; sub_cate_id: number }): Promise<EntryMap | null>;
  requestContent(body: CopyRequestBody): Promise<EntryMap | null>;
  showTextToast(message: string): void;
  /** The title and copy page over the service's copy; what it confirms goes to `onResult`. */
  openCopyPage(data: EntryMap, onResult: (result: CopyResult) => void): void;
  close(): void;
}

export const defaultVideoBasicInfoEffects = (openCopyPage: VideoBasicInfoEffects['openCopyPage']): VideoBasicInfoEffects => ({
  loadCategories: loadReadingListVideoCategories,
  requestTitle: requestReadingListVideoTitle,
  requestContent: requestReadingListVideoContent,
  showTextToast,
  openCopyPage,
  close: () => void popCurrentPage(),
});

const isEntryMap = (v: unknown): v is EntryMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export const subCategoriesOf = (category: EntryMap | undefined): EntryMap[] =>
  Array.isArray(category?.children) ? category.children.filter(isEntryMap) : [];

/** A book-name category ("type" 1) asks for a book's name; every other one for a theme. */
export const isBookNameCategory = (category: EntryMap | undefined): boolean => sameId(category?.type, 1);

/** A category card's label: every "|" starts a new line. */
export const categoryCardLabel = (category: EntryMap): string => valueText(category.title).replaceAll('|', '\n');

const titleDataOf = (category: EntryMap | undefined): EntryMap => (isEntryMap(category?.titleData) ? category.titleData : {});

/**
 * The "description" sent with a copy request: in a book-name category the recommended book's
 * description, replaced by the override when there is one; in a theme category the requirements.
 */
export function copyDescription(category: EntryMap | undefined, override: string, requirement: string): string {
  if (!isBookNameCategory(category)) return requirement;
  if (override !== '') return override;
  const data = titleDataOf(category);
  return Object.keys(data).length > 0 ? valueText(data.description) : '';
}

export class VideoBasicInfoController extends Controller {
  categories: EntryMap[] = [];
  selectedIndex = 0;
  /** The chosen sub-category of each category, by position. */
  subIndexes: number[] = [];
  title = '';
  requirement = '';
  author = '';
  /** A picked hot book's own description, sent instead of a recommendation's while its title stands. */
  descriptionOverride = '';
  /** True while a recommendation or the copy is asked for. */
  busy = false;
  // Counts the changes of the selection, so a recommendation that answers after one is dropped.
  private selectionRun = 0;

  constructor(
    private readonly onResult: (result: CopyResult) => void,
    private readonly effects: VideoBasicInfoEffects,
  ) {
    super();
  }

  protected override onInit(): void {
    void this.loadCategories();
  }

  async loadCategories(): Promise<void> {
    const categories = await this.effects.loadCategories();
    if (categories === null) return;
    this.categories = categories;
    this.subIndexes = categories.map(() => 0);
    this.selectedIndex = 0;
    if (!this.closed) this.update();
  }

  get selectedCategory(): EntryMap | undefined {
    return this.categories[this.selectedIndex];
  }

  get subCategories(): EntryMap[] {
    return subCategoriesOf(this.selectedCategory);
  }

  get selectedSubIndex(): number {
    return this.subIndexes[this.selectedIndex] ?? 0;
  }

  get selectedSubCategory(): EntryMap | undefined {
    return this.subCategories[this.selectedSubIndex];
  }

  get isBookNameMode(): boolean {
    return isBookNameCategory(this.selectedCategory);
  }

  /** Forgets what was recommended or picked for the selection; with `clearFields` also the typed texts. */
  resetReadingListVideoSelection(clearFields: boolean): void {
    const category = this.selectedCategory;
    if (category && Object.keys(titleDataOf(category)).length > 0) category.titleData = {};
    this.author = '';
    this.descriptionOverride = '';
    if (clearFields) {
      this.title = '';
      this.requirement = '';
    }
    this.selectionRun++;
  }

  selectCategory(index: number): void {
    if (!this.categories[index]) return;
    this.selectedIndex = index;
    this.resetReadingListVideoSelection(true);
    this.update();
  }

  selectSubCategory(index: number): void {
    if (!this.subCategories[index]) return;
    this.subIndexes[this.selectedIndex] = index;
    this.selectionRun++;
    this.update();
  }

  onTitleChanged(text: string): void {
    debugPrint('输入改变时', text);
    this.title = text;
    this.resetReadingListVideoSelection(false);
    this.update();
  }

  onRequirementChanged(text: string): void {
    debugPrint('输入改变时', text);
    this.requirement = text;
    this.update();
  }

  /**
   * A book from the hot books sheet. What an earlier recommendation said about another book is
   * dropped; the book's own description, when it has one, goes with the copy request.
   */
  onHotBookPicked(book: EntryMap): void {
    this.resetReadingListVideoSelection(false);
    this.title = valueText(book.title);
    this.author = valueText(book.author);
    this.descriptionOverride = valueText(book.description);
    if (!this.closed) this.update();
  }

  private ids() {
    return { cate_id: idOrZero(this.selectedCategory), sub_cate_id: idOrZero(this.selectedSubCategory) };
  }

  /** The recommendation button: a title (and in a book-name category its book's data) from the service. */
  async recommendReadingListTitle(): Promise<void> {
    if (this.busy) return;
    const category = this.selectedCategory;
    const bookName = this.isBookNameMode;
    const run = this.selectionRun;
    this.busy = true;
    try {
      const data = await this.effects.requestTitle(this.ids());
      if (data === null || run !== this.selectionRun || this.closed) return;
      if (category) category.titleData = bookName ? data : {};
      this.title = keepFirstCodeUnits(valueText(data.title), TITLE_LIMIT);
      this.author = valueText(data.author);
      // The title is now the recommended one: a picked book's description is about another.
      this.descriptionOverride = '';
      this.update();
    } finally {
      this.busy = false;
    }
  }

  /** "生成文案": the service writes the title and copy, which open in the title and copy page. */
  async generateReadingListCopy(): Promise<void> {
    if (this.busy) return;
    if (this.title === '') {
      this.effects.showTextToast('请输入标题');
      return;
    }
    const body: CopyRequestBody = {
      ...this.ids(),
      title: this.title,
      description: copyDescription(this.selectedCategory, this.descriptionOverride, this.requirement),
      author: this.author,
    };
    this.busy = true;
    try {
      const data = await this.effects.requestContent(body);
      if (data !== null && !this.closed) this.effects.openCopyPage(data, this.onResult);
    } finally {
      this.busy = false;
    }
  }

  back(): void {
    this.effects.close();
  }
}
