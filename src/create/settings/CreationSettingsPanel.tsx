/*
 * Draws the settings area of a creation page: a notice, the subtitles row, a strip of picture
 * styles and a tab bar. Style options come from the app data controller, while the chosen style
 * lives in the shared creation settings under PANEL_KIND. A tap on a style writes to that shared
 * table, and the panel keeps no copy of the choice. A tap on a tab either opens a modal sheet or
 * moves the highlight, which is local state.
 */
import { useState } from 'react';
import { getAppConfig } from '../../app/appConfig';
import { findController, useController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { VideoKind } from '../../models/enums';
import { CreationSettingsKeys, valueText } from '../../store/creationSettings';
import { bottomSafeAreaHeight, sh, sw } from '../../ui_kit/screen';
import { AudioPreviewComposer } from './audioPreview';
import { showBackgroundMusicSheet } from './BackgroundMusicSheet';
import { buildCreationPanelTabs, type OptionPanelTab } from './optionLoading';
import { PanelHeading, PanelTabBar, SubtitlesRow } from './panelParts';
import { PictureTile } from './sheetParts';
import { showVoiceDubbingSheet } from './VoiceDubbingSheet';
import './creationSettingsPanel.css';

// The panel's choices are always those of the novel video, whatever kind its host names.
const PANEL_KIND = VideoKind.textToImage;
const NOVEL_SAMPLES_CODE = 1;

export interface CreationSettingsPanelProps {
  /** The height the host gives, without the bottom inset the panel adds. */
  height: number;
  /**
   * Written out as the data-kind attribute and nothing else here; reads and writes of the choices
   * go through PANEL_KIND.
   */
  kind: VideoKind;
}

/** The novel video's choices under its text: subtitles, picture style, voice and music sheets, sample videos. */
export function CreationSettingsPanel({ height, kind }: CreationSettingsPanelProps) {
  const data = useController(findController(AppDataController));
  const settings = getAppConfig().creationSettings;
  // Tapping a tile sets no React state in this component, so the moved selection mark depends on
  // this subscription to the style key.
  useController(settings, CreationSettingsKeys.style);
  // The builder is passed uncalled, so React runs it once on mount and the tabs stay the same
  // array across redraws.
  const [tabs] = useState(buildCreationPanelTabs);
  const [highlighted, setHighlighted] = useState(0);
  // An empty id means no style is chosen. The tiles test for that first, so a style whose own id
  // text is empty is not marked by matching empty with empty.
  const selectedStyleId = settings.getSelectedStyleId(PANEL_KIND);

  // Tabs are told apart by their title text, so renaming one in buildCreationPanelTabs without
  // changing it here would turn its tap into a plain highlight. The two sheet tabs leave the
  // highlight where it was, and each opening gets a new composer.
  const onOptionTabTap = (tab: OptionPanelTab, index: number) => {
    if (tab.title === '背景音乐') void showBackgroundMusicSheet(PANEL_KIND, { composer: new AudioPreviewComposer(), currentBgmId: null });
    else if (tab.title === '角色配音') void showVoiceDubbingSheet(PANEL_KIND, new AudioPreviewComposer());
    else setHighlighted(index);
  };

  // The inset goes into both the height and the bottom padding: a host height of 400 with an inset
  // of 34 gives 434 with 34 of padding.
  return (
    <div className="tv-settings-panel" data-testid="creation-settings-panel" data-kind={kind.name} style={{ height: height + bottomSafeAreaHeight(), paddingBottom: bottomSafeAreaHeight() }}>
      <div className="tv-settings-panel__note" style={{ height: sh(22), fontSize: sw(11), padding: `0 ${sw(15)}px` }}>创作过程均由AI完成，每一帧画面都是原创</div>
      <SubtitlesRow samplesCode={NOVEL_SAMPLES_CODE} />
      <div className="tv-settings-panel__divider" />
      <PanelHeading title="画面风格" />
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
      <PanelTabBar tabs={tabs} highlighted={highlighted} onTap={onOptionTabTap} />
    </div>
  );
}
