// The way into the re-creation: the login test, the one-time introduction and the gallery pick.
import { isLoggedIn } from '../app/appGlobals';
import { PreferenceKeys } from '../store/preferenceKeys';
import { readBoolPreference, writeBoolPreference } from '../store/preferenceStore';
import { openPageIfLoggedIn, showLoginSheet } from '../app/routes';
import { chooseRecreationVideo } from './recreation';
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

/** The gallery pick, then the page with the picked video. */
export async function pickVideoForRecreation(): Promise<void> {
  const path = await chooseRecreationVideo();
  if (path) void openPageIfLoggedIn('recreation', { videoPath: path });
}
