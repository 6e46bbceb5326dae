import type { Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { guarded, prepareApp } from './startup';
import { loadPage } from './routes';
import { hasAgreedPrivacy, openPreferenceStore } from '../store/preferenceStore';
import { RootApp } from './RootApp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

/** The process entry: everything before the first frame, then the root app. */
export async function runAppMain(root: Root): Promise<void> {
  setupIonicReact({ mode: 'ios', swipeBackEnabled: false });
  // A returning user's first screen is the home page: its code comes while the services start,
  // and the first render draws it. A failed fetch is tried again, with its message, when the tab
  // draws the page; a fetch that hangs is not waited for past the start-up's limit.
  const homeCode = openPreferenceStore().then(() => (hasAgreedPrivacy() ? loadPage('home') : undefined));
  await Promise.all([prepareApp(), guarded('home page code', () => homeCode)]);
  root.render(<RootApp />);
}
