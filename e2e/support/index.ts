export { openApp, watchErrors, PHONE, type OpenedApp, type OpenAppOptions } from './browser';
export { startService, type RunningService, type RecordedRequest, type ServiceOptions } from './service';
export { touchDrag, pullDown, tapCentre, type Point, type TouchDragOptions } from './touch';
export { commitLettersWithEnter, typeAtPace, typeWithInputMethod, typeBothWays, type Syllable } from './typing';
export { agreeAndSignInAsTourist } from './firstRun';
export { startAgreed, startAgreedWithoutErrors, startAndOpen, tapAfterTouristLogin, type AppSession } from './session';
export { chooseCreationOptions, openCreationPageFromHome, openInputPageFromHome, chooseMixedCutVoiceAndGoOn, openMixedCutFromHome, openNarrationEditorFromHome, type CreationChoices } from './textToVideo';
export { pullUntil } from './lists';
export { openFinishedWork, signInFromMineTab, submitWorkAndOpenMine } from './works';
