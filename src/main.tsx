import { createRoot } from 'react-dom/client';
import { runAppMain } from './app/runAppMain';

void runAppMain(createRoot(document.getElementById('root')!));
