import { useEffect, useRef } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { OverlayHost } from '../ui_kit/OverlayHost';
import { ModalHost } from '../ui_kit/modals';
import { TabShell } from './TabShell';
import { popCurrentPage, setNavigator } from './navigation';
import { slideFromLeft } from './transitions';

/** The root: one navigation stack whose first page is the tab shell, the modals and the overlay above it. */
export function RootApp() {
  const nav = useRef<HTMLIonNavElement | null>(null);

  useEffect(() => {
    setNavigator({
      push: async (page, options) => {
        await nav.current?.push(page as never, undefined, options?.fromLeft ? { animationBuilder: slideFromLeft } : undefined);
      },
      pop: async () => {
        await nav.current?.pop();
      },
      popToRoot: async () => {
        await nav.current?.popToRoot();
      },
      canPop: async () => (await nav.current?.canGoBack()) ?? false,
    });
    // The phone's back button closes the topmost dialog or page.
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(100, () => void popCurrentPage());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      setNavigator(null);
    };
  }, []);

  return (
    <IonApp>
      <IonNav ref={nav} root={() => <TabShell />} swipeGesture={false} animated />
      <ModalHost />
      <OverlayHost />
    </IonApp>
  );
}
