import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { toolkitText } from './i18n';

type FooterState = 'idle' | 'loading' | 'noMore';

/** Tells the list when a refresh or a load has finished and whether more pages exist. */
export class PagedListController {
  private refresher: HTMLIonRefresherElement | null = null;
  private infinite: HTMLIonInfiniteScrollElement | null = null;
  private readonly listeners = new Set<() => void>();
  refreshing = false;
  loading = false;
  footer: FooterState = 'idle';
  /** Set by the view: runs the page's refresh as a pull would. */
  private triggerRefresh: (() => void) | null = null;

  attach(refresher: HTMLIonRefresherElement | null, infinite: HTMLIonInfiniteScrollElement | null, trigger: () => void): void {
    this.refresher = refresher;
    this.infinite = infinite;
    this.triggerRefresh = trigger;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  private emit() {
    this.listeners.forEach((l) => l());
  }

  /** Starts a refresh from code; nothing while one runs. */
  requestRefresh(): void {
    if (this.refreshing) return;
    this.triggerRefresh?.();
  }

  refreshCompleted(resetFooter = false): void {
    this.refreshing = false;
    void this.refresher?.complete();
    if (resetFooter) this.setFooter('idle');
  }

  loadComplete(): void {
    this.loading = false;
    void this.infinite?.complete();
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.loading = false;
    void this.infinite?.complete();
    this.setFooter('noMore');
  }

  private setFooter(state: FooterState) {
    this.footer = state;
    this.emit();
  }
}

export interface PagedListViewProps {
  controller: PagedListController;
  onRefresh: () => void | Promise<void>;
  onLoadMore: () => void | Promise<void>;
  header?: ReactNode;
  footer?: (state: FooterState) => ReactNode;
  children: ReactNode;
  className?: string;
}

/** A list with pull-to-refresh and load-more at its end, both always on. */
export function PagedListView({ controller, onRefresh, onLoadMore, header, footer, children, className }: PagedListViewProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const state = useSyncExternalStore(controller.subscribe, () => controller.footer);
  const runRefresh = () => {
    controller.refreshing = true;
    void onRefresh();
  };
  controller.attach(refresher.current, infinite.current, runRefresh);
  return (
    <IonContent className={className} scrollY>
      <IonRefresher
        ref={refresher}
        slot="fixed"
        onIonRefresh={() => {
          controller.attach(refresher.current, infinite.current, runRefresh);
          runRefresh();
        }}
      >
        <IonRefresherContent pullingText={toolkitText('pullToRefresh')} refreshingText={toolkitText('refreshing')} />
      </IonRefresher>
      {header}
      {children}
      {footer ? footer(state) : state === 'noMore' && <div className="tv-list-footer">{toolkitText('noMore')}</div>}
      <IonInfiniteScroll
        ref={infinite}
        disabled={state === 'noMore'}
        onIonInfinite={() => {
          controller.attach(refresher.current, infinite.current, runRefresh);
          controller.loading = true;
          void onLoadMore();
        }}
      >
        <IonInfiniteScrollContent loadingText={toolkitText('loadingMore')} />
      </IonInfiniteScroll>
    </IonContent>
  );
}
