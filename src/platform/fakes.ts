// In-memory forms of the ports, for tests.
import type { DeviceInfo, DevicePort, PackageInfo } from './device';
import type { DownloadPort, DownloadProgress } from './download';
import type { FfmpegPort, FfmpegRunOptions, ProbeInfo } from './ffmpeg';
import type { FileEntry, FilesPort } from './files';
import type { PreferencesPort } from './preferences';
import type { TrackingPort, TrackingStatus } from './tracking';
import type { WeChatPort, WeChatResponse } from './wechat';
import type { AnalyticsPushPort } from './analyticsPush';
import type { AlbumPermission, PermissionsPort, PermissionStatus } from './permissions';
import type { GalleryPort, MediaSaver } from './gallery';
import type { MediaSaveOptions } from '@capacitor-community/media';
import type { ClipboardPort } from './clipboard';
import type { CapturePort } from './capture';
import type { MediaPickerPort } from './mediaPicker';
import type { ReviewPort } from './review';
import type { ExternalUrlPort } from './externalUrl';
import type { AppLifecyclePort } from './appLifecycle';
import type { NetworkPort, NetworkState } from './network';
import type { MediaPlayersPort, PlayerState, VideoPlayer } from './mediaPlayers';

/**
 * Keys and values live in one map, so a test can seed it through the constructor and inspect
 * `data` directly after the code under test has run.
 */
export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll() {
    // Builds a fresh object on every call, so an answer already handed out does not change when
    // `set` or `remove` runs later.
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export class FakeDevice implements DevicePort {
  /**
   * The three fields are public and read at each call, so a test may replace one between two
   * calls. The stored objects themselves are handed out, not copies.
   */
  constructor(
    public pkg: PackageInfo = { appName: 'Tovrina', packageName: 'com.tovrina.app', version: '1.2.3', buildNumber: '45' },
    public info: DeviceInfo = { platform: 'android', model: 'Pixel 8', osVersion: '14', serialNumber: 'SER123' },
    public id = 'device-1',
  ) {}
  async packageInfo() {
    return this.pkg;
  }
  async deviceInfo() {
    return this.info;
  }
  async deviceId() {
    return this.id;
  }
}

export class FakeTracking implements TrackingPort {
  calls = 0;
  constructor(private readonly answers: TrackingStatus[] = ['notSupported']) {}
  async requestAuthorization() {
    // Answers come in the order given and the last one repeats. With two answers, calls 0 and 1
    // take them in turn and call 2 takes index min(2, 1) = 1. The list needs at least one entry,
    // as an empty one gives index -1 and so undefined.
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)];
    this.calls++;
    return answer;
  }
  async advertisingId() {
    return '';
  }
}

