// What a cleared session must take along of the account.
import { maybeFindController } from '../app/controller';
import { onSessionCleared } from '../store/sessionStore';
import { removePushAlias } from './login';
import { PhoneBindingController } from './phoneBinding';

onSessionCleared((cleared) => {
  void removePushAlias(cleared.userInfoJson);
  maybeFindController(PhoneBindingController)?.resetForm();
});
