import type { Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { prepareApp } from './startup';
import { RootApp } from './RootApp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

/** The process entry: everything before the first frame, then the root app. */
export async function runAppMain(root: Root): Promise<void> {
  setupIonicReact({ mode: 'ios', swipeBackEnabled: false });
  await prepareApp();
  root.render(<RootApp />);
}