/** A temporary directory held in a map of path to content; directories are implied by paths. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Holds the root and every directory that `mkdir` walked through. `list` refuses a directory
   * that is not in here, while `exists` accepts a path from either collection.
   */
  readonly dirs = new Set<string>();
  constructor(readonly root = '/data/cache') {
    this.dirs.add(root);
  }
  async tempDir() {
    return this.root;
  }
  async exists(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async list(dir: string): Promise<FileEntry[]> {
    if (!this.dirs.has(dir)) throw new Error(`no such directory: ${dir}`);
    // Maps each direct child's name to whether it is a file. Several stored paths can share a
    // first segment, and the map folds them into one entry.
    const names = new Map<string, boolean>();
    for (const p of [...this.files.keys(), ...this.dirs]) {
      // The added slash keeps siblings with a common beginning apart: listing /data/cache must not
      // take in /data/cache2/x.
      if (!p.startsWith(dir + '/')) continue;
      const rest = p.slice(dir.length + 1);
      const name = rest.split('/')[0];
      // Only a path with nothing below its first segment can be a file here. Under /data/cache,
      // /data/cache/in.wav gives the name in.wav and true, while /data/cache/sub/out.wav gives sub
      // and false.
      const isFile = !rest.includes('/') && this.files.has(p);
      names.set(name, (names.get(name) ?? false) || isFile);
    }
    return [...names].map(([name, isFile]) => ({ name, path: `${dir}/${name}`, isFile }));
  }
  async mkdir(dir: string) {
    // Adds the directory and then each parent up to the root. For /data/cache/a/b that is a/b,
    // then a, and the walk ends at /data/cache because its length equals the root's. Length alone
    // ends it, so `dir` is expected to lie under the root.
    let p = dir;
    while (p.length > this.root.length) {
      this.dirs.add(p);
      p = p.slice(0, p.lastIndexOf('/'));
    }
  }
  async read(path: string) {
    const data = this.files.get(path);
    // Only a missing entry fails. A file of zero bytes is still a Uint8Array object and therefore
    // truthy, so it reads normally.
    if (!data) throw new Error(`no such file: ${path}`);
    // This is the stored array itself; a caller that changes its bytes changes the file.
    return data;
  }
  async readBlob(path: string) {
    return new Blob([(await this.read(path)) as BlobPart]);
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.read(path));
  }
  async write(path: string, data: Uint8Array | string | Blob) {
    // Registers the parents first, so that a file written into a new directory can be found by
    // `list` without a `mkdir` by the caller. Existing content at the path is replaced without an
    // error.
    await this.mkdir(path.slice(0, path.lastIndexOf('/')));
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }
  async rename(from: string, to: string) {
    // Reading comes first so that a missing source throws before anything has changed. Deleting
    // before writing matters when both paths are equal: the other order would delete the file just
    // written.
    const data = await this.read(from);
    this.files.delete(from);
    await this.write(to, data);
  }
  async remove(path: string) {
    // `delete` tells whether the entry was there, so removing a file twice throws. A directory
    // throws too, since only `files` is searched; `removeDir` is the way for those.
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
  async removeDir(dir: string) {
    // Takes everything at any depth. The slash protects neighbours, so removing /data/cache/a
    // leaves /data/cache/ab alone. Unlike `remove`, it accepts a directory that does not exist.
    for (const p of [...this.files.keys()]) if (p.startsWith(dir + '/')) this.files.delete(p);
    for (const p of [...this.dirs]) if (p === dir || p.startsWith(dir + '/')) this.dirs.delete(p);
  }
  async playableUrl(path: string) {
    // Built from the path alone, with no look at whether the file exists.
    return `fake-file://${path}`;
  }
}

/**
 * Requests and answers are separate here: `sendAuth` only records what was asked and resolves
 * true, and the listeners hear nothing until the test calls `respond`.
 */
