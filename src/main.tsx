import { createRoot } from 'react-dom/client';
import { runAppMain } from './app/runAppMain';
import { installTestBridge } from './app/testBridge';
import { textToVideoTestEntries } from './create/testEntries';
import { homeTestEntries } from './home/testEntries';

installTestBridge({ ...textToVideoTestEntries, ...homeTestEntries });
void runAppMain(createRoot(document.getElementById('root')!));
