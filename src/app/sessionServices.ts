// Session services other features call: the reload of the user record.
import { AppGlobals } from './appGlobals';
import { findController } from './controller';
import { AppDataController } from './controllers';
import { callService } from '../net/callService';
import { isSuccessCode } from '../net/networkResponse';
import { isPlainObject } from '../models/jsonConverter';

/**
 * Reloads the signed-in user's record; true when a fresh record was stored. Silent: no loading
 * indicator, no message. An answer for a session that was cleared or changed meanwhile is dropped.
 */
export async function fetchUserInfo(): Promise<boolean> {
  const session = AppGlobals.session;
  if (!session) return false;
  const generation = session.generation;
  return callService<boolean>({
    endpoint: 'user',
    body: {},
    loading: false,
    onError: null,
    neutral: false,
    onAnswer: (answer) => {
      if (!isSuccessCode(answer) || !isPlainObject(answer.data)) return false;
      if (AppGlobals.session !== session || session.generation !== generation) return false;
      void session.saveUserInfo(JSON.stringify(answer.data));
      findController(AppDataController).applyUserInfo(answer.data);
      return true;
    },
  });
}
