import { useEffect, useState, useSyncExternalStore } from 'react';
import { getAppConfig } from './appConfig';
import { findController, useController } from './controller';
import { AppDataController, WorksController } from './controllers';
import { isLoggedIn } from './appGlobals';
import { debugPrint } from './logger';
import { hasAgreedPrivacy } from '../store/preferenceStore';
import { showLoginSheet } from '../ui_kit/loginGate';
import { sw } from '../ui_kit/screen';
import { PrivacyConsentPanel } from './consent/PrivacyConsentPanel';
import { onPrivacyAgreed } from './consent/onPrivacyAgreed';
import { endApp } from './appExit';
import { HomePage } from '../home/HomePage';
import { MinePage } from '../account/MinePage';
import './tabShell.css';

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

const consentListeners = new Set<() => void>();
const subscribeConsent = (l: () => void) => (consentListeners.add(l), () => void consentListeners.delete(l));
const notifyConsent = () => consentListeners.forEach((l) => l());

function TabBarItem({ index, selected }: { index: number; selected: boolean }) {
  const tab = TABS[index];
  return (
    <button
      type="button"
      className="tv-tab-item"
      role="tab"
      aria-selected={selected}
      style={{ width: `calc((100vw - ${sw(32)}px) / 2)` }}
      onClick={() => switchMainTab(index)}
    >
      <img src={selected ? tab.selectedIcon : tab.icon} alt="" style={{ width: sw(24), height: sw(22), objectFit: 'cover' }} />
      <div style={{ height: sw(4) }} />
      <span style={{ fontSize: 10, color: selected ? '#FF9D6B' : '#949494' }}>{tab.label}</span>
    </button>
  );
}

/** The two-tab shell; the first-run agreement lies over it until the user agrees. */
export function TabShell() {
  const tabs = useController(getAppConfig().mainTabController);
  const showConsentPanel = !useSyncExternalStore(subscribeConsent, hasAgreedPrivacy);
  const [, setVisited] = useState(0);

  useEffect(() => {
    tabs.switchToFirstTab = () => switchMainTab(0);
    setVisited((v) => v + 1);
  }, [tabs]);

  return (
    <div className="tv-shell" style={{ background: '#252525' }}>
      <div className="tv-shell__pages">
        <div className="tv-shell__page" hidden={tabs.currentTab !== 0}>
          <HomePage />
        </div>
        <div className="tv-shell__page" hidden={tabs.currentTab !== 1}>
          <MinePage />
        </div>
      </div>
      <nav className="tv-tab-bar" role="tablist" style={{ height: 55, padding: `0 ${sw(16)}px` }}>
        {TABS.map((t, i) => (
          <TabBarItem key={t.label} index={i} selected={tabs.currentTab === i} />
        ))}
      </nav>
      {showConsentPanel && <PrivacyConsentPanel onAgree={() => void onPrivacyAgreed(notifyConsent)} onRefuse={() => void endApp()} />}
    </div>
  );
}
