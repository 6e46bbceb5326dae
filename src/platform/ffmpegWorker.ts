/// <reference lib="webworker" />
// The Web Worker that runs FFmpeg off the UI thread. The core's script and wasm are files
// of the app's own build; they are fetched and compiled once, at the first job.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { coreMaker, runCoreJob, type CreateCore, type WasmCore, type WorkerReply, type WorkerRequest } from './ffmpegCore';

let maker: Promise<() => Promise<WasmCore>> | null = null;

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
  return coreMaker(createCore, compiled);
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<WorkerRequest>) => {
  try {
    maker ??= load().catch((e) => {
      maker = null;
      throw e;
    });
    const result = await runCoreJob(await maker, data.job);
    scope.postMessage({ id: data.id, result } satisfies WorkerReply, result.outputs.map((o) => o.data.buffer as ArrayBuffer));
  } catch (e) {
    scope.postMessage({ id: data.id, error: String(e) } satisfies WorkerReply);
  }
};
