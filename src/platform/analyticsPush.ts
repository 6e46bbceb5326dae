/** The analytics and push SDK, as the app uses it. */
export interface AnalyticsPushPort {
  initAnalytics(androidKey: string, iosKey: string, channel: string, extra: string): Promise<void>;
  setManualPageCollection(): Promise<void>;
  registerPush(iosKey: string, channel: string): Promise<void>;
  enablePush(enabled: boolean): Promise<void>;
  deviceToken(): Promise<string>;
  setAlias(alias: string, type: string): Promise<void>;
  removeAlias(alias: string, type: string): Promise<void>;
  /** The device's OAID; empty where the platform has none. */
  oaid(): Promise<string>;
  /** The platform version text ("Android 13"). */
  platformVersion(): Promise<string>;
}

// The browser has no analytics or push SDK: everything answers as registered and empty.
export const webAnalyticsPush: AnalyticsPushPort = {
  async initAnalytics() {},
  async setManualPageCollection() {},
  async registerPush() {},
  async enablePush() {},
  async deviceToken() {
    return '';
  },
  async setAlias() {},
  async removeAlias() {},
  async oaid() {
    return '';
  },
  async platformVersion() {
    return '';
  },
};
