import { createRoot } from 'react-dom/client';
import { runAppMain } from './app/runAppMain';
import { installTestBridge } from './app/testBridge';
import { textToVideoTestEntries } from './create/testEntries';
import { inputPageTestEntries } from './create/inputPageTestEntries';

installTestBridge({ ...textToVideoTestEntries, ...inputPageTestEntries });
void runAppMain(createRoot(document.getElementById('root')!));
