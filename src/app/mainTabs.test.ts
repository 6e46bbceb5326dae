/*
 * Records in one list what a tab switch sets off: the notification of AppDataController, the hooks
 * of the chosen tab and the works reload. Comparing the whole list checks the order as well as the
 * content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { getAppConfig } from './appConfig';
import { AppGlobals } from './appGlobals';
import { findController } from './controller';
import { AppDataController, WorksController } from './controllers';
import { onTabChosen, switchMainTab } from './mainTabs';
import type { SessionStore } from '../store/sessionStore';

describe('the tab switch', () => {
  let seen: string[];
  let offs: (() => void)[];

  beforeEach(() => {
    freshProcess();
    // Tab 1 is the last tab: if isLoggedIn answered false, switchMainTab would show the login
    // sheet and return before the hooks.
    AppGlobals.session = { token: 'token-1' } as SessionStore;
    seen = [];
    findController(AppDataController).subscribe(() => seen.push('notified'));
    findController(WorksController).reloadWorksList = () => seen.push('works reloaded');
    offs = [onTabChosen(0, () => void seen.push('home chosen')), onTabChosen(1, () => void seen.push('mine chosen'))];
  });
  // The hooks sit in a module-level map; any left behind would write into the next test's list
  // too.
  afterEach(() => offs.forEach((off) => off()));

  it('does nothing at all for a tap on the tab that is shown', () => {
    switchMainTab(0);
    expect(seen).toEqual([]);
    switchMainTab(1);
    seen.length = 0;
    switchMainTab(1);
    expect(seen).toEqual([]);
    expect(getAppConfig().mainTabController.currentTab).toBe(1);
  });

  it('tells the data views, then what each tab does when it is chosen', () => {
    switchMainTab(1);
    expect(seen).toEqual(['notified', 'mine chosen', 'works reloaded']);
    seen.length = 0;
    switchMainTab(0);
    expect(seen).toEqual(['notified', 'home chosen']);
  });
});
