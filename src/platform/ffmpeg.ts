import type { CoreEvents, CoreJob, CoreResult, WorkerReply, WorkerRequest } from './ffmpegCore';
import type { FilesPort } from './files';

/** One stream of a probed file, as FFmpeg's probe prints it (only the keys the app reads are typed). */
export interface ProbeStream {
  codec_type?: string;
  codec_name?: string;
  /** "Main", "High", "LC"... */
  profile?: string;
  /** H.264's level times ten (31 for 3.1). */
  level?: number;
  width?: number;
  height?: number;
  pix_fmt?: string;
  field_order?: string;
  sample_aspect_ratio?: string;
  /** Fractions as text: "30/1", "1/15360". */
  r_frame_rate?: string;
  avg_frame_rate?: string;
  time_base?: string;
  sample_rate?: string;
  channels?: number;
  duration?: string;
  disposition?: Record<string, number>;
  tags?: Record<string, string>;
  side_data_list?: { side_data_type?: string; rotation?: number }[];
  [key: string]: unknown;
}

/** A file's media information: the probe's JSON with its format and streams sections. */
export interface ProbeInfo {
  format?: { duration?: string; format_name?: string; [key: string]: unknown };
  streams?: ProbeStream[];
}

export interface FfmpegRunOptions {
  /**
   * Files the run reads that its arguments do not name, such as the entries of a
   * concatenation list; the sandboxed runner has to copy them in too.
   */
  alsoReads?: string[];
  /** Seconds of output made so far, told every half second or so while FFmpeg works. */
  onProgress?: (seconds: number) => void;
}

/**
 * Runs FFmpeg on files of the temporary directory. Paths in the arguments are the
 * app's own absolute paths (under `FilesPort.tempDir()`). One run at a time: calls
 * made while a run is going wait their turn.
 */
export interface FfmpegPort {
  /** FFmpeg's return code: 0 on success; any failure, of the runner too, is another value. */
  run(args: string[], options?: FfmpegRunOptions): Promise<number>;
  /** The media information of one file, or null when it cannot be read. */
  probe(path: string): Promise<ProbeInfo | null>;
}

/** Runs one job on a fresh instance of the wasm core: in a Web Worker in the app, in-process under Node. */
export type FfmpegEngine = (job: CoreJob, events?: CoreEvents) => Promise<CoreResult>;

export interface WasmFfmpegOptions {
  /** Every line FFmpeg prints, for diagnostics. */
  onLog?: (line: string) => void;
}

const PROBE_OUTPUT = '/probe-output.json';

function isUnder(root: string, path: string) {
  return path.startsWith(root + '/');
}

/** The file arguments of a command line: what follows "-i" is read, every other path is written. */
export function commandFiles(root: string, args: string[], alsoReads: string[] = []) {
  const inputs = new Set<string>();
  const outputs = new Set<string>();
  args.forEach((arg, i) => {
    if (!isUnder(root, arg)) return;
    if (args[i - 1] === '-i') inputs.add(arg);
    else outputs.add(arg);
  });
  for (const p of alsoReads) if (isUnder(root, p)) inputs.add(p);
  for (const p of inputs) outputs.delete(p);
  return { inputs: [...inputs], outputs: [...outputs] };
}

/**
 * The runner over the sandboxed core. A run's inputs are handed to the core as the store's
 * Blobs under the same paths (so the entries of a concatenation list stay valid), and after
 * a successful run its outputs are stored back. A failed run writes nothing back, so a
 * half-written output is never found and reused.
 */
export function createWasmFfmpeg(files: () => FilesPort, engine: FfmpegEngine, options: WasmFfmpegOptions = {}): FfmpegPort {
  let queue: Promise<unknown> = Promise.resolve();

  const enqueue = <T>(job: () => Promise<T>): Promise<T> => {
    const result = queue.then(job, job);
    queue = result.catch(() => undefined);
    return result;
  };

  async function readInputs(fs: FilesPort, paths: string[]) {
    const inputs: CoreJob['inputs'] = [];
    // A missing input is left out: FFmpeg reports it itself.
    for (const path of paths) if (await fs.exists(path)) inputs.push({ path, data: await fs.readBlob(path) });
    return inputs;
  }

  async function runJob(job: CoreJob, onProgress?: (seconds: number) => void) {
    const result = await engine(job, { onProgress });
    if (options.onLog) for (const line of result.log) options.onLog(line);
    return result;
  }

  async function runNow(args: string[], runOptions: FfmpegRunOptions): Promise<number> {
    const fs = files();
    const root = await fs.tempDir();
    const { inputs, outputs } = commandFiles(root, args, runOptions.alsoReads);
    // The wasm build always adds -y; without it FFmpeg refuses to replace a file.
    if (!args.includes('-y')) {
      for (const out of outputs) if (await fs.exists(out)) return 1;
    }
    const result = await runJob({ program: 'ffmpeg', args, inputs: await readInputs(fs, inputs), outputs }, runOptions.onProgress);
    if (result.code !== 0) return result.code;
    for (const out of result.outputs) await fs.write(out.path, out.data);
    return 0;
  }

  async function probeNow(path: string): Promise<ProbeInfo | null> {
    const fs = files();
    const root = await fs.tempDir();
    if (!isUnder(root, path) || !(await fs.exists(path))) return null;
    // The probe's return code says nothing in this build; its written report does.
    const result = await runJob({
      program: 'ffprobe',
      args: ['-print_format', 'json', '-show_format', '-show_streams', path, '-o', PROBE_OUTPUT],
      inputs: await readInputs(fs, [path]),
      outputs: [PROBE_OUTPUT],
    });
    const report = result.outputs.find((o) => o.path === PROBE_OUTPUT);
    if (!report) return null;
    const info = JSON.parse(new TextDecoder().decode(report.data)) as ProbeInfo;
    return info.format || info.streams?.length ? info : null;
  }

  const report = (e: unknown) => options.onLog?.(`ffmpeg runner failed: ${String(e)}`);

  return {
    run: (args, runOptions = {}) =>
      enqueue(() =>
        runNow(args, runOptions).catch((e) => {
          report(e);
          return -1;
        }),
      ),
    probe: (path) =>
      enqueue(() =>
        probeNow(path).catch((e) => {
          report(e);
          return null;
        }),
      ),
  };
}

