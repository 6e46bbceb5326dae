// What the account feature hands the app at start: the login panel of the login sheet, and what
// a cleared session must take along.
import { maybeFindController } from '../app/controller';
import { onSessionCleared } from '../store/sessionStore';
import { setLoginPanel } from '../ui_kit/loginGate';
import { LoginPanel } from './LoginPanel';
import { removePushAlias } from './login';
import { PhoneBindingController } from './phoneBinding';

setLoginPanel((close) => <LoginPanel close={close} />);

onSessionCleared((cleared) => {
  void removePushAlias(cleared.userInfoJson);
  maybeFindController(PhoneBindingController)?.resetForm();
});
