// The app's FFmpeg (the same wasm core) run in-process under Node, for tests and tools.
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
import type { FilesPort } from './files';
import { createWasmFfmpeg, type FfmpegEngine, type FfmpegPort, type WasmFfmpegOptions } from './ffmpeg';
import { coreMaker, runCoreJob, type CreateCore, type WasmCore } from './ffmpegCore';

async function loadCoreMaker(): Promise<() => Promise<WasmCore>> {
  const require = createRequire(import.meta.url);
  const script = require.resolve('@ffmpeg/core');
  const compiled = await WebAssembly.compile(await readFile(script.replace(/\.js$/, '.wasm')));
  const createCore = require(script) as CreateCore;
  const make = coreMaker(createCore, compiled);
  const g = globalThis as { self?: unknown };
  // The core is built for a worker and reads self.location while an instance starts.
  return async () => {
    const shimmed = g.self === undefined;
    if (shimmed) g.self = { location: { href: `file://${script}` } };
    try {
      return await make();
    } finally {
      if (shimmed) delete g.self;
    }
  };
}

export function nodeWasmEngine(): FfmpegEngine {
  let maker: Promise<() => Promise<WasmCore>> | null = null;
  return async (job, events) => {
    maker ??= loadCoreMaker();
    return runCoreJob(await maker, job, events);
  };
}

export function createNodeWasmFfmpeg(files: () => FilesPort, options: WasmFfmpegOptions = {}): FfmpegPort {
  return createWasmFfmpeg(files, nodeWasmEngine(), options);
}
