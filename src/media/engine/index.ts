// The FFmpeg engine: what the features use of local media composition.
export type { MediaProgress } from './progress';
export { noProgress, overlayProgress } from './progress';
export {
  COMPOSE_ASSETS_FOLDER,
  composeAssetsDir,
  workFolderPath,
  downloadToComposeAssets,
  localNameForAddress,
  purgeTempEntry,
  deleteCompoundTempFile,
  type ComposeDownloadOptions,
} from './folders';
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
  extractRecreationAudio,
  type RecreationAudioJob,
  type VideoSize,
} from './steps';
export type { AudioFormat } from './commands';
export {
  prepareSingleAudioPreview,
  fetchDubForMixPreview,
  fetchBgmForMixPreview,
  type PreviewTrackValues,
} from './audioPreview';
export { baseNameOf, dirOf, extensionOf, formatFactor } from './paths';
export {
  composeCoverIntoVideo,
  composeCoverWithVideo,
  composeCoverClipAndVideo,
  overlayCoverImage,
  onCoverVideoComposed,
  isComposingCover,
  type CoverCompositionJob,
} from './coverComposition';
