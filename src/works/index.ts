// What other features use of the works: the list the mine tab shows, saving to the gallery.
export { WorksList } from './list/WorksList';
export { downloadAndSave, reportSaveOutcome, requestAlbumPermission } from './save/saveToGallery';
export { showAssistantQrDialog, showQrAlbumPermissionNotice } from './save/AssistantQrDialog';
