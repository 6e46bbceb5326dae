import { createRoot } from 'react-dom/client';
import { runAppMain } from './app/runAppMain';
// What a cleared session takes along of the account, also before "我的" was ever shown.
import './account/registerAccount';
import './home/startStyles';

void runAppMain(createRoot(document.getElementById('root')!));
