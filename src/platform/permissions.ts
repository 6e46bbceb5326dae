import { Capacitor } from '@capacitor/core';

export type PermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'permanentlyDenied' | 'limited';

export interface PermissionsPort {
  notificationStatus(): Promise<PermissionStatus>;
  requestNotification(): Promise<PermissionStatus | undefined>;
  /** This app's page of the phone's settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
}

const fromWeb = (p: NotificationPermission): PermissionStatus => (p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'notDetermined');

export const webPermissions: PermissionsPort = {
  async notificationStatus() {
    return typeof Notification === 'undefined' ? 'denied' : fromWeb(Notification.permission);
  },
  async requestNotification() {
    if (typeof Notification === 'undefined') return undefined;
    return fromWeb(await Notification.requestPermission());
  },
  async openAppSettings() {
    // A phone shell opens its own settings page through a native plugin; a browser has none.
    return Capacitor.isNativePlatform();
  },
};
