import { apiClient } from '../net/apiClient';
import { getAppInfo } from '../app/appInfo';
import { registerSecret } from '../app/logger';
import { PreferenceKeys } from './preferenceKeys';
import type { PreferenceStore } from './preferenceStore';

/** The build's distribution channel, sent as the "channel" header. */
export const DISTRIBUTION_CHANNEL = (import.meta.env?.VITE_CHANNEL as string | undefined) || 'official';

/** What the cleared session held, for hooks that must undo something of that user. */
export interface ClearedSession {
  userInfoJson: string;
}
type ResetHook = (cleared: ClearedSession) => void;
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

  /**
   * While a login is not finished (the phone binding may still be asked for), the session lives
   * in memory only, so an app killed meanwhile starts logged out.
   */
  private held = false;

  get isHeldInMemory(): boolean {
    return this.held;
  }

  /** From now until `keepSession` or `clearSession`, the session is not written to the preferences. */
  holdSessionInMemory(): void {
    this.held = true;
  }

  /** Writes the session held in memory: the login is finished. */
  async keepSession(): Promise<boolean> {
    this.held = false;
    const [token, user] = await Promise.all([
      this.store.setText(PreferenceKeys.token, this.token),
      this.store.setText(PreferenceKeys.userInfo, this.userInfoJson),
    ]);
    return token && user;
  }

  async saveToken(token: string): Promise<boolean> {
    if (token !== this.token) this.generation++;
    this.token = token;
    registerSecret(token);
    if (this.held) return true;
    return this.store.setText(PreferenceKeys.token, token);
  }

  async saveUserInfo(json: string): Promise<boolean> {
    this.userInfoJson = json;
    if (this.held) return true;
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
    const cleared: ClearedSession = { userInfoJson: this.userInfoJson };
    this.held = false;
    // A clear always counts as a change, so an answer for the cleared user is dropped.
    this.generation++;
    await this.saveToken('');
    await this.saveUserInfo('');
    this.token = '';
    this.userInfoJson = '';
    void this.applyRequestHeaders();
    for (const hook of [...logoutHooks]) hook(cleared);
  }
}
