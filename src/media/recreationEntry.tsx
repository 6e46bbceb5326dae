// The way into the re-creation: the login test, the one-time introduction and the gallery pick.
import { isLoggedIn } from '../app/appGlobals';
import { debugPrint } from '../app/logger';
import { MediaAccessDenied, platform } from '../platform';
import { PreferenceKeys } from '../store/preferenceKeys';
import { readBoolPreference, writeBoolPreference } from '../store/preferenceStore';
import { showAlbumPermissionDialog } from '../ui_kit/dialogs';
import { openPageIfLoggedIn } from '../app/routes';
import { showLoginSheet } from '../app/routes';
import { showTextToast } from '../ui_kit/overlay';
import { afterWorkFolderCleared, isAcceptedVideoPath, pickedVideoFolder, UNSUPPORTED_VIDEO_MESSAGE } from './recreation';
import { showFunctionIntroDialog } from './recreationDialogs';

/** The home entry of "爆款二创". */
export function startRecreationFromVideo(): void {
  if (!isLoggedIn()) {
    void showLoginSheet();
    return;
  }
  // The key reads opposite to its sense: true means the introduction is still to be shown.
  if (readBoolPreference(PreferenceKeys.hiddenFunctionIntroAlert, true)) void showFunctionIntroDialog(onFunctionIntroConfirm);
  else void pickVideoForRecreation();
}

export function onFunctionIntroConfirm(): void {
  void writeBoolPreference(PreferenceKeys.hiddenFunctionIntroAlert, false);
  void pickVideoForRecreation();
}

// One chooser at a time: a second tap while one is open is dropped.
let picking = false;

export async function pickVideoForRecreation(): Promise<void> {
  if (picking) return;
  picking = true;
  try {
    await afterWorkFolderCleared();
    let path: string | null;
    try {
      path = await platform().mediaPicker.pickVideo(await pickedVideoFolder());
    } catch (e) {
      if (e instanceof MediaAccessDenied) void showAlbumPermissionDialog();
      else debugPrint('video pick failed: ', e);
      return;
    }
    if (!path) return;
    debugPrint('object ', path);
    if (!isAcceptedVideoPath(path)) {
      showTextToast(UNSUPPORTED_VIDEO_MESSAGE);
      // The refused copy is of no use to anyone.
      await platform().files.remove(path).catch(() => {});
      return;
    }
    const picked = path;
    void openPageIfLoggedIn('recreation', { videoPath: picked });
  } finally {
    picking = false;
  }
}
