import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecyclePort {
  /** Ends the app; false where a page cannot end itself (a browser). */
  exit(): Promise<boolean>;
  /** Calls back each time the app returns to the foreground. */
  onResume(listener: () => void): () => void;
}

export const capacitorLifecycle: AppLifecyclePort = {
  async exit() {
    if (!Capacitor.isNativePlatform()) return false;
    await App.exitApp();
    return true;
  },
  onResume(listener) {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('resume', listener);
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
