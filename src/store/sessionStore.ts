import { apiClient } from '../net/apiClient';
import { getAppInfo } from '../app/appConfig';
import { registerSecret } from '../app/logger';
import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStore } from './preferenceStore';

/** The build's distribution channel, sent as the "channel" header. */
export const DISTRIBUTION_CHANNEL = (import.meta.env?.VITE_CHANNEL as string | undefined) || 'official';

type ResetHook = () => void;
const logoutHooks: ResetHook[] = [];

/** Controllers that forget the user on logout register here (works lists, user data, push alias). */
export function onSessionCleared(hook: ResetHook): () => void {
  logoutHooks.push(hook);
  return () => {
    const i = logoutHooks.indexOf(hook);
    if (i >= 0) logoutHooks.splice(i, 1);
  };
}

/** The signed-in user: token and user record, kept in memory and in the preferences. */
export class SessionStore {
  token: string;
  userInfoJson: string;
  storeReviewDone: string;
  /** Counts every change of the signed-in user, so late answers for an earlier one can be dropped. */
  generation = 0;

  constructor(private readonly store: PreferenceStore) {
    this.token = store.getText(PreferenceKeys.token) ?? '';
    this.userInfoJson = store.getText(PreferenceKeys.userInfo) ?? '';
    this.storeReviewDone = store.getText(PreferenceKeys.storeReviewDone) ?? '';
    registerSecret(this.token);
  }

  get preferences(): PreferenceStore {
    return this.store;
  }

  async saveToken(token: string): Promise<boolean> {
    if (token !== this.token) this.generation++;
    this.token = token;
    registerSecret(token);
    return this.store.setText(PreferenceKeys.token, token);
  }

  async saveUserInfo(json: string): Promise<boolean> {
    this.userInfoJson = json;
    return this.store.setText(PreferenceKeys.userInfo, json);
  }

  async saveStoreReviewDone(): Promise<boolean> {
    this.storeReviewDone = '1';
    return this.store.setText(PreferenceKeys.storeReviewDone, '1');
  }

  async applyRequestHeaders(): Promise<void> {
    const info = getAppInfo();
    apiClient().setCommonHeaders({
      Authorization: this.token,
      platform: info.platform,
      language: 'zh',
      version: info.appVersion,
      channel: DISTRIBUTION_CHANNEL,
      bundleid: info.packageName,
    });
  }

  /** Local logout: the service is not told. */
  async clearSession(): Promise<void> {
    await this.saveToken('');
    await this.saveUserInfo('');
    this.token = '';
    this.userInfoJson = '';
    void this.applyRequestHeaders();
    for (const hook of [...logoutHooks]) hook();
  }
}
