// A fresh app process for tests: fake ports, empty stores, no controllers.
import { resetPlatform, setPlatform } from '../platform';
import { FakeDevice, FakeFiles, FakePreferences, FakeTracking } from '../platform/fakes';
import { closePreferenceStore } from '../store/preferenceStore';
import { resetControllers } from '../app/controller';
import { resetAppConfig } from '../app/appConfig';
import { resetApiPaths } from '../net/apiPaths';
import { setApiClient } from '../net/apiClient';
import { resetStartup } from '../app/startup';
import { AppGlobals } from '../app/appGlobals';
import { clearOverlay, setLoadingDismissAllowed } from '../ui_kit/overlay';
import type { Platform } from '../platform';
import { resetPrivacyAgreement } from '../app/consent/onPrivacyAgreed';
import { resetOutsideServices } from '../app/outsideServices';
import { closeAllModals } from '../ui_kit/modals';

/**
 * The ports that get a fake even when the caller passes none, handed back so a test can inspect
 * them. Other ports, such as `wechat`, are installed if given but are not returned.
 */
export interface FakeApp {
  preferences: FakePreferences;
  files: FakeFiles;
  device: FakeDevice;
  tracking: FakeTracking;
}

/** A new process: what was stored in `preferences` survives when the same fake is handed in again. */
export function freshProcess(ports: Partial<FakeApp> & Partial<Omit<Platform, keyof FakeApp>> = {}): FakeApp {
  resetPlatform();
  // Forgets the opened store and any opening under way, so the next start-up calls `loadAll` on
  // the new preferences port.
  closePreferenceStore();
  resetControllers();
  resetAppConfig();
  resetApiPaths();
  setApiClient(null);
  resetStartup();
  resetPrivacyAgreement();
  resetOutsideServices();
  closeAllModals();
  clearOverlay();
  setLoadingDismissAllowed(true);
  // Cleared by hand because these globals would otherwise still point at the previous process's
  // store and session until the next start-up.
  AppGlobals.preferences = null;
  AppGlobals.session = null;
  const app: FakeApp = {
    preferences: ports.preferences ?? new FakePreferences(),
    files: ports.files ?? new FakeFiles(),
    device: ports.device ?? new FakeDevice(),
    tracking: ports.tracking ?? new FakeTracking(),
  };
  // Later spreads win. The do-nothing `systemBars` comes first so a caller can replace it; `app`
  // comes last so the installed fakes are the returned ones, even if `ports` carries an explicit
  // undefined for one of them.
  setPlatform({ systemBars: { setTransparentLight: async () => {}, setShellStyle: async () => {}, fixTextScale: async () => {} }, ...ports, ...app });
  return app;
}
