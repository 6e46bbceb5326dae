import { Controller, findController } from '../../app/controller';
import { WorksController } from '../../app/controllers';
import { appEventBus, listenAppEvents, LoginChangedEvent, worksEventBus, WorkResubmittedEvent } from '../../app/events';
import { isLoggedIn } from '../../app/appGlobals';
import { debugPrint } from '../../app/logger';
import type { VideoKind } from '../../models/enums';
import { PagedListController } from '../../ui_kit/PagedListView';
import { dismissLoadingAfterFrame, showLoading, showTextToast } from '../../ui_kit/overlay';
import { loadWorksPage, morePagesFollow, worksOfKind, worksPageOfKind, worksTabLabel, WORKS_TAB_KINDS, workStatus, WorkStatusCode, type WorkItem, type WorksPageAnswer } from './worksList';

export const WORK_IN_PRODUCTION_TOAST = '视频正在加急生成中！！！';

/** The state of the works section of the mine page: its tabs, its list and what they do. */
export class WorksListSection extends Controller {
  readonly list = new PagedListController();
  readonly works = findController(WorksController);
  private readonly unlisten: (() => void)[] = [];

  /** `startPages`: the tab kinds in order, each with the page its count starts from. */
  constructor(
    readonly startPages: ReadonlyMap<VideoKind, number> = new Map(WORKS_TAB_KINDS.map((k) => [k, 1])),
    private readonly openFinished: (work: WorkItem) => void = () => {},
  ) {
    super();
  }

  get kinds(): VideoKind[] {
    return [...this.startPages.keys()];
  }

  get currentKind(): VideoKind {
    return this.works.kindFilter;
  }

  get currentWorks(): WorkItem[] {
    return worksOfKind(this.works, this.currentKind);
  }

  private pageOf(kind: VideoKind): number {
    return worksPageOfKind(this.works, kind, this.startPages.get(kind) ?? 1);
  }

  private readonly reload = () => this.list.requestRefresh();

  protected override onInit(): void {
    this.works.reloadWorksList = this.reload;
    this.unlisten.push(
      listenAppEvents(appEventBus(), LoginChangedEvent, () => {
        this.update();
        this.list.requestRefresh();
      }),
      // A work composed again is in production once more: the list says so at once.
      listenAppEvents(worksEventBus(), WorkResubmittedEvent, () => this.list.requestRefresh()),
    );
    void this.refreshFirstPage();
  }

  protected override onClose(): void {
    this.unlisten.splice(0).forEach((off) => off());
    if (this.works.reloadWorksList === this.reload) this.works.reloadWorksList = null;
  }

  /** The first load under the loading indicator; without a session there is nobody's list to load. */
  async refreshFirstPage(): Promise<boolean> {
    if (!isLoggedIn()) return false;
    const handle = showLoading();
    const answer = await loadWorksPage(this.works, 1, this.currentKind, this.startPages.get(this.currentKind));
    dismissLoadingAfterFrame(handle);
    this.afterFirstPage(answer);
    return false;
  }

  /** The pull-down action. The count restarts only when page 1 has replaced the list. */
  async refresh(): Promise<void> {
    const kind = this.currentKind;
    debugPrint('object _onRefresh', worksTabLabel(kind));
    let answer: WorksPageAnswer = 'failed';
    try {
      answer = await loadWorksPage(this.works, 1, kind, this.startPages.get(kind));
    } finally {
      this.afterFirstPage(answer);
    }
  }

  // A page short of the limit is the last one; a list that could not be reached offers to try again.
  private afterFirstPage(answer: WorksPageAnswer): void {
    if (answer === 'failed') this.list.refreshFailed();
    else if (answer === 'refused') this.list.refreshCompleted();
    else if (morePagesFollow(answer.length)) this.list.refreshCompleted(true);
    else this.list.refreshNoData();
  }

  /** The pull-up action: the page after the last one stored. */
  async loadMore(): Promise<void> {
    const kind = this.currentKind;
    debugPrint('object _onLoading', worksTabLabel(kind));
    let answer: WorksPageAnswer = 'failed';
    try {
      answer = await loadWorksPage(this.works, this.pageOf(kind) + 1, kind, this.startPages.get(kind));
    } finally {
      if (answer === 'failed') this.list.loadFailed();
      else if (answer === 'refused' || morePagesFollow(answer.length)) this.list.loadComplete();
      else this.list.loadNoData();
    }
  }

  tapTab(kind: VideoKind): void {
    if (this.list.refreshing || this.list.loading) {
      debugPrint('object isRefresh isLoading');
      return;
    }
    this.works.kindFilter = kind;
    this.list.resetFooter();
    this.works.notifyListeners();
    if (worksOfKind(this.works, kind).length > 0) return;
    this.list.requestRefresh();
  }

  /** A tap on a row. */
  openWorkByStatus(work: WorkItem): void {
    const status = workStatus(work);
    if (status === WorkStatusCode.producing) showTextToast(WORK_IN_PRODUCTION_TOAST);
    else if (status === WorkStatusCode.finished) this.openFinished(work);
  }

  /** After a deletion the service answered 10000: the list holds page 1 again. */
  onWorkDeleted(deleted: boolean): void {
    if (deleted) this.list.beginRefresh();
  }
}
