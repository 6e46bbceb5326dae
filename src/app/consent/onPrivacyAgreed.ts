import { postAppEvent, appEventBus, PrivacyAcceptedEvent } from '../events';
import { askTrackingAuthorization, initServicesAfterConsent } from '../startup';
import { writeBoolPreference } from '../../store/preferenceStore';
import { PreferenceKeys } from '../../store/preferenceKeys';
import { debugPrint } from '../logger';

let agreeing: Promise<void> | null = null;
let followUpDone = false;

/**
 * The consent panel's "同意": records the consent, starts the services after consent and
 * tells the home page. A second tap while the first runs joins it, so the services start
 * once and the event is posted once; a failure of the services still closes the panel.
 */
export function onPrivacyAgreed(hidePanel: () => void): Promise<void> {
  agreeing ??= (async () => {
    try {
      if ((await askTrackingAuthorization()) === 'notDetermined') await askTrackingAuthorization();
      void writeBoolPreference(PreferenceKeys.privacyAgreed, true);
      await initServicesAfterConsent();
      postAppEvent(appEventBus(), new PrivacyAcceptedEvent());
    } catch (e) {
      debugPrint('consent follow-up failed: ', e);
    } finally {
      followUpDone = true;
      hidePanel();
    }
  })();
  return agreeing;
}

/** Whether the consent's follow-up still runs: a home page drawn meanwhile waits for its event. */
export const isAgreeingToPrivacy = (): boolean => agreeing !== null && !followUpDone;

export function resetPrivacyAgreement(): void {
  agreeing = null;
  followUpDone = false;
}
