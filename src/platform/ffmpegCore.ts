// One FFmpeg run on the wasm core, shared by the Web Worker and the Node runner.
//
// Every run gets a fresh instance of the core, made from the module compiled once. The
// core ends FFmpeg by throwing out of exit() without unwinding its stack, so one instance
// reused for many runs leaks stack and in the end corrupts its own memory ("memory access
// out of bounds" after some dozens of runs). A fresh instance is also what a process
// would be: no state and no memory carried from one step to the next.

export interface CoreJob {
  program: 'ffmpeg' | 'ffprobe';
  args: string[];
  /**
   * Files the run reads, under their own paths. Bytes are written into the core's memory; a
   * Blob is mounted read-only where the core can read a Blob in place (in a worker), so a
   * large video is never copied whole.
   */
  inputs: { path: string; data: Uint8Array | Blob }[];
  /** Files read back after the run, when the run made them. */
  outputs: string[];
}

export interface CoreResult {
  code: number;
  outputs: { path: string; data: Uint8Array }[];
  log: string[];
}

/** What a run tells while it goes on. */
export interface CoreEvents {
  /** Seconds of output FFmpeg has made so far. */
  onProgress?(seconds: number): void;
  /** Any line FFmpeg printed: the run is alive. */
  onAlive?(): void;
}

export type WorkerRequest = { id: number; job: CoreJob };
export type WorkerReply =
  // The job reached the worker; until then nothing of it has run.
  | { id: number; kind: 'began' }
  | { id: number; kind: 'alive' }
  | { id: number; kind: 'progress'; seconds: number }
  | { id: number; kind: 'done'; result: CoreResult }
  | { id: number; kind: 'failed'; error: string };

interface BlobNode {
  size: number;
  contents: Blob;
}

/** Emscripten's read-only file system over Blobs, as far as the runner touches it. */
interface WorkerFs {
  stream_ops: {
    read(stream: { node: BlobNode }, buffer: Uint8Array, offset: number, length: number, position: number): number;
    readAhead?: boolean;
  };
}

/** Emscripten's in-memory file system, where outputs are written. */
interface MemFs {
  expandFileStorage(node: { contents: Uint8Array | null; usedBytes: number }, capacity: number): void;
  grownFaster?: boolean;
}

interface EmscriptenFs {
  writeFile(path: string, data: Uint8Array): void;
  readFile(path: string): Uint8Array;
  mkdirTree(path: string): void;
  mount(type: unknown, options: { blobs: { name: string; data: Blob }[] }, mountpoint: string): void;
  symlink(target: string, path: string): void;
  filesystems: { WORKERFS?: WorkerFs; MEMFS?: MemFs };
}

export interface WasmCore {
  exec(...args: string[]): number;
  ffprobe(...args: string[]): number;
  setLogger(logger: (data: { type: string; message: string }) => void): void;
  /** `time` is in microseconds of output. */
  setProgress(handler: (data: { progress: number; time: number }) => void): void;
  FS: EmscriptenFs;
}

export type CreateCore = (options: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ): object;
}) => Promise<WasmCore>;

/** A maker of fresh core instances over one compiled module. */
export function coreMaker(createCore: CreateCore, compiled: WebAssembly.Module): () => Promise<WasmCore> {
  return () =>
    createCore({
      instantiateWasm(imports, receive) {
        void WebAssembly.instantiate(compiled, imports).then((instance) => receive(instance, compiled));
        return {};
      },
    });
}

/**
 * Keeps one fresh instance ready between runs, so a run does not wait for its instance to be
 * made: `take` hands the ready one over (or makes one) and `prepare` makes the next while
 * nothing runs. Each instance still serves one run only.
 */
export function warmCores(make: () => Promise<WasmCore>) {
  let ready: Promise<WasmCore> | null = null;
  return {
    take(): Promise<WasmCore> {
      const core = ready ?? make();
      ready = null;
      return core;
    },
    prepare(): void {
      if (ready) return;
      ready = make();
      ready.catch(() => {
        ready = null;
      });
    },
  };
}

