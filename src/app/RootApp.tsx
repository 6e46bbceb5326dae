import { IonApp } from '@ionic/react';
import { OverlayHost } from '../ui_kit/OverlayHost';
import { TabShell } from './TabShell';

export function RootApp() {
  return (
    <IonApp>
      <TabShell />
      <OverlayHost />
    </IonApp>
  );
}
