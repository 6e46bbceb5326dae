// Pieces the creation option panels share: the subtitles row, a section heading, the tab bar.
import { getAppConfig } from '../../app/appConfig';
import { useController } from '../../app/controller';
import { CreationSettingsKeys } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { screenMetrics, sh, sw } from '../../ui_kit/screen';
import type { OptionPanelTab } from './optionLoading';
import { showSampleVideoSheet } from './SampleVideoCard';
import './creationSettingsPanel.css';

/** "添加字幕" with its round mark (one switch for every kind), and "示例视频" of a kind's code at the right. */
export function SubtitlesRow({ samplesCode, labelColour }: { samplesCode: number; labelColour?: string }) {
  // The settings object is both the source of the mark and the target of the tap, so the row keeps
  // no copy of its own. It asks for the switches key, the part of the settings it draws from.
  const settings = useController(getAppConfig().creationSettings, CreationSettingsKeys.switches);
  // The switch is a number, and exactly 1 counts as on. Any other value shows the normal mark and
  // reports the button as not pressed.
  const subtitlesOn = settings.isSubtitles === 1;
  // Without a labelColour the inline colour is undefined, which leaves the label to the
  // stylesheet. The samples click drops the returned promise, so nothing here waits for the sheet.
  return (
    <div className="tv-settings-panel__subtitles" style={{ height: sh(36), padding: `0 ${sw(15)}px` }}>
      <button
        type="button"
        className="tv-settings-panel__toggle"
        data-testid="subtitles-toggle"
        aria-pressed={subtitlesOn}
        style={{ gap: sw(6), fontSize: sw(13), color: labelColour ? hexCss(labelColour) : undefined }}
        onClick={() => settings.toggleSubtitles()}
      >
        <img src={subtitlesOn ? 'assets/home/home_zimu_circle_select.png' : 'assets/home/home_zimu_circle_normal.png'} alt="" style={{ width: sw(16), height: sw(16) }} />
        添加字幕
      </button>
      <button
        type="button"
        className="tv-outline-button tv-settings-panel__samples"
        style={{ height: sh(24), padding: `0 ${sw(10)}px`, fontSize: sw(12), borderRadius: sh(12) }}
        onClick={() => void showSampleVideoSheet(samplesCode)}
      >
        示例视频
      </button>
    </div>
  );
}

/** A section's heading in a panel: the orange mark and its title. */
export function PanelHeading({ title }: { title: string }) {
  // The mark uses sw for both sides and so stays square, while the row height follows sh.
  return (
    <div className="tv-settings-panel__heading" style={{ height: sh(30), padding: `0 ${sw(15)}px`, gap: sw(6), fontSize: sw(14) }}>
      <img src="assets/booklist/orange_title_icon.png" alt="" style={{ width: sw(16), height: sw(16) }} />
      {title}
    </div>
  );
}

/**
 * Holds no state: the bar decides which tab is highlighted and hands over an onTap already bound
 * to the tab and its index.
 */
function PanelTab({ tab, highlighted, width, onTap }: { tab: OptionPanelTab; highlighted: boolean; width: number; onTap: () => void }) {
  // A tab whose two icon paths are equal keeps its picture when highlighted, so only the
  // background and the title colour change.
  return (
    <button
      type="button"
      className="tv-panel-tab"
      data-highlighted={highlighted}
      style={{ width, background: hexCss(highlighted ? '1C1C1C' : '141414'), gap: sh(3) }}
      onClick={onTap}
    >
      <img src={highlighted ? tab.selectedIcon : tab.icon} alt="" style={{ width: sw(22), height: sw(22) }} />
      <span style={{ fontSize: sw(12), color: highlighted ? hexCss('FB8329') : 'rgba(255, 255, 255, 0.34)' }}>{tab.title}</span>
    </button>
  );
}

/** The option tabs side by side, each an equal share of the screen's width. */
export function PanelTabBar({ tabs, highlighted, onTap }: { tabs: readonly OptionPanelTab[]; highlighted: number; onTap: (tab: OptionPanelTab, index: number) => void }) {
  // The floor of 1 keeps an empty list from dividing by zero. On a 360 wide screen four tabs get
  // 90 each, three get 120.
  const width = screenMetrics().width / Math.max(1, tabs.length);
  // The titles are the React keys, so they must differ within one bar. An index outside the list,
  // such as -1, highlights no tab.
  return (
    <div className="tv-settings-panel__tabs" style={{ height: sh(54) }}>
      {tabs.map((tab, i) => (
        <PanelTab key={tab.title} tab={tab} highlighted={i === highlighted} width={width} onTap={() => onTap(tab, i)} />
      ))}
    </div>
  );
}
