// What the other features use of the creation settings.
export {
  applyBackgroundMusicList, applyCreationOptionDefaults, buildCreationPanelTabs, buildMontageBarTabs, buildVideoSettingsTabs,
  limitMixedCutTitle, loadBackgroundMusicList, loadCourseVideos, loadFontOptions, loadMaterialOptions, loadMixedCutOptions,
  loadVideoConfig, noDubbingEntry, noMusicEntry, nowTimestampText, type MusicList, type OptionPanelTab,
} from './optionLoading';
export { BackgroundTemplateHeader, BackgroundTemplateList } from './BackgroundTemplatePicker';
export { pickTemplateBackgroundColor, setTemplateBackgroundColor, tileGradient } from './templateColour';
export { CreationSettingsPanel, type CreationSettingsPanelProps } from './CreationSettingsPanel';
export { VideoSizeChip, VideoSizeDropDown } from './VideoSizePicker';
export { BackgroundMusicSheet, showBackgroundMusicSheet } from './BackgroundMusicSheet';
export { VoiceDubbingSheet, showVoiceDubbingSheet } from './VoiceDubbingSheet';
export { LabeledValueSlider } from './LabeledValueSlider';
export { LabeledValueSliderModel, formatValueWithUnit, sliderBubbleOffset } from './valueSlider';
export {
  AudioPreviewComposer, AudioPreviewPlayer, audioPreviewPlayer, prepareMixedAudioPreview, trackAudioUrl, trackVoiceSpeed, trackVolumeFactor, type AudioTrack,
} from './audioPreview';
export { SampleVideoCard, showSampleVideoSheet } from './SampleVideoCard';
export { VideoSettingsPage, type VideoSettingsPageProps } from './VideoSettingsPage';
export { PanelHeading, PanelTabBar, SubtitlesRow } from './panelParts';
export { chosenFontStyle, chosenMaterialCategory, isFontStyle, isMaterialCategory, mixedCutPageKey, type MixedCutPageState } from './montageSelections';
export { FontStyleSheet, showFontStyleSheet } from './FontStyleSheet';
export { TemplateConfirmSheet, showTemplateConfirmSheet } from './TemplateConfirmSheet';
export { TitlePlacementEditor } from './TitlePlacementEditor';
