/// <reference lib="webworker" />
// The Web Worker that runs FFmpeg off the UI thread. The core's script and wasm are files
// of the app's own build; they are fetched and compiled once, at the first job.
//
// It tells of each job as it takes it, so that a job sent to a worker that had already died
// can go to a new one. While a job runs the worker keeps saying that it is alive: from a timer while it waits
// (fetching, compiling), and from FFmpeg's own output while FFmpeg holds the thread. The app
// takes a worker that falls silent for dead.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { coreMaker, runCoreJob, warmCores, type CreateCore, type WorkerReply, type WorkerRequest } from './ffmpegCore';

let cores: Promise<ReturnType<typeof warmCores>> | null = null;

async function compile(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(wasmURL));
  } catch {
    // A server that does not send application/wasm
    return WebAssembly.compile(await (await fetch(wasmURL)).arrayBuffer());
  }
}

async function load() {
  const [{ default: createCore }, compiled] = await Promise.all([
    import(/* @vite-ignore */ coreURL) as Promise<{ default: CreateCore }>,
    compile(),
  ]);
  return warmCores(coreMaker(createCore, compiled));
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: WorkerReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);

// Often enough for the app's watchdog, rarely enough to cost nothing.
const ALIVE_EVERY_MS = 250;

scope.onmessage = async ({ data }: MessageEvent<WorkerRequest>) => {
  const { id, job } = data;
  post({ id, kind: 'began' });
  let last = 0;
  const alive = () => {
    const now = performance.now();
    if (now - last < ALIVE_EVERY_MS) return;
    last = now;
    post({ id, kind: 'alive' });
  };
  const timer = setInterval(alive, 1000);
  try {
    cores ??= load().catch((e) => {
      cores = null;
      throw e;
    });
    const warm = await cores;
    const result = await runCoreJob(() => warm.take(), job, {
      onAlive: alive,
      onProgress: (seconds) => post({ id, kind: 'progress', seconds }),
    });
    post({ id, kind: 'done', result }, result.outputs.map((o) => o.data.buffer as ArrayBuffer));
    warm.prepare();
  } catch (e) {
    post({ id, kind: 'failed', error: String(e) });
  } finally {
    clearInterval(timer);
  }
};
