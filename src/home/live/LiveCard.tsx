import { useEffect, useReducer, useRef, type ComponentProps, type ComponentType } from 'react';
import { lazyExport } from '../../app/chunkLoader';
import { BoxLockMode } from '../../models/enums';
import type { LiveRoomSwitch } from '../../models/models';
import { buildImageLoadingIndicator, NetworkPicture, PreviewSpinner } from '../../ui_kit/cardPictures';
import { DraggableBox } from '../../ui_kit/DraggableBox';
import { sp, sw } from '../../ui_kit/screen';
import { useLazyView } from '../../ui_kit/lazyView';
import type { VideoSurface } from '../../ui_kit/VideoSurface';
import { isLive, LiveCardState, type LiveCardView } from './liveCardState';
import './live.css';

type Surface = ComponentType<ComponentProps<typeof VideoSurface>>;

// The video's view is fetched only for a card that can open: a live room's, or one drawn open.
const loadVideoSurface = lazyExport(() => import('../../ui_kit/VideoSurface'), 'VideoSurface');

function LiveMark() {
  return (
    <span className="tv-live-mark" style={{ height: 12 }}>
      <img src="assets/gif/live.gif" alt="" style={{ width: 12, height: 11 }} />
    </span>
  );
}

function SideTab({ live, onTap }: { live: boolean; onTap: () => void }) {
  return (
    <button type="button" className="tv-live-tab" data-testid="live-side-tab" style={{ width: sw(24), height: sw(70) }} onClick={onTap}>
      <span style={{ height: sw(6), flexShrink: 0 }} />
      {live && (
        <>
          <LiveMark />
          <span style={{ height: sw(3), flexShrink: 0 }} />
        </>
      )}
      <span className="tv-live-tab__label" style={{ width: sw(10), fontSize: sp(10) }}>
        {live ? '直播中' : '直播预约'}
      </span>
    </button>
  );
}

function LivePreview({ state, Surface }: { state: LiveCardState; Surface: Surface | undefined }) {
  const player = state.livePlayer;
  // Until the video's view is here, the cover stands in, as it does for a preview not yet ready.
  if (player?.initialized && Surface) return <Surface player={player} className="tv-live-card__video" />;
  return (
    <div className="tv-live-card__cover">
      <NetworkPicture
        url={state.view.liveSwitch.thumb}
        style={{ width: '100%', height: '100%' }}
        loaded={(url) => <img src={url} alt="" style={{ width: '100%', display: 'block' }} />}
        loading={buildImageLoadingIndicator}
      />
      <div className="tv-live-card__spinner">
        <PreviewSpinner />
      </div>
    </div>
  );
}

/**
 * What the open card carries. At rest beyond the right-hand edge nobody sees it, so its cover,
 * pictures and video are drawn only while the card is open or slides.
 */
function OpenCard({ state, Surface }: { state: LiveCardState; Surface: Surface | undefined }) {
  return (
    <>
      <div
        className="tv-live-card__preview"
        role="button"
        aria-label="进入直播间"
        style={{ width: sw(89), height: sw(147), top: sw(10) }}
        onClick={() => state.openLiveBroadcast()}
      >
        <LivePreview state={state} Surface={Surface} />
        <div className="tv-live-card__badge" style={{ width: sw(48), height: sw(18), left: sw(6), top: sw(6) }}>
          <span style={{ width: sw(2) }} />
          <LiveMark />
          <span style={{ width: sw(3) }} />
          <span style={{ fontSize: sp(10) }}>直播中</span>
        </div>
      </div>
      <button
        type="button"
        className="tv-live-card__close"
        aria-label="关闭直播"
        style={{ width: sw(32), height: sw(32), left: sw(89) - sw(2) }}
        onClick={() => state.closeLiveCard()}
      >
        <img src="assets/icon/icon_close_alert_x32.png" alt="" style={{ width: sw(18) }} />
      </button>
    </>
  );
}

/**
 * The floating live-room card: a side tab at the right-hand edge while closed; open, a muted
 * preview that leads to the live room and can be dragged around.
 */
export function LiveCard({ view, liveSwitch }: { view: LiveCardView; liveSwitch: LiveRoomSwitch }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<LiveCardState | null>(null);
  stateRef.current ??= new LiveCardState(view, rebuild);
  const state = stateRef.current;

  useEffect(() => () => state.dispose(), [state]);

  // The card's start, and every new switch the home page hands in while the card is closed.
  useEffect(() => {
    if (state.sideTabShown) state.startLivePreview();
  }, [state, liveSwitch]);

  state.layout();
  const live = isLive(view.liveSwitch);
  const Surface = useLazyView(live || state.cardShown ? loadVideoSurface : null);
  return (
    <div className="tv-live" data-testid="live-card">
      {state.sideTabShown && (
        <div className="tv-live__tab-place" style={{ top: state.restY + sw(50) }}>
          <SideTab live={live} onTap={() => state.onLiveCardTap()} />
        </div>
      )}
      <DraggableBox
        stateKey={(handle) => {
          state.box = handle;
        }}
        lockMode={BoxLockMode.unknown}
        initialOffset={state.cardPosition}
        onMove={(p) => {
          state.cardPosition = p;
        }}
        onSwipeRight={() => state.closeLiveCard()}
        className="tv-live-card"
        style={{ position: 'absolute', left: 0, top: 0 }}
      >
        <div className="tv-live-card__box" data-testid="live-card-open" style={{ width: state.cardWidth, height: state.cardHeight }}>
          {state.cardShown && <OpenCard state={state} Surface={Surface} />}
        </div>
      </DraggableBox>
    </div>
  );
}
