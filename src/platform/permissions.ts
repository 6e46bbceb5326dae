import { Capacitor } from '@capacitor/core';

export type PermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'permanentlyDenied' | 'limited';

/** What saving into the gallery asks for: storage below Android 13, the photos from 13 on. */
export type AlbumPermission = 'storage' | 'photos';

export interface PermissionsPort {
  notificationStatus(): Promise<PermissionStatus>;
  requestNotification(): Promise<PermissionStatus | undefined>;
  /** Asks for one of the album permissions; undefined where the platform has no such question. */
  requestAlbum(permission: AlbumPermission): Promise<PermissionStatus | undefined>;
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
  async requestAlbum() {
    // A browser saves by download and asks nothing; a phone shell answers through its plugin.
    return undefined;
  },
  async openAppSettings() {
    // A phone shell opens its own settings page through a native plugin; a browser has none.
    return Capacitor.isNativePlatform();
  },
};
