import { Controller, findController, provideController } from './controller';
import { onSessionCleared } from '../store/sessionStore';
import { VideoKind } from '../models/enums';

export type JsonMap = Record<string, unknown>;

/** The shown tab of the two-tab shell. */
export class MainTabController extends Controller {
  currentTab = 0;
  /** Set by the tab shell; the logout uses it to return to "创作". */
  switchToFirstTab: () => void = () => {};

  setMainTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.notifyListeners();
  }
}

/** The home page's top-bar section, rebuilt when a new user record arrives. */
export const NAV_BAR_KEY = 'navBarKey';

/** User data and the loaded option lists, shared by most pages. */
export class AppDataController extends Controller {
  userInfo: JsonMap = {};
  /** The home page's controller while the home page is up: its sections follow the user's data. */
  homeSections: Controller | null = null;
  sizePickerOpen = false;
  dropdownOpen = false;
  openSelectField: JsonMap = {};
  styleOptions: JsonMap[] = [];
  sizeOptions: JsonMap[] = [];
  voiceOptions: JsonMap[] = [];
  templateOptions: JsonMap[] = [];
  fontOptions: unknown[] = [];
  materialOptions: unknown[] = [];
  shotList: unknown[] = [];
  initConfig: JsonMap = {};
  /** The repaint page's keyword chips, the add chip last; they outlive the page. */
  repaintKeywordChips: string[] = [];

  /** Replaces one field whole and rebuilds every view of the controller. */
  set<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  applyUserInfo(user: JsonMap): void {
    this.set('userInfo', user);
    this.homeSections?.update([NAV_BAR_KEY]);
  }

  setSizePickerOpen(open: boolean): void {
    this.set('sizePickerOpen', open);
  }

  setDropdownOpen(open: boolean): void {
    this.set('dropdownOpen', open);
  }

  /** The form item whose options the drop-down list shows. */
  setDropdownItem(item: JsonMap): void {
    this.set('openSelectField', item);
  }

  /** What a logout forgets; the option lists stay. */
  resetAppDataOnLogout(): void {
    this.userInfo = {};
    this.shotList = [];
    this.initConfig = {};
    this.notifyListeners();
    this.homeSections?.update();
  }
}

/** The user's works, one list per kind. */
export class WorksController extends Controller {
  kindFilter: VideoKind = VideoKind.unknown;
  worksByKind = new Map<VideoKind, unknown[]>();
  /** The last page loaded into each kind's list; it belongs to the list it counts, not to a view. */
  pagesByKind = new Map<VideoKind, number>();
  /** Set by the works list page when it starts; the tab shell calls it. */
  reloadWorksList: (() => void) | null = null;

  /** Forgets every list without a word: the views show it when they are next drawn. */
  resetWorksLists(): void {
    this.worksByKind = new Map();
    this.pagesByKind = new Map();
  }
}

provideController(AppDataController, () => new AppDataController());
provideController(WorksController, () => new WorksController());

// A logout empties the works lists and the user's data (the option lists stay).
onSessionCleared(() => {
  findController(WorksController).resetWorksLists();
  findController(AppDataController).resetAppDataOnLogout();
});
