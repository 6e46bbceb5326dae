// The live-room card's state: its muted preview, whether it is open, and the slide that brings
// it in from beyond the right-hand edge or takes it back there.
import { debugPrint } from '../../app/logger';
import type { LiveRoomSwitch } from '../../models/models';
import { platform, type VideoPlayer } from '../../platform';
import type { DraggableBoxState, Offset as Point } from '../../ui_kit/DraggableBox';
import { bottomSafeAreaHeight, screenMetrics, sh, sw } from '../../ui_kit/screen';
import { Curves, runTween, type Tween } from '../../ui_kit/tween';
import { openLiveRoom } from '../banners/bannerActions';

export const LIVE_SLIDE_MS = 300;
/** The tab bar under the home page, in logical pixels. */
const TAB_BAR_HEIGHT = 55;

/** What the home page keeps of the card for as long as it lives: the switch, and the one automatic opening. */
export interface LiveCardView {
  liveSwitch: LiveRoomSwitch;
  autoOpenPending: boolean;
}

export interface LiveCardLayout {
  openX: number;
  restX: number;
  restY: number;
}

/** Where the card lies open, and where it rests beyond the right-hand edge. */
export function liveCardLayout(screen: { width: number; height: number }, card: { width: number; height: number }, bottomInset: number, unitHeight: number): LiveCardLayout {
  return {
    openX: screen.width - card.width,
    restX: screen.width + card.width + 10,
    restY: screen.height - card.height - bottomInset - TAB_BAR_HEIGHT - 100 * unitHeight,
  };
}

export const isLive = (liveSwitch: LiveRoomSwitch): boolean => liveSwitch.is_show === 1;

export class LiveCardState {
  liveUrl = '';
  livePlayer: VideoPlayer | null = null;
  cardOpen = false;
  sideTabShown = true;
  readonly cardWidth = sw(119);
  readonly cardHeight = sw(167);
  openX = 0;
  restX = 0;
  restY = 0;
  /** Where the card was last placed: by a drag or by a slide. */
  cardPosition: Point;
  box: DraggableBoxState | null = null;
  private slide: Tween | null = null;
  private unlistenPlayer: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly view: LiveCardView,
    private readonly rebuild: () => void,
  ) {
    this.layout();
    this.cardPosition = { x: this.restX, y: this.restY };
  }

  /** The open card is drawn while it is open and while it slides, not at rest beyond the edge. */
  get cardShown(): boolean {
    return this.cardOpen || !this.sideTabShown;
  }

  /** Computed at every build: the screen may have changed. */
  layout(): void {
    const screen = screenMetrics();
    Object.assign(this, liveCardLayout(screen, { width: this.cardWidth, height: this.cardHeight }, bottomSafeAreaHeight(), sh(1)));
  }

  /** (Re)starts the preview for the switch's video; the same address keeps the same player. */
  startLivePreview(): void {
    const url = this.view.liveSwitch.video_url ?? '';
    if (this.liveUrl !== '' && this.liveUrl === url) return;
    this.liveUrl = url;
    debugPrint('object _liveUrl = ', url);
    this.releasePlayer();
    if (url === '') return;
    const player = platform().players.createVideoPlayer();
    this.livePlayer = player;
    player.setLooping(true);
    player.setVolume(0);
    this.unlistenPlayer = player.onChange(() => this.onPlayerChange(player));
    player
      .setSource(url)
      .then(() => {
        if (player === this.livePlayer && !this.disposed) this.rebuild();
      })
      .catch((error: unknown) => debugPrint('object ', error instanceof Error ? error.message : error));
  }

  private onPlayerChange(player: VideoPlayer): void {
    // A replaced player's late news changes nothing.
    if (player !== this.livePlayer || this.disposed || !player.initialized) return;
    if (!this.view.autoOpenPending || !isLive(this.view.liveSwitch)) return;
    this.view.autoOpenPending = false;
    this.onLiveCardTap();
    this.rebuild();
  }

  /** The side tab: a live room with a preview opens the card, anything else the room outside the app. */
  onLiveCardTap(): void {
    debugPrint('object smallWidgetClick');
    if (this.liveUrl !== '' && isLive(this.view.liveSwitch)) {
      this.cardOpen = true;
      this.startLiveCardAnimation();
    } else {
      this.openLiveBroadcast();
    }
  }

  /** One slide, in or out by `cardOpen`; a new slide replaces one that is still running. */
  startLiveCardAnimation(): void {
    this.slide?.cancel();
    const from = this.cardPosition;
    const opening = this.cardOpen;
    this.slide = runTween(
      LIVE_SLIDE_MS,
      Curves.easeIn,
      (t) => {
        if (!this.box) return;
        if (opening) this.box.moveTo({ x: this.restX - (this.restX - this.openX) * t, y: this.restY });
        else this.box.moveTo({ x: from.x + (this.restX - from.x) * t, y: from.y + (this.restY - from.y) * t });
      },
      {
        onDone: () => {
          this.slide = null;
          if (this.disposed) return;
          this.sideTabShown = !this.cardOpen;
          this.rebuild();
        },
      },
    );
    this.playOrPausePreview();
    // An opening slide draws the card that was not drawn at rest.
    if (opening && !this.disposed) this.rebuild();
  }

  closeLiveCard(): void {
    debugPrint('object scaleAnimation');
    this.cardOpen = false;
    this.startLivePreview();
    this.startLiveCardAnimation();
  }

  playOrPausePreview(): void {
    debugPrint('object playVideo');
    const player = this.livePlayer;
    if (!player) return;
    if (this.cardOpen) void player.play().catch(() => {});
    else player.pause();
  }

  /** The live room outside the app: its live address while it is live, else its page. */
  openLiveBroadcast(): void {
    debugPrint('object liveBroadcast');
    const { douyin_url, live_room_url, is_show } = this.view.liveSwitch;
    if (!douyin_url) return;
    openLiveRoom(douyin_url, live_room_url, is_show);
  }

  private releasePlayer(): void {
    this.unlistenPlayer?.();
    this.unlistenPlayer = null;
    this.livePlayer?.dispose();
    this.livePlayer = null;
  }

  /** The card left the page: its slide and its player go with it. */
  dispose(): void {
    this.disposed = true;
    this.slide?.cancel();
    this.slide = null;
    this.releasePlayer();
  }
}
