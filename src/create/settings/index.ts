// What the other features use of the creation settings.
export {
  applyBackgroundMusicList, applyCreationOptionDefaults, buildCreationPanelTabs, buildMontageBarTabs, buildVideoSettingsTabs,
  limitMixedCutTitle, loadBackgroundMusicList, loadCourseVideos, loadFontOptions, loadMaterialOptions, loadMixedCutOptions,
  loadVideoConfig, noDubbingEntry, noMusicEntry, nowTimestampText, type MusicList, type OptionPanelTab,
} from './optionLoading';
export { BackgroundTemplateHeader, BackgroundTemplateList } from './BackgroundTemplatePicker';
export { pickTemplateBackgroundColor, setTemplateBackgroundColor, tileGradient } from './templateColour';
