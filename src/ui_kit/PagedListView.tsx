import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { toolkitText } from './i18n';
import './pagedList.css';

/**
 * The load-more footer: idle, pulled far enough that letting go loads ("ready"), loading, the
 * last request failed (a tap tries it again), or the end of the list was reached.
 */
export type FooterState = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

/** How long the header opens before a refresh started from code runs. */
export const REFRESH_HEADER_MS = 300;
/** How far a finger pulls up past the end of the list before letting go loads the next page. */
export const PULL_UP_DISTANCE = 60;

interface ListView {
  refresh: () => void;
  loadMore: () => void;
}

/** Tells the list when a refresh or a load has finished, whether it failed and whether more pages exist. */
export class PagedListController {
  private refresher: HTMLIonRefresherElement | null = null;
  private infinite: HTMLIonInfiniteScrollElement | null = null;
  private view: ListView | null = null;
  private readonly listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  refreshing = false;
  loading = false;
  footer: FooterState = 'idle';
  /** The header spinner of a refresh started from code. */
  headerOpen = false;
  /** What the failed footer tries again. */
  private failedStep: 'refresh' | 'load' = 'load';

  /**
   * The view hands in its refresher, its infinite scroll (when it loads on reaching the end)
   * and what a refresh and a load run. `refresh` alone is enough where no view is drawn.
   */
  attach(refresher: HTMLIonRefresherElement | null, infinite: HTMLIonInfiniteScrollElement | null, refresh: () => void, loadMore: () => void = () => {}): void {
    this.refresher = refresher;
    this.infinite = infinite;
    this.view = { refresh, loadMore };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  private emit() {
    this.listeners.forEach((l) => l());
  }

  /** The pull-down action's start, from the refresher or from code. */
  beginRefresh(): void {
    this.refreshing = true;
    this.view?.refresh();
  }

  /** Starts a refresh from code: the header opens for 300 ms, then the refresh runs; nothing while one runs. */
  requestRefresh(): void {
    if (this.refreshing || !this.view) return;
    this.refreshing = true;
    this.headerOpen = true;
    this.emit();
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.view?.refresh();
    }, REFRESH_HEADER_MS);
  }

  private endRefresh(): void {
    this.refreshing = false;
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
    this.headerOpen = false;
    void this.refresher?.complete();
  }

  /** The header shows its completion; `resetFooter` also brings the footer back to idle. */
  refreshCompleted(resetFooter = false): void {
    this.endRefresh();
    if (resetFooter) this.setFooter('idle');
    else this.emit();
  }

  /** A refresh ended and no page follows it. */
  refreshNoData(): void {
    this.endRefresh();
    this.setFooter('noMore');
  }

  /** A refresh that could not reach the service: the footer offers to try it again. */
  refreshFailed(): void {
    this.endRefresh();
    this.failedStep = 'refresh';
    this.setFooter('failed');
  }

  /** Runs the load-more action unless one runs, a refresh runs, or no page follows. */
  startLoad(): void {
    if (this.loading || this.refreshing || this.footer === 'noMore' || !this.view) return;
    this.loading = true;
    this.setFooter('loading');
    this.view.loadMore();
  }

  /** While a finger pulls past the end: whether letting go now loads. */
  pullProgress(ready: boolean): void {
    if (this.footer !== 'idle' && this.footer !== 'ready') return;
    this.setFooter(ready ? 'ready' : 'idle');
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

  loadFailed(): void {
    this.loading = false;
    void this.infinite?.complete();
    this.failedStep = 'load';
    this.setFooter('failed');
  }

  /** Another list is shown in the same view: its end is not known yet. */
  resetFooter(): void {
    if (!this.loading) this.setFooter('idle');
  }

  /** The failed footer's tap. */
  retry(): void {
    if (this.footer !== 'failed') return;
    this.setFooter('idle');
    if (this.failedStep === 'refresh') this.requestRefresh();
    else this.startLoad();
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
  /**
   * "scrollToEnd" loads the next page when the end of the list comes into view; "pullUp" only
   * when a finger pulls up past the end and lets go, so a short list asks for nothing by itself.
   */
  loadMoreBy?: 'scrollToEnd' | 'pullUp';
  header?: ReactNode;
  /** The footer for each state; without one only "no more" is shown. */
  footer?: (state: FooterState) => ReactNode;
  /** The spinner of a refresh started from code. */
  refreshHeader?: ReactNode;
  children: ReactNode;
  className?: string;
}

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/** Pull-up past the end of the scroll element, followed with touch events. */
function usePullUp(content: React.RefObject<HTMLIonContentElement | null>, controller: PagedListController, enabled: boolean) {
  useEffect(() => {
    const host = content.current;
    if (!enabled || !host) return;
    let scroller: HTMLElement | null = null;
    void host.getScrollElement().then((el) => (scroller = el));
    // Where the finger was when the list stood at its end; null while it does not.
    let endY: number | null = null;
    let ready = false;
    const reset = () => {
      endY = null;
      ready = false;
    };
    const onStart = (e: TouchEvent) => {
      reset();
      if (e.touches.length === 1 && scroller && atEnd(scroller)) endY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (!scroller || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      if (endY === null) {
        if (atEnd(scroller)) endY = y;
        return;
      }
      const pulled = endY - y;
      if (pulled < 0 && !atEnd(scroller)) return reset();
      const nowReady = pulled >= PULL_UP_DISTANCE;
      if (nowReady !== ready) {
        ready = nowReady;
        controller.pullProgress(ready);
      }
    };
    const onEnd = () => {
      const load = ready;
      reset();
      if (!load) return;
      controller.pullProgress(false);
      controller.startLoad();
    };
    const onCancel = () => {
      if (ready) controller.pullProgress(false);
      reset();
    };
    host.addEventListener('touchstart', onStart, { passive: true });
    host.addEventListener('touchmove', onMove, { passive: true });
    host.addEventListener('touchend', onEnd);
    host.addEventListener('touchcancel', onCancel);
    return () => {
      host.removeEventListener('touchstart', onStart);
      host.removeEventListener('touchmove', onMove);
      host.removeEventListener('touchend', onEnd);
      host.removeEventListener('touchcancel', onCancel);
    };
  }, [content, controller, enabled]);
}

/** A list with pull-to-refresh at its top and load-more at its end, both always on. */
export function PagedListView({ controller, onRefresh, onLoadMore, loadMoreBy = 'scrollToEnd', header, footer, refreshHeader, children, className }: PagedListViewProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const state = useSyncExternalStore(controller.subscribe, () => controller.footer);
  const headerOpen = useSyncExternalStore(controller.subscribe, () => controller.headerOpen);
  const attach = () => controller.attach(refresher.current, infinite.current, () => void onRefresh(), () => void onLoadMore());
  attach();
  usePullUp(content, controller, loadMoreBy === 'pullUp');
  return (
    <IonContent className={className} scrollY ref={content}>
      <IonRefresher
        ref={refresher}
        slot="fixed"
        onIonRefresh={() => {
          attach();
          controller.beginRefresh();
        }}
      >
        <IonRefresherContent pullingText={toolkitText('pullToRefresh')} refreshingText={toolkitText('refreshing')} />
      </IonRefresher>
      <div className="tv-list-header" data-testid="list-refresh-header" data-open={headerOpen} style={{ height: headerOpen ? 50 : 0 }}>
        {headerOpen && (refreshHeader ?? <IonSpinner name="crescent" />)}
      </div>
      {header}
      {children}
      {footer ? (
        <div className="tv-list-footer-slot" onClick={() => controller.retry()}>
          {footer(state)}
        </div>
      ) : (
        state === 'noMore' && <div className="tv-list-footer">{toolkitText('noMore')}</div>
      )}
      {loadMoreBy === 'scrollToEnd' && (
        <IonInfiniteScroll
          ref={infinite}
          disabled={state === 'noMore'}
          onIonInfinite={() => {
            attach();
            controller.loading = true;
            void onLoadMore();
          }}
        >
          <IonInfiniteScrollContent loadingText={toolkitText('loadingMore')} />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