export class FakeWeChat implements WeChatPort {
  registered: [string, string][] = [];
  authRequests: [string, string][] = [];
  /**
   * As a set, it holds a function once even if it is registered twice, and the first unsubscribe
   * then removes it.
   */
  private readonly listeners = new Set<(r: WeChatResponse) => void>();
  constructor(public installed = true) {}
  async register(appId: string, link: string) {
    this.registered.push([appId, link]);
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  async sendAuth(scope: string, state: string) {
    this.authRequests.push([scope, state]);
    return true;
  }
  onResponse(listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Delivers an SDK answer to every listener. */
  respond(response: WeChatResponse) {
    // Goes over a copy, so a listener may unsubscribe or add another while it is being called. One
    // added during the pass first hears the next answer.
    for (const l of [...this.listeners]) l(response);
  }
}

export class FakeAnalyticsPush implements AnalyticsPushPort {
  /**
   * A single log for all the recording methods, so a test can check their order across kinds, such
   * as push registration coming after the analytics start. The plain getters leave no entry.
   */
  calls: string[] = [];
  alias: string | null = null;
  constructor(public token = 'push-token', public oaidValue = '', public version = 'Android 14') {}
  async initAnalytics(a: string, i: string, channel: string) {
    this.calls.push(`init:${a}:${i}:${channel}`);
  }
  async setManualPageCollection() {
    this.calls.push('manual');
  }
  async registerPush(i: string, channel: string) {
    this.calls.push(`register:${i}:${channel}`);
  }
  async enablePush(on: boolean) {
    this.calls.push(`enable:${on}`);
  }
  async deviceToken() {
    return this.token;
  }
  async setAlias(alias: string, type: string) {
    this.calls.push(`setAlias:${alias}:${type}`);
    this.alias = alias;
  }
  async removeAlias(alias: string, type: string) {
    this.calls.push(`removeAlias:${alias}:${type}`);
    // Removing an alias other than the current one is logged but leaves the current one set, so a
    // late removal of an old alias does not wipe a newer one.
    if (this.alias === alias) this.alias = null;
  }
  async oaid() {
    return this.oaidValue;
  }
  async platformVersion() {
    return this.version;
  }
}

export class FakePermissions implements PermissionsPort {
  requests = 0;
  settingsOpened = 0;
  /**
   * `answer` serves both the notification and the album request. A constructor argument of
   * undefined takes the default 'granted', so a test that wants undefined as the answer has to
   * assign the field afterwards.
   */
  constructor(public status: PermissionStatus = 'granted', public answer: PermissionStatus | undefined = 'granted') {}
  async notificationStatus() {
    return this.status;
  }
  async requestNotification() {
    // Asking does not change `status`: a test that expects the granted state to show up in
    // `notificationStatus` must set it itself.
    this.requests++;
    return this.answer;
  }
  albumRequests: AlbumPermission[] = [];
  /** When set, an album request fails with it. */
  albumError: Error | null = null;
  async requestAlbum(permission: AlbumPermission) {
    // Recorded before the error is thrown, so failed requests are listed as well.
    this.albumRequests.push(permission);
    if (this.albumError) throw this.albumError;
    return this.answer;
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}

/** A gallery that keeps what it was given (path, name and the file's bytes at that moment). */
export class FakeGallery implements GalleryPort {
  readonly saved: { kind: 'video' | 'image'; path: string; name?: string; bytes: Uint8Array }[] = [];
  constructor(
    private readonly files: FilesPort,
    public accepts = true,
  ) {}
  private async keep(kind: 'video' | 'image', path: string, name?: string) {
    // A refusal resolves to false before the file is read, so the path need not exist. When saves
    // are accepted, a missing file rejects instead, and nothing is added to `saved`.
    if (!this.accepts) return false;
    this.saved.push({ kind, path, name, bytes: await this.files.read(path) });
    return true;
  }
  saveVideo(path: string, name?: string) {
    return this.keep('video', path, name);
  }
  saveImage(path: string, name?: string) {
    return this.keep('image', path, name);
  }
}

/** Where the fake gallery plugin keeps its albums, as Android's does under the app's media folder. */
export const FAKE_ALBUMS_PATH = '/storage/emulated/0/Android/media/com.tovrina.app';

/** The gallery plugin as the phones answer it: albums under the app's media folder, refusals on demand. */
export class FakeMediaPlugin implements MediaSaver {
  /**
   * Each method logs itself before it can fail, so refused attempts show up here while `saved`
   * holds the successful ones only.
   */
  calls: string[] = [];
  saved: { kind: 'video' | 'photo'; options: MediaSaveOptions }[] = [];
  /**
   * Holds bare names, whereas a save passes an identifier made of the albums path, a slash and the
   * name. `keep` cuts off that many characters plus one to get back to the name.
   */
  albums = new Set<string>();
  /** When set, every save is refused as a user who said no to the photos is. */
  refuse = false;
  albumsPathFails = false;

  async getAlbumsPath() {
    this.calls.push('getAlbumsPath');
    if (this.albumsPathFails) throw new Error('no media folder');
    return { path: FAKE_ALBUMS_PATH };
  }
  async createAlbum({ name }: { name: string }) {
    this.calls.push(`createAlbum:${name}`);
    // A second creation of the same name rejects with a code, so callers have to cope with an
    // album left by an earlier run.
    if (this.albums.has(name)) throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
    this.albums.add(name);
  }
  private async keep(kind: 'video' | 'photo', options: MediaSaveOptions) {
    this.calls.push(kind);
    // Checked ahead of the album, so a refused save reports accessDenied even when its album does
    // not exist either.
    if (this.refuse) throw Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
    // Android's plugin refuses a save without an album that exists.
    if (options.albumIdentifier !== undefined && !this.albums.has(options.albumIdentifier.slice(FAKE_ALBUMS_PATH.length + 1))) {
      throw Object.assign(new Error('Album identifier does not exist, use getAlbums() to get'), { code: 'argumentError' });
    }
    this.saved.push({ kind, options });
    return { filePath: `${options.albumIdentifier}/${options.fileName}` };
  }
  saveVideo(options: MediaSaveOptions) {
    return this.keep('video', options);
  }
  savePhoto(options: MediaSaveOptions) {
    return this.keep('photo', options);
  }
}

export class FakeClipboard implements ClipboardPort {
  constructor(public text = '') {}
  async writeText(text: string) {
    this.text = text;
    return true;
  }
  async readText() {
    return this.text;
  }
}

export class FakeReview implements ReviewPort {
  requests = 0;
  constructor(public available = true) {}
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    // Counts whatever `available` says, so a test can notice a request made without checking
    // first.
    this.requests++;
  }
}

export class FakeExternalUrl implements ExternalUrlPort {
  opened: string[] = [];
  constructor(public handles: (url: string) => boolean = () => true) {}
  async canOpen(url: string) {
    return this.handles(url);
  }
  async open(url: string) {
    // One predicate decides both methods, so `canOpen` and `open` agree as long as it is stable. A
    // refused address is not added to `opened`.
    if (!this.handles(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeLifecycle implements AppLifecyclePort {
  exits = 0;
  private readonly resumeListeners = new Set<() => void>();
  async exit() {
    this.exits++;
    return true;
  }
  onResume(listener: () => void) {
    this.resumeListeners.add(listener);
    return () => {
      this.resumeListeners.delete(listener);
    };
  }
  resume() {
    // The copy lets a listener remove itself during the call without disturbing the others.
    for (const l of [...this.resumeListeners]) l();
  }
}

/** A player whose media "plays" only when the test says so. */
export class FakePlayer implements VideoPlayer {
  state: PlayerState = 'idle';
  initialized = false;
  buffering = false;
  positionMs = 0;
  durationMs = 0;
  looping = false;
  volume = 1;
  source = '';
  readonly element = null;
  videoWidth = 720;
  videoHeight = 1280;
  private readonly listeners = new Set<() => void>();
  constructor(public mediaDurationMs = 3000, public failing = false) {}
  /**
   * The state is stored before the listeners run, and they run synchronously. Fields that belong
   * to a change, such as `positionMs` in `stop`, must therefore be assigned before this is called.
   */
  private set(state: PlayerState) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
  /** While set, a source loads only when the test calls `finishLoading`. */
  holdLoading = false;
  // As the browser's player: a held load ends by `finishLoading`, a newer source or `dispose`.
  private held: { resolve(): void; reject(error: Error): void } | null = null;
  disposed = false;
  async setSource(url: string) {
    // The earlier `setSource` call then throws at its await, so it can no longer report itself
    // ready over the newer source.
    this.held?.reject(new Error('replaced by another source'));
    this.held = null;
    this.source = url;
    // The promise's executor runs at once, so `held` is filled by the time the call returns its
    // promise and a test can use `finishLoading` right away.
    if (this.holdLoading) await new Promise<void>((resolve, reject) => (this.held = { resolve, reject }));
    // Looked at after the hold, so a test can decide during loading that it fails. Listeners see
    // the error state and the caller gets a rejection.
    if (this.failing) {
      this.set('error');
      throw new Error('cannot play');
    }
    this.initialized = true;
    // The duration stays 0 until a load succeeds, then takes `mediaDurationMs`. It is set before
    // 'ready' is announced so that listeners can read it.
    this.durationMs = this.mediaDurationMs;
    this.set('ready');
  }
  finishLoading() {
    // Only releases the wait. `setSource` goes on in a later microtask, so the state is not yet
    // 'ready' when this returns. Nothing happens when no load is held.
    this.held?.resolve();
    this.held = null;
  }
  async play() {
    // No clock runs: the position stays put until `seek`, `stop` or `complete` changes it.
    this.set('playing');
  }
  pause() {
    this.set('paused');
  }
  stop() {
    this.positionMs = 0;
    this.set('stopped');
  }
  seek(ms: number) {
    // Kept as given, without limiting it to the duration. The state stays the same, but listeners
    // are still told.
    this.positionMs = ms;
    this.listeners.forEach((l) => l());
  }
  setLooping(loop: boolean) {
    this.looping = loop;
  }
  setVolume(v: number) {
    this.volume = v;
  }
  onChange(l: () => void) {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
  dispose() {
    // Ends a held load with an error so that its caller does not wait forever. The listeners are
    // dropped before the state changes, so none hears about the disposal.
    this.held?.reject(new Error('player disposed'));
    this.held = null;
    this.listeners.clear();
    this.state = 'stopped';
    this.disposed = true;
  }
  /** Playback waits for data, or goes on again. */
  setBuffering(buffering: boolean) {
    this.buffering = buffering;
    this.listeners.forEach((l) => l());
  }
  /** The media reached its end. */
  complete() {
    // With nothing loaded the duration is 0, and so is the end position. `looping` is not
    // consulted; a test plays a further round itself.
    this.positionMs = this.durationMs;
    this.set('completed');
  }
}

export class FakePlayers implements MediaPlayersPort {
  /**
   * Audio and video players share this list in the order of creation, so an index counts both
   * kinds.
   */
  readonly made: FakePlayer[] = [];
  /** Players made from now on wait for `finishLoading`. */
  holdLoading = false;
  createAudioPlayer() {
    const p = new FakePlayer();
    p.holdLoading = this.holdLoading;
    this.made.push(p);
    return p;
  }
  createVideoPlayer() {
    const p = new FakePlayer();
    p.holdLoading = this.holdLoading;
    this.made.push(p);
    return p;
  }
}

/**
 * Records every FFmpeg run and probe. A run answers `answer(args)` (0 unless told); on 0,
 * when given a files port, it leaves a small file at the command's last argument, so a
 * chain finds the outputs it expects.
 */
export class FakeFfmpeg implements FfmpegPort {
  readonly runs: { args: string[]; alsoReads: string[] }[] = [];
  readonly probes: string[] = [];
  constructor(
    public answer: (args: string[]) => number = () => 0,
    public probeAnswer: (path: string) => ProbeInfo | null = () => null,
    private readonly files?: FilesPort,
  ) {}
  async run(args: string[], options: FfmpegRunOptions = {}) {
    // The arrays are copied, so a caller that reuses or extends its own afterwards does not alter
    // the record. The entry is made before `answer` runs.
    this.runs.push({ args: [...args], alsoReads: [...(options.alsoReads ?? [])] });
    const code = this.answer(args);
    if (code === 0 && this.files) await this.files.write(args[args.length - 1], new Uint8Array([0]));
    return code;
  }
  async probe(path: string) {
    this.probes.push(path);
    return this.probeAnswer(path);
  }
}

/** Serves addresses from a map; an address not in it fails. Progress comes in two halves. */
export class FakeDownload implements DownloadPort {
  readonly requests: string[] = [];
  constructor(
    readonly bodies: Record<string, Uint8Array | string>,
    private readonly files: FilesPort,
  ) {}
  async download(url: string, path: string, onProgress?: DownloadProgress) {
    this.requests.push(url);
    const body = this.bodies[url];
    // Compares with undefined so that an empty body still counts as a successful download of zero
    // bytes. The request stays recorded in either case.
    if (body === undefined) return false;
    const data = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    // The half is rounded down: a body of 5 bytes reports 2 of 5, then 5 of 5. Both reports come
    // before the file is written, so full progress does not yet mean the file exists.
    onProgress?.(Math.floor(data.length / 2), data.length);
    onProgress?.(data.length, data.length);
    await this.files.write(path, data);
    return true;
  }
}

/** A connection that a test switches on and off; counts the queries. */
export class FakeNetwork implements NetworkPort {
  checks = 0;
  constructor(public connected = true) {}
  async status(): Promise<NetworkState> {
    this.checks++;
    return this.connected ? { connected: true, connectionType: 'wifi' } : { connected: false, connectionType: 'none' };
  }
}

/** Answers the same picture for every capture (or nothing); counts the captures. */
export class FakeCapture implements CapturePort {
  readonly captured: HTMLElement[] = [];
  constructor(public png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {}
  async captureElementPng(element: HTMLElement) {
    this.captured.push(element);
    return this.png;
  }
}

/**
 * A gallery pick that answers what the test queued: null (nothing picked), an error, a file
 * name (a small file of that name is written into the target folder) or an absolute path
 * (answered as it is, for a file the test made).
 */
export class FakeMediaPicker implements MediaPickerPort {
  readonly picks: string[] = [];
  constructor(
    private readonly files: FilesPort,
    public queue: (string | null | Error)[] = [],
  ) {}
  async pickVideo(intoDir: string) {
    // Keeps the target folder of every pick, including those that fail or pick nothing.
    this.picks.push(intoDir);
    // Each pick uses up one entry, errors included, so the pick after a failure gets the next one.
    // An empty queue acts like a pick that was cancelled.
    const next = this.queue.length > 0 ? this.queue.shift()! : null;
    if (next instanceof Error) throw next;
    if (next === null || next.startsWith('/')) return next;
    // A queued clip.mp4 picked into /data/cache/in is written and answered as
    // /data/cache/in/clip.mp4.
    const path = `${intoDir}/${next}`;
    await this.files.write(path, new Uint8Array([0]));
    return path;
  }
}
