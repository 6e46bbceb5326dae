import type { PreferenceStore } from '../store/preferenceStore';
import type { SessionStore } from '../store/sessionStore';

/** The services opened at start-up. */
export const AppGlobals: {
  preferences: PreferenceStore | null;
  session: SessionStore | null;
} = {
  preferences: null,
  session: null,
};

export function sessionStore(): SessionStore {
  if (!AppGlobals.session) throw new Error('the session store is created at start-up');
  return AppGlobals.session;
}

/** Whether somebody is signed in (a token is held). */
export function isLoggedIn(): boolean {
  return (AppGlobals.session?.token ?? '') !== '';
}
