// What other features use of the works pages.
import './storyboard/registerStoryboard';
export { WorksList } from './list/WorksList';
export { FinishedVideoPage } from './finished/FinishedVideoPage';
export { WorksDetailPage } from './detail/WorksDetailPage';
export { setCoverPickerOpener } from './finished/coverPicker';
export { setStoryboardOpener } from './detail/storyboardOpener';
export { downloadAndSave, reportSaveOutcome, requestAlbumPermission, saveWorkVideoToGallery } from './save/saveToGallery';
export { showAssistantQrDialog, showQrAlbumPermissionNotice } from './save/AssistantQrDialog';
// Offers "添加视频封面" on the finished-video page.
export { openCoverPicker, CoverEditorPage } from './cover';
export { TutorialVideoPage, VideoPlayerPage } from './playback/VideoPlaybackPage';
