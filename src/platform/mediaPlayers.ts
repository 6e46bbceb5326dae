// Audio and video playback. Players report their state to listeners attached before they start.

export type PlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'completed' | 'stopped' | 'error';

export interface MediaPlayer {
  readonly state: PlayerState;
  /** Position and duration in milliseconds; 0 before the media is ready. */
  readonly positionMs: number;
  readonly durationMs: number;
  readonly initialized: boolean;
  /** True while playback waits for more data. */
  readonly buffering: boolean;
  /**
   * Loads a source (an address or a playable file address); resolves once it can play. Rejects
   * when it cannot, and when a newer source or `dispose` comes first.
   */
  setSource(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seek(ms: number): void;
  setLooping(loop: boolean): void;
  setVolume(volume: number): void;
  /** Every state, position or duration change. */
  onChange(listener: () => void): () => void;
  dispose(): void;
}

export interface VideoPlayer extends MediaPlayer {
  /** The element that draws the picture; views mount it. */
  readonly element: HTMLVideoElement | null;
  readonly videoWidth: number;
  readonly videoHeight: number;
}

export interface MediaPlayersPort {
  createAudioPlayer(): MediaPlayer;
  createVideoPlayer(): VideoPlayer;
}

class HtmlMediaPlayer implements VideoPlayer {
  state: PlayerState = 'idle';
  initialized = false;
  buffering = false;
  private readonly listeners = new Set<() => void>();
  private readonly detach: (() => void)[] = [];

  constructor(readonly element: HTMLVideoElement) {
    element.preload = 'auto';
    element.playsInline = true;
    const on = (name: string, fn: () => void) => {
      element.addEventListener(name, fn);
      this.detach.push(() => element.removeEventListener(name, fn));
    };
    on('waiting', () => this.setBuffering(true));
    for (const name of ['playing', 'canplay', 'pause', 'ended', 'error', 'emptied']) on(name, () => this.setBuffering(false));
    on('playing', () => this.set('playing'));
    on('pause', () => {
      if (this.state === 'playing') this.set('paused');
    });
    on('ended', () => this.set('completed'));
    on('error', () => this.set('error'));
    on('timeupdate', () => this.emit());
    on('durationchange', () => this.emit());
    on('loadedmetadata', () => this.emit());
  }

  get positionMs() {
    return Math.round((this.element.currentTime || 0) * 1000);
  }
  get durationMs() {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }
  get videoWidth() {
    return this.element.videoWidth;
  }
  get videoHeight() {
    return this.element.videoHeight;
  }

  private set(state: PlayerState) {
    this.state = state;
    this.emit();
  }
  private setBuffering(buffering: boolean) {
    if (this.buffering === buffering) return;
    this.buffering = buffering;
    this.emit();
  }
  private emit() {
    for (const l of [...this.listeners]) l();
  }

  // The load under way: a newer source or the player's end settles it, since the element
  // reports nothing more of a source that was taken away.
  private pendingLoad: ((error: Error) => void) | null = null;

  setSource(url: string): Promise<void> {
    this.pendingLoad?.(new Error('replaced by another source'));
    this.initialized = false;
    this.set('loading');
    return new Promise((resolve, reject) => {
      const el = this.element;
      const done = () => {
        cleanup();
        this.initialized = true;
        this.set('ready');
        resolve();
      };
      const fail = () => {
        cleanup();
        this.set('error');
        reject(new Error(`cannot play ${url}`));
      };
      const cleanup = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', fail);
        this.pendingLoad = null;
      };
      this.pendingLoad = (error) => {
        cleanup();
        reject(error);
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', fail);
      el.src = url;
      el.load();
    });
  }

  async play() {
    await this.element.play();
  }
  pause() {
    this.element.pause();
    if (this.state === 'playing') this.set('paused');
  }
  stop() {
    this.element.pause();
    this.element.currentTime = 0;
    this.set('stopped');
  }
  seek(ms: number) {
    this.element.currentTime = Math.max(0, ms) / 1000;
    this.emit();
  }
  setLooping(loop: boolean) {
    this.element.loop = loop;
  }
  setVolume(volume: number) {
    this.element.volume = Math.min(1, Math.max(0, volume));
    // A silent video may start by itself in web views that hold back sound until a tap.
    this.element.muted = volume <= 0;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  dispose() {
    this.pendingLoad?.(new Error('player disposed'));
    this.element.pause();
    this.detach.forEach((d) => d());
    this.listeners.clear();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

// HTML media plays in the browser and in the phones' web views alike.
export const htmlMediaPlayers: MediaPlayersPort = {
  createAudioPlayer() {
    // An audio element has the same interface; a detached video element plays sound only.
    return new HtmlMediaPlayer(document.createElement('video'));
  },
  createVideoPlayer() {
    return new HtmlMediaPlayer(document.createElement('video'));
  },
};
