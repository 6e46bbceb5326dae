// Views that a page draws only sometimes (a carousel once its pictures are known, a card that the
// service may switch on) bring their code when they are first drawn, not with the page.
import { useEffect, useState, type ComponentType } from 'react';
import { debugPrint } from '../app/logger';

const loadedViews = new Map<() => Promise<unknown>, unknown>();

/**
 * The view that `load` fetches: undefined until its code is here (then the caller draws it), at
 * once when it was fetched before; nothing while `load` is null. A failed fetch draws nothing and is tried again at the next mount.
 */
export function useLazyView<P extends object>(load: (() => Promise<ComponentType<P>>) | null): ComponentType<P> | undefined {
  const [view, setView] = useState(() => (load ? (loadedViews.get(load) as ComponentType<P> | undefined) : undefined));
  useEffect(() => {
    if (view || !load) return;
    let mounted = true;
    load().then(
      (loaded) => {
        loadedViews.set(load, loaded);
        if (mounted) setView(() => loaded);
      },
      (error: unknown) => debugPrint('view code not fetched: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [load, view]);
  return view;
}
