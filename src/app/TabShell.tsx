import { useEffect, useRef, useSyncExternalStore } from 'react';
import { getAppConfig } from './appConfig';
import { useController } from './controller';
import { hasAgreedPrivacy } from '../store/preferenceStore';
import { sw } from '../ui_kit/screen';
import { PrivacyConsentPanel } from './consent/PrivacyConsentPanel';
import { onPrivacyAgreed } from './consent/onPrivacyAgreed';
import { endApp } from './appExit';
import { switchMainTab, TABS } from './mainTabs';
import { prefetchPageFilesWhenIdle, RoutePage } from './routes';
import { platform } from '../platform';
import { debugPrint } from './logger';
import { afterFirstScreenPainted, HOME_BACKGROUND } from './firstScreen';
import './tabShell.css';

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

/** The tab pages made so far: a page is made when it is first shown and lives on after that. */
export function tabsToMount(shown: ReadonlySet<number>, current: number): ReadonlySet<number> {
  return shown.has(current) ? shown : new Set([...shown, current]);
}

// Made once: a tab switch redraws the shell, not the pages in it (they follow their own controllers).
const HOME_TAB = <RoutePage name="home" />;
const MINE_TAB = <RoutePage name="mine" />;
// The home page's background, drawn by the shell as well: it paints with the first frame, under the
// consent panel of a first start too, not once the home page's code has come.
const HOME_TAB_BACKGROUND = { backgroundColor: '#1a1a1a', backgroundImage: `url(${HOME_BACKGROUND})` };

/** The two-tab shell; the first-run agreement lies over it until the user agrees. */
export function TabShell() {
  const tabs = useController(getAppConfig().mainTabController);
  const showConsentPanel = !useSyncExternalStore(subscribeConsent, hasAgreedPrivacy);
  const shown = useRef<ReadonlySet<number>>(new Set());
  shown.current = tabsToMount(shown.current, tabs.currentTab);

  useEffect(() => {
    tabs.switchToFirstTab = () => switchMainTab(0);
  }, [tabs]);
  useEffect(() => {
    platform()
      .systemBars.setShellStyle()
      .catch((e) => debugPrint('shell bars failed: ', e));
  }, []);
  // The "我的" page is made when first shown, but its files are here before (fetched, not yet run):
  // its list comes at the tap. They wait for the first screen's pictures, which the user is looking at.
  useEffect(() => afterFirstScreenPainted(() => prefetchPageFilesWhenIdle('mine')), []);

  return (
    <div className="tv-shell" style={{ background: '#252525' }}>
      <div className="tv-shell__pages">
        <div className="tv-shell__page tv-shell__page--home" data-testid="home-tab-page" hidden={tabs.currentTab !== 0} style={HOME_TAB_BACKGROUND}>
          {shown.current.has(0) && HOME_TAB}
        </div>
        <div className="tv-shell__page" hidden={tabs.currentTab !== 1}>
          {shown.current.has(1) && MINE_TAB}
        </div>
      </div>
      <nav className="tv-tab-bar" role="tablist" style={{ height: 55, paddingLeft: sw(16), paddingRight: sw(16) }}>
        {TABS.map((t, i) => (
          <TabBarItem key={t.label} index={i} selected={tabs.currentTab === i} />
        ))}
      </nav>
      {showConsentPanel && <PrivacyConsentPanel onAgree={() => void onPrivacyAgreed(notifyConsent)} onRefuse={() => void endApp()} />}
    </div>
  );
}
