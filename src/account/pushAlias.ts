// The push service's alias of the signed-in user. Apart from the login, so that the start-up
// (which hands the removal to a cleared session) does not bring the login's code along.
import { platform } from '../platform';
import { sessionStore } from '../app/appGlobals';
import { debugPrint } from '../app/logger';
import { isPlainObject } from '../models/jsonConverter';

const PUSH_ALIAS_TYPE = 'uid';

function userIdOf(userInfoJson: string): string | null {
  if (!userInfoJson) return null;
  try {
    const user: unknown = JSON.parse(userInfoJson);
    const id = isPlainObject(user) ? user.user_id : undefined;
    return id === undefined || id === null || id === '' ? null : String(id);
  } catch {
    return null;
  }
}

/** Push messages for this user reach this phone. */
export async function setPushAliasFromUser(): Promise<void> {
  const alias = userIdOf(sessionStore().userInfoJson);
  if (alias === null) return;
  try {
    await platform().analyticsPush.setAlias(alias, PUSH_ALIAS_TYPE);
  } catch (e) {
    debugPrint('push alias failed: ', e);
  }
}

/** A cleared session's user gets no more pushes on this phone. */
export async function removePushAlias(userInfoJson: string): Promise<void> {
  const alias = userIdOf(userInfoJson);
  if (alias === null) return;
  try {
    await platform().analyticsPush.removeAlias(alias, PUSH_ALIAS_TYPE);
  } catch (e) {
    debugPrint('push alias removal failed: ', e);
  }
}
