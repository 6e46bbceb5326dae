// In-memory forms of the ports, for tests.
import type { DeviceInfo, DevicePort, PackageInfo } from './device';
import type { DownloadPort, DownloadProgress } from './download';
import type { FfmpegPort, FfmpegRunOptions, ProbeInfo } from './ffmpeg';
import type { FileEntry, FilesPort } from './files';
import type { PreferencesPort } from './preferences';
import type { TrackingPort, TrackingStatus } from './tracking';

export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll() {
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
    const names = new Map<string, boolean>();
    for (const p of [...this.files.keys(), ...this.dirs]) {
      if (!p.startsWith(dir + '/')) continue;
      const rest = p.slice(dir.length + 1);
      const name = rest.split('/')[0];
      const isFile = !rest.includes('/') && this.files.has(p);
      names.set(name, (names.get(name) ?? false) || isFile);
    }
    return [...names].map(([name, isFile]) => ({ name, path: `${dir}/${name}`, isFile }));
  }
  async mkdir(dir: string) {
    let p = dir;
    while (p.length > this.root.length) {
      this.dirs.add(p);
      p = p.slice(0, p.lastIndexOf('/'));
    }
  }
  async read(path: string) {
    const data = this.files.get(path);
    if (!data) throw new Error(`no such file: ${path}`);
    return data;
  }
  async readText(path: string) {
    return new TextDecoder().decode(await this.read(path));
  }
  async write(path: string, data: Uint8Array | string) {
    await this.mkdir(path.slice(0, path.lastIndexOf('/')));
    this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
  }
  async rename(from: string, to: string) {
    const data = await this.read(from);
    this.files.delete(from);
    await this.write(to, data);
  }
  async remove(path: string) {
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
  async removeDir(dir: string) {
    for (const p of [...this.files.keys()]) if (p.startsWith(dir + '/')) this.files.delete(p);
    for (const p of [...this.dirs]) if (p === dir || p.startsWith(dir + '/')) this.dirs.delete(p);
  }
  async playableUrl(path: string) {
    return `fake-file://${path}`;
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
    if (body === undefined) return false;
    const data = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    onProgress?.(Math.floor(data.length / 2), data.length);
    onProgress?.(data.length, data.length);
    await this.files.write(path, data);
    return true;
  }
}
