// The browser tests' way to the text input page until the home page's entry opens it.
import { pushPageIfLoggedIn } from '../ui_kit/loginGate';
import { TextToVideoInputPage } from './text/TextToVideoInputPage';

export const inputPageTestEntries = {
  openTextToVideoInput: (text = '') => pushPageIfLoggedIn(() => <TextToVideoInputPage initialText={text} />),
};
