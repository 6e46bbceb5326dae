import { IonContent, IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { colorWandOutline, personOutline } from 'ionicons/icons';
import { getAppConfig } from './appConfig';
import { useController } from './controller';

const tabs = [
  { label: '创作', icon: colorWandOutline },
  { label: '我的', icon: personOutline },
];

export function TabShell() {
  const tab = useController(getAppConfig().mainTabController);
  return (
    <div className="tv-shell">
      <IonContent className="tv-shell__page">{tab.currentTab === 0 ? <div data-testid="home-slot" /> : <div data-testid="mine-slot" />}</IonContent>
      <IonTabBar slot="bottom">
        {tabs.map((t, i) => (
          <IonTabButton key={t.label} tab={t.label} selected={tab.currentTab === i} onClick={() => tab.setMainTab(i)}>
            <IonIcon icon={t.icon} />
            <IonLabel>{t.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
}
