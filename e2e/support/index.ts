export { openApp, watchErrors, PHONE, type OpenedApp, type OpenAppOptions } from './browser';
export { startService, type RunningService, type RecordedRequest, type ServiceOptions } from './service';
export { touchDrag, pullDown, type Point, type TouchDragOptions } from './touch';
export { startAndOpen, type AppSession } from './session';
export { agreeAndSignInAsTourist, callTestBridge, reloadWithTestBridge } from './signIn';
export { pullUntil, submitWorkAndOpenMine } from './works';
