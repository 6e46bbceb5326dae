export { openApp, watchErrors, PHONE, type OpenedApp, type OpenAppOptions } from './browser';
export { startService, type RunningService, type RecordedRequest, type ServiceOptions } from './service';
export { touchDrag, pullDown, type Point, type TouchDragOptions } from './touch';
export { agreeAndSignInAsTourist } from './firstRun';
export { startAgreed, startAndOpen, tapAfterTouristLogin, type AppSession } from './session';
export { chooseCreationOptions, openCreationPageFromHome, openInputPageFromHome, openNarrationEditorFromHome, type CreationChoices } from './textToVideo';
export { pullUntil } from './lists';
export { signInFromMineTab, submitWorkAndOpenMine } from './works';
