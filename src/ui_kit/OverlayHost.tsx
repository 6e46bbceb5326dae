/*
 * Renders what the shared overlay store holds at the moment, or nothing while it is empty. The
 * component keeps no state of its own: the store's signal redraws it, and the content's kind picks
 * between a spinner and an optional icon above the text.
 */
import { useSyncExternalStore } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { overlayContent, subscribeOverlay } from './overlay';
import './overlay.css';

const icons = { error: alertCircleOutline, success: checkmarkCircle, info: informationCircle } as const;

/** Draws the app-wide overlay above every page. */
export function OverlayHost() {
  // The store has to return the same reference until its content changes, because React compares
  // snapshots by identity and renders again on a new one.
  const content = useSyncExternalStore(subscribeOverlay, overlayContent);
  if (!content) return null;
  // Progress is tested against undefined, so 0 still shows as 0%, and 0.426 shows as 43%.
  return (
    <div
      className={`tv-overlay${content.mask ? ' tv-overlay--mask' : ''}`}
      data-testid="overlay"
      data-kind={content.kind}
      role={content.kind === 'toast' ? 'alert' : 'status'}
    >
      <div className="tv-overlay__box">
        {content.kind === 'loading' ? (
          <>
            <IonSpinner name="crescent" className="tv-overlay__spinner" />
            {content.progress !== undefined && (
              <div className="tv-overlay__percent">{Math.round(content.progress * 100)}%</div>
            )}
          </>
        ) : (
          content.icon && <IonIcon icon={icons[content.icon]} className={`tv-overlay__icon tv-overlay__icon--${content.icon}`} />
        )}
        <div className="tv-overlay__text">{content.text}</div>
      </div>
    </div>
  );
}
