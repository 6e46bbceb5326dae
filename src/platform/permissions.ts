import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';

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
    // A browser saves by download and asks nothing.
    return undefined;
  },
  async openAppSettings() {
    // A browser has no settings page of its own for the app.
    return false;
  },
};

/** What the phones' permissions need of the settings plugin (capacitor-native-settings); tests hand in a fake. */
export interface SettingsOpener {
  open(options: { optionAndroid: AndroidSettings; optionIOS: IOSSettings }): Promise<{ status: boolean }>;
}

/**
 * The phone shells. Saving goes into the gallery through the gallery plugin, which on Android
 * writes into the app's own album: no storage or photos permission is needed there at any system
 * version, so none is asked (asking would only grant reading the user's pictures). On iOS the
 * first save itself asks for adding to the photo library, the narrowest access there is; no
 * question is asked ahead of it. The settings page is the app's own in both systems.
 */
export function createNativePermissions(system: 'android' | 'ios', settings: SettingsOpener, web: PermissionsPort = webPermissions): PermissionsPort {
  return {
    notificationStatus: () => web.notificationStatus(),
    requestNotification: () => web.requestNotification(),
    async requestAlbum() {
      return system === 'android' ? 'granted' : undefined;
    },
    async openAppSettings() {
      try {
        return (await settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status;
      } catch {
        return false;
      }
    },
  };
}
