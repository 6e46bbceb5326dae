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

/** User data and the loaded option lists, shared by most pages. */
export class AppDataController extends Controller {
  userInfo: JsonMap = {};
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
  repaintPromptChips: string[] = [];

  /** Replaces one field whole and rebuilds every view of the controller. */
  set<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
    this.notifyListeners();
  }

  applyUserInfo(user: JsonMap): void {
    this.set('userInfo', user);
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

  resetWorksLists(): void {
    this.worksByKind = new Map();
    this.pagesByKind = new Map();
    this.notifyListeners();
  }
}

provideController(AppDataController, () => new AppDataController());
provideController(WorksController, () => new WorksController());

// A logout empties the works lists and the user's data (the option lists stay).
onSessionCleared(() => {
  findController(WorksController).resetWorksLists();
  findController(AppDataController).resetAppDataOnLogout();
});