const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
// Only a worker reads a Blob synchronously, as the core's reads are.
const canMountBlobs = () => typeof (globalThis as { FileReaderSync?: unknown }).FileReaderSync === 'function';

// Each read of a stored Blob asks the browser for the bytes, and FFmpeg reads 32 KB at a
// time: a 25 MB video costs 800 round trips that way. Reads are served from a window of a
// few megabytes, fetched at once, instead.
const READ_AHEAD_BYTES = 4 * 1024 * 1024;

function readAhead(fs: WorkerFs) {
  const ops = fs.stream_ops;
  if (ops.readAhead) return;
  const reader = new FileReaderSync();
  const windows = new WeakMap<BlobNode, { start: number; bytes: Uint8Array }>();
  ops.read = (stream, buffer, offset, length, position) => {
    const node = stream.node;
    if (position >= node.size) return 0;
    const wanted = Math.min(length, node.size - position);
    let held = windows.get(node);
    if (!held || position < held.start || position + wanted > held.start + held.bytes.length) {
      const end = Math.min(node.size, position + Math.max(wanted, READ_AHEAD_BYTES));
      held = { start: position, bytes: new Uint8Array(reader.readAsArrayBuffer(node.contents.slice(position, end))) };
      windows.set(node, held);
    }
    buffer.set(held.bytes.subarray(position - held.start, position - held.start + wanted), offset);
    return wanted;
  };
  ops.readAhead = true;
}

// An output in memory grows by an eighth at a time past its first megabyte, so a 25 MB
// video is copied about nine times over while FFmpeg writes it. Doubling (then half again,
// past 64 MB) copies it about once.
function growOutputsFaster(fs: MemFs) {
  if (fs.grownFaster) return;
  fs.expandFileStorage = (node, capacity) => {
    const held = node.contents?.length ?? 0;
    if (held >= capacity) return;
    const grown = Math.max(capacity, 256, Math.floor(held * (held < 64 * 1024 * 1024 ? 2 : 1.5)));
    const old = node.contents;
    node.contents = new Uint8Array(grown);
    if (old && node.usedBytes > 0) node.contents.set(old.subarray(0, node.usedBytes));
  };
  fs.grownFaster = true;
}

async function placeInputs(core: WasmCore, inputs: CoreJob['inputs']) {
  const blobFs = canMountBlobs() ? core.FS.filesystems.WORKERFS : undefined;
  if (blobFs) readAhead(blobFs);
  let mounts = 0;
  for (const { path, data } of inputs) {
    core.FS.mkdirTree(dirOf(path));
    if (data instanceof Blob && blobFs) {
      // A read-only folder of its own per file, and the file's own path a link into it: the
      // outputs go beside the inputs, where a read-only folder would refuse them.
      const at = `/mounted/${mounts++}`;
      core.FS.mkdirTree(at);
      core.FS.mount(blobFs, { blobs: [{ name: nameOf(path), data }] }, at);
      core.FS.symlink(`${at}/${nameOf(path)}`, path);
    } else {
      core.FS.writeFile(path, data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data);
    }
  }
}

export async function runCoreJob(newCore: () => Promise<WasmCore>, job: CoreJob, events: CoreEvents = {}): Promise<CoreResult> {
  const core = await newCore();
  const log: string[] = [];
  core.setLogger(({ message }) => {
    log.push(message);
    events.onAlive?.();
  });
  core.setProgress(({ time }) => {
    if (time > 0) events.onProgress?.(time / 1e6);
  });
  if (core.FS.filesystems.MEMFS) growOutputsFaster(core.FS.filesystems.MEMFS);
  await placeInputs(core, job.inputs);
  for (const path of job.outputs) core.FS.mkdirTree(dirOf(path));
  let code: number;
  try {
    code = job.program === 'ffprobe' ? core.ffprobe(...job.args) : core.exec(...job.args);
  } catch (e) {
    log.push(String(e));
    code = -1;
  }
  const outputs: CoreResult['outputs'] = [];
  for (const path of job.outputs) {
    try {
      outputs.push({ path, data: core.FS.readFile(path) });
    } catch {
      // the run did not make it
    }
  }
  return { code, outputs, log };
}