/** How the app's worker is made and watched; tests hand in their own. */
export interface WorkerEngineOptions {
  createWorker?: () => Worker;
  /** A worker silent this long while it has a job is taken for dead. */
  silentMs?: number;
  /** A worker that has answered before and does not take a job this long after it was sent is taken for dead. */
  takeMs?: number;
}

export const WORKER_SILENT_MS = 4000;
export const WORKER_TAKE_MS = 1000;

/**
 * The engine in a Web Worker, made at the first job: the app's start pays nothing for it.
 * A worker that fails, or that says nothing for `silentMs` while it has a job (closed or
 * killed by the system, which no error event reports), is ended, and the next job starts a
 * new worker. Of its jobs, those it had begun fail; those it never took go to the new worker
 * once, as if nothing had happened. A worker that has answered before and is idle takes a job
 * at once, so one that does not within `takeMs` is known for dead sooner.
 */
export function workerEngine({
  createWorker = () => new Worker(new URL('./ffmpegWorker.ts', import.meta.url), { type: 'module' }),
  silentMs = WORKER_SILENT_MS,
  takeMs = WORKER_TAKE_MS,
}: WorkerEngineOptions = {}): FfmpegEngine {
  interface Call {
    job: CoreJob;
    resolve(r: CoreResult): void;
    reject(e: Error): void;
    events?: CoreEvents;
    began: boolean;
    resent: boolean;
  }
  interface Running {
    worker: Worker;
    pending: Map<number, Call>;
    lastSign: number;
    /** It has said something: it was up, and an idle worker answers at once. */
    answered: boolean;
    watch?: ReturnType<typeof setInterval>;
  }
  let current: Running | null = null;
  let nextId = 0;

  const end = (reason: string) => {
    const ended = current;
    if (!ended) return;
    current = null;
    clearInterval(ended.watch);
    ended.worker.terminate();
    for (const call of ended.pending.values()) {
      if (call.began || call.resent) call.reject(new Error(reason));
      else {
        call.resent = true;
        send(call);
      }
    }
  };

  // Behind a job that runs, a job waits its turn inside the worker; with none running, the
  // last sign is the send of the first waiting job or the end of the one before it.
  const notTaken = (state: Running, now: number) =>
    state.answered && now - state.lastSign > takeMs && ![...state.pending.values()].some((c) => c.began);

  // Watched only while it has work: an idle worker says nothing, rightly.
  const watch = (state: Running) => {
    state.lastSign = Date.now();
    state.watch ??= setInterval(() => {
      const now = Date.now();
      if (now - state.lastSign > silentMs) end('ffmpeg worker stopped answering');
      else if (notTaken(state, now)) end('ffmpeg worker took no job');
    }, Math.min(500, silentMs / 4, takeMs / 4));
  };
  const settle = (state: Running, id: number) => {
    state.pending.delete(id);
    if (state.pending.size > 0) return;
    clearInterval(state.watch);
    state.watch = undefined;
  };

  const start = () => {
    const state: Running = { worker: createWorker(), pending: new Map(), lastSign: Date.now(), answered: false };
    state.worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      state.lastSign = Date.now();
      state.answered = true;
      const call = state.pending.get(data.id);
      if (!call) return;
      call.began = true;
      if (data.kind === 'progress') call.events?.onProgress?.(data.seconds);
      if (data.kind === 'began' || data.kind === 'progress' || data.kind === 'alive') return;
      settle(state, data.id);
      if (data.kind === 'done') call.resolve(data.result);
      else call.reject(new Error(data.error));
    };
    state.worker.onerror = (event) => {
      event.preventDefault();
      if (current === state) end(event.message || 'ffmpeg worker crashed');
    };
    return state;
  };

  function send(call: Call) {
    const state = (current ??= start());
    const id = nextId++;
    if (state.pending.size === 0) watch(state);
    state.pending.set(id, call);
    const { job } = call;
    // Bytes are handed over as copies, moved rather than cloned; a Blob travels as a reference.
    const inputs = job.inputs.map(({ path, data }) => ({ path, data: data instanceof Blob ? data : data.slice() }));
    const moved = inputs.flatMap((i) => (i.data instanceof Blob ? [] : [i.data.buffer as ArrayBuffer]));
    const request: WorkerRequest = { id, job: { ...job, inputs } };
    state.worker.postMessage(request, moved);
  }

  return (job, events) =>
    new Promise((resolve, reject) => send({ job, resolve, reject, events, began: false, resent: false }));
}

export function createWebFfmpeg(files: () => FilesPort, options: WasmFfmpegOptions = {}): FfmpegPort {
  return createWasmFfmpeg(files, workerEngine(), options);
}
