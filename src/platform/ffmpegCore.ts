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
  /** Files written into the core's file system before the run, under their own paths. */
  inputs: { path: string; data: Uint8Array }[];
  /** Files read back after the run, when the run made them. */
  outputs: string[];
}

export interface CoreResult {
  code: number;
  outputs: { path: string; data: Uint8Array }[];
  log: string[];
}

export type WorkerRequest = { id: number; job: CoreJob };
export type WorkerReply = { id: number; result?: CoreResult; error?: string };

export interface WasmCore {
  exec(...args: string[]): number;
  ffprobe(...args: string[]): number;
  setLogger(logger: (data: { type: string; message: string }) => void): void;
  FS: {
    writeFile(path: string, data: Uint8Array): void;
    readFile(path: string): Uint8Array;
    mkdirTree(path: string): void;
  };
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

const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export async function runCoreJob(newCore: () => Promise<WasmCore>, job: CoreJob): Promise<CoreResult> {
  const core = await newCore();
  const log: string[] = [];
  core.setLogger(({ message }) => log.push(message));
  for (const { path, data } of job.inputs) {
    core.FS.mkdirTree(dirOf(path));
    core.FS.writeFile(path, data);
  }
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
