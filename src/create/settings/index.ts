// What the other features use of the creation settings.
export { buildMontageBarTabs, limitMixedCutTitle, loadMixedCutOptions, loadVideoConfig, nowTimestampText } from './optionLoading';
export { CreationSettingsPanel } from './CreationSettingsPanel';
export { VideoSizeChip, VideoSizeDropDown } from './VideoSizePicker';
export { showBackgroundMusicSheet } from './BackgroundMusicSheet';
export { showVoiceDubbingSheet } from './VoiceDubbingSheet';
export { PanelHeading, PanelTabBar, SubtitlesRow } from './panelParts';
export { chosenFontStyle, chosenMaterialCategory, isMaterialCategory, mixedCutPageKey, type MixedCutPageState } from './montageSelections';
export { showFontStyleSheet } from './FontStyleSheet';
export { showTemplateConfirmSheet } from './TemplateConfirmSheet';
