import { createRoot } from 'react-dom/client';
import { runAppMain } from './app/runAppMain';
// The login sheet can open before "我的" was ever shown: the account hands in its panel at start.
import './account/registerAccount';

void runAppMain(createRoot(document.getElementById('root')!));
