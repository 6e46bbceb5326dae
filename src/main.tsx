import { createRoot } from 'react-dom/client';
import { runAppMain } from './app/runAppMain';
import { installTestBridge } from './app/testBridge';
import { textToVideoTestEntries } from './create/testEntries';

installTestBridge({ ...textToVideoTestEntries });
void runAppMain(createRoot(document.getElementById('root')!));
