// What other features use of the works pages.
export { WorksList } from './list/WorksList';
export { FinishedVideoPage } from './finished/FinishedVideoPage';
export { WorksDetailPage } from './detail/WorksDetailPage';
export { setCoverPickerOpener } from './finished/coverPicker';
export { setStoryboardOpener } from './detail/storyboardOpener';
export { downloadAndSave, reportSaveOutcome, requestAlbumPermission, saveWorkVideoToGallery } from './save/saveToGallery';
export { showAssistantQrDialog, showQrAlbumPermissionNotice } from './save/AssistantQrDialog';
export { TutorialVideoPage, VideoPlayerPage } from './playback/VideoPlaybackPage';
