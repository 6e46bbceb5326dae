import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

// The store's review prompt exists only in the phone shells.
export const capacitorReview: ReviewPort = {
  async isAvailable() {
    return Capacitor.isNativePlatform();
  },
  async requestReview() {
    await InAppReview.requestReview();
  },
};
