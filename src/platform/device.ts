import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device as NativeDevice, type DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

// The web class in the app's own script, as with the preferences: no chunk before the first screen.
let plugin: DevicePlugin | null = null;
const device = () => (plugin ??= Capacitor.isNativePlatform() ? NativeDevice : new DeviceWeb());

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  platform: DevicePlatform;
  model: string;
  /** The system's release text, such as "14" or "17.2". */
  osVersion: string;
  serialNumber: string;
}

export interface DevicePort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** A stable identifier of this installation; empty when the platform has none. */
  deviceId(): Promise<string>;
}

declare const __APP_VERSION__: string | undefined;

const webPackageInfo = (): PackageInfo => ({
  appName: 'Tovrina',
  packageName: 'com.tovrina.app',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
  buildNumber: '1',
});

export const capacitorDevice: DevicePort = {
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return webPackageInfo();
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
  async deviceInfo() {
    const info = await device().getInfo();
    return {
      platform: info.platform,
      model: info.model ?? '',
      osVersion: info.osVersion ?? '',
      serialNumber: '',
    };
  },
  async deviceId() {
    // On the web Capacitor generates one UUID and keeps it in local storage, so two
    // browsers never share a tourist account.
    const { identifier } = await device().getId();
    return identifier ?? '';
  },
};
