// Local media composition: what other parts of the app use.
export type { MediaProgress } from './engine/progress';
export { noProgress, overlayProgress } from './engine/progress';
export {
  COMPOSE_ASSETS_FOLDER,
  composeAssetsDir,
  workFolderPath,
  downloadToComposeAssets,
  localNameForAddress,
  purgeTempEntry,
  deleteCompoundTempFile,
  type ComposeDownloadOptions,
} from './engine/folders';
export {
  extractAudioTrack,
  cutVideoToTenMinutes,
  changeAudioSpeed,
  changeAudioVolume,
  convertAudioCommand,
  convertAudioToFormat,
  mixTwoAudios,
  toTransportStream,
  imageToClip,
  fitImageToSize,
  overlayImages,
  concatClipAndVideo,
  extractAudioBeside,
  getMediaDuration,
  readVideoSize,
  readPictureSize,
  readAudioFormat,
  extractRecreationAudio,
  type RecreationAudioJob,
  type VideoSize,
} from './engine/steps';
export type { AudioFormat } from './engine/commands';
export {
  prepareSingleAudioPreview,
  fetchDubForMixPreview,
  fetchBgmForMixPreview,
  type PreviewTrackValues,
} from './engine/audioPreview';
export { baseNameOf, dirOf, extensionOf, formatFactor } from './engine/paths';
export {
  composeCoverIntoVideo,
  composeCoverWithVideo,
  composeCoverClipAndVideo,
  overlayCoverImage,
  onCoverVideoComposed,
  isComposingCover,
  type CoverCompositionJob,
} from './engine/coverComposition';
export { CreationStepTopBar, ContentInputHeader, CreationSectionHeading, TextReplaceButton, VideoPreviewCard } from './creationStepViews';
export { startRecreationFromVideo, pickVideoForRecreation } from './recreationEntry';
export { RecreationPage } from './RecreationPage';
export { MixedCutPage, MixedCutOptionsPanel, MaterialCategoryCard } from './MixedCutPage';
export { submitMixedCut, buildMixedCutBody } from './mixedCutSubmission';
