// What a cleared session must take along of the account. The phone-binding form and its
// countdown stay: a sheet opened later in the same run shows them as they were left.
import { onSessionCleared } from '../store/sessionStore';
import { removePushAlias } from './pushAlias';

onSessionCleared((cleared) => {
  void removePushAlias(cleared.userInfoJson);
});
