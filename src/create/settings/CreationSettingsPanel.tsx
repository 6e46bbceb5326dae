import { useState } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { findController, useController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { CreationSettingsKeys, valueText } from '../../store/creationSettings';
import { hexCss } from '../../ui_kit/colors';
import { bottomSafeAreaHeight, screenMetrics, sh, sw } from '../../ui_kit/screen';
import { showSampleVideoSheet } from './SampleVideoCard';
import { AudioPreviewComposer } from './audioPreview';
import { showBackgroundMusicSheet } from './BackgroundMusicSheet';
import { buildCreationPanelTabs, type OptionPanelTab } from './optionLoading';
import { PictureTile } from './sheetParts';
import { showVoiceDubbingSheet } from './VoiceDubbingSheet';
import './creationSettingsPanel.css';

// The panel's choices are always those of the novel video, whatever kind its host names.
const PANEL_KIND = VideoKind.textToImage;
const NOVEL_SAMPLES_CODE = 1;

function PanelTab({ tab, highlighted, onTap }: { tab: OptionPanelTab; highlighted: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-panel-tab"
      data-highlighted={highlighted}
      style={{ width: screenMetrics().width / 3, background: hexCss(highlighted ? '1C1C1C' : '141414'), gap: sh(3) }}
      onClick={onTap}
    >
      <img src={highlighted ? tab.selectedIcon : tab.icon} alt="" style={{ width: sw(22), height: sw(22) }} />
      <span style={{ fontSize: sw(12), color: highlighted ? hexCss('FB8329') : 'rgba(255, 255, 255, 0.34)' }}>{tab.title}</span>
    </button>
  );
}

export interface CreationSettingsPanelProps {
  /** The height the host gives, without the bottom inset the panel adds. */
  height: number;
  kind: VideoKind;
}

/** The novel video's choices under its text: subtitles, picture style, voice and music sheets, sample videos. */
export function CreationSettingsPanel({ height, kind }: CreationSettingsPanelProps) {
  const data = useController(findController(AppDataController));
  const settings = getAppConfig().creationSettings;
  useController(settings, CreationSettingsKeys.style);
  useController(settings, CreationSettingsKeys.switches);
  const [tabs] = useState(buildCreationPanelTabs);
  const [highlighted, setHighlighted] = useState(0);
  const selectedStyleId = settings.getSelectedStyleId(PANEL_KIND);
  const subtitlesOn = settings.isSubtitles === 1;

  const onOptionTabTap = (tab: OptionPanelTab, index: number) => {
    if (tab.title === '背景音乐') void showBackgroundMusicSheet(PANEL_KIND, { composer: new AudioPreviewComposer(), currentBgmId: null });
    else if (tab.title === '角色配音') void showVoiceDubbingSheet(PANEL_KIND, new AudioPreviewComposer());
    else setHighlighted(index);
  };

  return (
    <div className="tv-settings-panel" data-testid="creation-settings-panel" data-kind={kind.name} style={{ height: height + bottomSafeAreaHeight(), paddingBottom: bottomSafeAreaHeight() }}>
      <div className="tv-settings-panel__note" style={{ height: sh(22), fontSize: sw(11), padding: `0 ${sw(15)}px` }}>创作过程均由AI完成，每一帧画面都是原创</div>
      <div className="tv-settings-panel__subtitles" style={{ height: sh(36), padding: `0 ${sw(15)}px` }}>
        <button type="button" className="tv-settings-panel__toggle" data-testid="subtitles-toggle" aria-pressed={subtitlesOn} style={{ gap: sw(6), fontSize: sw(13) }} onClick={() => settings.toggleSubtitles()}>
          <img src={subtitlesOn ? 'assets/home/home_zimu_circle_select.png' : 'assets/home/home_zimu_circle_normal.png'} alt="" style={{ width: sw(16), height: sw(16) }} />
          添加字幕
        </button>
        <button
          type="button"
          className="tv-outline-button tv-settings-panel__samples"
          style={{ height: sh(24), padding: `0 ${sw(10)}px`, fontSize: sw(12), borderRadius: sh(12) }}
          onClick={() => void showSampleVideoSheet(NOVEL_SAMPLES_CODE)}
        >
          示例视频
        </button>
      </div>
      <div className="tv-settings-panel__divider" />
      <div className="tv-settings-panel__heading" style={{ height: sh(30), padding: `0 ${sw(15)}px`, gap: sw(6), fontSize: sw(14) }}>
        <img src="assets/booklist/orange_title_icon.png" alt="" style={{ width: sw(16), height: sw(16) }} />
        画面风格
      </div>
      <div className="tv-settings-panel__styles" data-testid="style-tiles" style={{ gap: sw(10), padding: `${sh(4)}px ${sw(15)}px ${sh(8)}px` }}>
        {data.styleOptions.map((style, i) => (
          <PictureTile
            key={`${valueText(style.style_id)}:${i}`}
            testId="style-tile"
            name={valueText(style.style_name)}
            picture={valueText(style.style_icon)}
            selected={selectedStyleId !== '' && valueText(style.style_id) === selectedStyleId}
            width={sw(72)}
            height="100%"
            onTap={() => settings.styleTable.setTypeSelection(style, PANEL_KIND)}
          />
        ))}
      </div>
      <div className="tv-settings-panel__tabs" style={{ height: sh(54) }}>
        {tabs.map((tab, i) => (
          <PanelTab key={tab.title} tab={tab} highlighted={i === highlighted} onTap={() => onOptionTabTap(tab, i)} />
        ))}
      </div>
    </div>
  );
}
