// The two main tabs and what happens when one is chosen; the tab shell draws them.
import { getAppConfig } from './appConfig';
import { findController } from './controller';
import { AppDataController, WorksController } from './controllers';
import { isLoggedIn } from './appGlobals';
import { debugPrint } from './logger';
import { showLoginSheet } from './routes';

export const TABS = [
  { label: '创作', icon: 'assets/icon/bar_make_normal.png', selectedIcon: 'assets/icon/bar_make_icon.png' },
  { label: '我的', icon: 'assets/icon/bar_people_normal.png', selectedIcon: 'assets/icon/bar_people_icon.png' },
] as const;

type TabHook = () => void | Promise<void>;
const tabHooks = new Map<number, TabHook[]>();

/** Features say here what happens when their tab is chosen (the home reloads its configuration, the mine page its user). */
export function onTabChosen(index: number, hook: TabHook): () => void {
  const list = tabHooks.get(index) ?? [];
  tabHooks.set(index, [...list, hook]);
  return () => tabHooks.set(index, (tabHooks.get(index) ?? []).filter((h) => h !== hook));
}

function runHooks(index: number, label: string) {
  for (const hook of tabHooks.get(index) ?? []) {
    try {
      void Promise.resolve(hook()).catch((e) => debugPrint(label, e));
    } catch (e) {
      debugPrint(label, e);
    }
  }
}

/** A tab tap and the logout's return to the first tab. */
export function switchMainTab(index: number): void {
  const tabs = getAppConfig().mainTabController;
  if (index === tabs.currentTab) return;
  findController(AppDataController).notifyListeners();
  if (index !== 0) {
    if (!isLoggedIn() && index === TABS.length - 1) {
      void showLoginSheet();
      return;
    }
    runHooks(index, 'object error0 ');
    try {
      findController(WorksController).reloadWorksList?.();
    } catch (e) {
      debugPrint('object error2 ', e);
    }
  } else {
    runHooks(0, 'object error0 ');
  }
  tabs.setMainTab(index);
}
