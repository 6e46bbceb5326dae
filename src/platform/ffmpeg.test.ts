/*
 * Checks the FFmpeg layer from the outside in, without running FFmpeg. The first group covers how
 * a command's arguments are sorted into input and output files. The second runs the wasm runner
 * over an in-memory store and a scripted engine, looking at what reaches the engine, what is
 * stored and which code comes back. The last drives the worker engine with hand-operated workers,
 * mostly on fake timers, to pin down when a silent or crashed worker is replaced and which jobs
 * fail or are sent again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from './fakes';
import { commandFiles, createWasmFfmpeg, workerEngine, type FfmpegEngine } from './ffmpeg';
import type { CoreJob, CoreResult, WorkerReply, WorkerRequest } from './ffmpegCore';

/**
 * The fourth case of the first table appends a 2 to this, giving a path that begins with the same
 * text but lies outside the directory.
 */
const ROOT = '/data/cache';
const text = (s: string) => new TextEncoder().encode(s);

/** An engine that records its jobs and answers what the test scripts. */
function scriptedEngine(answer: (job: CoreJob) => Partial<CoreResult> | Promise<Partial<CoreResult>> = () => ({})) {
  const jobs: CoreJob[] = [];
  const engine: FfmpegEngine = async (job) => {
    // Recorded before the answer is awaited, so a test can see a job that is still being held.
    jobs.push(job);
    const r = await answer(job);
    // The script's fields come last and win over the defaults; an empty answer means code 0 with
    // no outputs.
    return { code: 0, outputs: [], log: [], ...r };
  };
  return { engine, jobs };
}

describe('commandFiles', () => {
  it.each([
    {
      name: 'inputs follow -i, the rest are outputs',
      args: ['-i', `${ROOT}/a.mp4`, '-i', `${ROOT}/b.aac`, '-c', 'copy', `${ROOT}/out.mp4`],
      inputs: [`${ROOT}/a.mp4`, `${ROOT}/b.aac`],
      outputs: [`${ROOT}/out.mp4`],
    },
    {
      name: 'generated sources and the null output are no files',
      args: ['-f', 'lavfi', '-i', 'sine=duration=1', '-f', 'null', '-'],
      inputs: [],
      outputs: [],
    },
    {
      name: 'files a list names are inputs too',
      args: ['-f', 'concat', '-safe', '0', '-i', `${ROOT}/list.txt`, `${ROOT}/out.mp4`],
      also: [`${ROOT}/c.ts`, `${ROOT}/v.ts`],
      inputs: [`${ROOT}/list.txt`, `${ROOT}/c.ts`, `${ROOT}/v.ts`],
      outputs: [`${ROOT}/out.mp4`],
    },
    {
      name: 'paths outside the temporary directory are left alone',
      args: ['-i', '/sdcard/x.mp4', `${ROOT}2/out.mp4`],
      inputs: [],
      outputs: [],
    },
  ])('$name', ({ args, also, inputs, outputs }) => {
    // Order counts in this comparison: inputs found after -i come first, then the ones passed in
    // `also`, as in list.txt, c.ts, v.ts.
    expect(commandFiles(ROOT, args, also)).toEqual({ inputs, outputs });
  });
});

describe('the wasm runner', () => {
  it('hands the inputs over and stores the outputs of a successful run', async () => {
    const files = new FakeFiles(ROOT);
    await files.write(`${ROOT}/in.wav`, 'sound');
    // Uses the path the runner put into the job, so this also proves that the runner worked out
    // the output from the arguments.
    const { engine, jobs } = scriptedEngine((job) => ({ outputs: [{ path: job.outputs[0], data: text('made') }] }));
    const ffmpeg = createWasmFfmpeg(() => files, engine);
    // missing.wav is not in the store. The run must still go ahead with the arguments unchanged
    // and hand over only in.wav, leaving FFmpeg to judge the absent file.
    const args = ['-i', `${ROOT}/in.wav`, '-i', `${ROOT}/missing.wav`, '-y', `${ROOT}/sub/out.wav`];
    expect(await ffmpeg.run(args)).toBe(0);
    expect(jobs[0].args).toEqual(args);
    // Contents are expected as a Blob. Plain bytes turn into a marker text that makes the
    // comparison below fail.
    const handed = await Promise.all(jobs[0].inputs.map(async (i) => [i.path, i.data instanceof Blob ? await i.data.text() : '(bytes)']));
    expect(handed).toEqual([[`${ROOT}/in.wav`, 'sound']]);
    expect(await files.readText(`${ROOT}/sub/out.wav`)).toBe('made');
  });

  it('stores nothing from a failed run and answers its code', async () => {
    const files = new FakeFiles(ROOT);
    // The engine returns a partial output together with code 1, so the file's absence below shows
    // that the runner dropped it.
    const { engine } = scriptedEngine((job) => ({ code: 1, outputs: [{ path: job.outputs[0], data: text('half') }] }));
    const ffmpeg = createWasmFfmpeg(() => files, engine);
    expect(await ffmpeg.run(['-i', `${ROOT}/in.wav`, '-y', `${ROOT}/out.wav`])).toBe(1);
    expect(await files.exists(`${ROOT}/out.wav`)).toBe(false);
  });

  it('answers a failure when the store cannot take the output', async () => {
    const files = new FakeFiles(ROOT);
    // Replaces the method on this one instance; `exists` still looks at the real maps.
    files.write = async () => {
      throw new Error('quota exceeded');
    };
    const { engine } = scriptedEngine((job) => ({ outputs: [{ path: job.outputs[0], data: text('made') }] }));
    // The engine reports 0, yet the caller must get -1, since a success without its file would
    // mislead the next step.
    expect(await createWasmFfmpeg(() => files, engine).run(['-f', 'lavfi', '-i', 'x', '-y', `${ROOT}/out.wav`])).toBe(-1);
    expect(await files.exists(`${ROOT}/out.wav`)).toBe(false);
  });

  it('refuses to replace a file when the command has no -y, as FFmpeg does', async () => {
    const files = new FakeFiles(ROOT);
    await files.write(`${ROOT}/out.mp4`, 'earlier');
    const { engine, jobs } = scriptedEngine();
    const ffmpeg = createWasmFfmpeg(() => files, engine);
    expect(await ffmpeg.run(['-i', `${ROOT}/in.mp4`, '-c', 'copy', `${ROOT}/out.mp4`])).not.toBe(0);
    // No job at all: the refusal has to come before the engine starts, so the earlier file is
    // never at risk.
    expect(jobs).toEqual([]);
    expect(await files.readText(`${ROOT}/out.mp4`)).toBe('earlier');
  });

  it('runs one job at a time, in the order asked', async () => {
    const files = new FakeFiles(ROOT);
    const events: string[] = [];
    // Each job parks its resolver here when it starts, so the index follows the order of starting
    // and the test decides when a job ends.
    const releases: (() => void)[] = [];
    const { engine } = scriptedEngine(async (job) => {
      events.push(`start ${job.args[1]}`);
      await new Promise<void>((resolve) => releases.push(resolve));
      events.push(`end ${job.args[1]}`);
      return {};
    });
    const ffmpeg = createWasmFfmpeg(() => files, engine);
    const first = ffmpeg.run(['-i', 'a', '-f', 'null', '-']);
    const second = ffmpeg.run(['-i', 'b', '-f', 'null', '-']);
    // Gives the second job a chance to start if nothing held it back. Seeing only 'start a'
    // afterwards shows the queue at work.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual(['start a']);
    releases[0]();
    await first;
    // The second job has to start and park its resolver before releases[1] exists.
    await new Promise((r) => setTimeout(r, 10));
    releases[1]();
    await second;
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('answers a failure when the engine itself fails, and goes on with the next run', async () => {
    const files = new FakeFiles(ROOT);
    const log: string[] = [];
    let calls = 0;
    const engine: FfmpegEngine = async () => {
      // Compares the count before it is raised, so only the first call throws and the second
      // succeeds.
      if (calls++ === 0) throw new Error('worker crashed');
      return { code: 0, outputs: [], log: [] };
    };
    const ffmpeg = createWasmFfmpeg(() => files, engine, { onLog: (l) => log.push(l) });
    expect(await ffmpeg.run(['-f', 'lavfi', '-i', 'x', '-f', 'null', '-'])).toBe(-1);
    expect(log.join()).toContain('worker crashed');
    // The failed run must not block the queue for those behind it.
    expect(await ffmpeg.run(['-f', 'lavfi', '-i', 'x', '-f', 'null', '-'])).toBe(0);
  });

  it.each([
    { name: 'a full report', report: '{"format":{"duration":"1.5"},"streams":[]}', info: { format: { duration: '1.5' }, streams: [] } },
    { name: 'an empty report', report: '{\n}', info: null },
    { name: 'an unreadable report', report: 'garbage', info: null },
    { name: 'no report', report: undefined, info: null },
  ])('probes a file: $name', async ({ report, info }) => {
    const files = new FakeFiles(ROOT);
    await files.write(`${ROOT}/v.mp4`, 'video');
    // Code -1 goes with every report, the full one included, so the result has to depend on the
    // report's content alone.
    const { engine, jobs } = scriptedEngine((job) => ({
      code: -1, // the probe's code says nothing in this build
      outputs: report === undefined ? [] : [{ path: job.outputs[0], data: text(report) }],
    }));
    const ffmpeg = createWasmFfmpeg(() => files, engine);
    expect(await ffmpeg.probe(`${ROOT}/v.mp4`)).toEqual(info);
    expect(jobs[0].program).toBe('ffprobe');
    expect(jobs[0].args).toContain(`${ROOT}/v.mp4`);
  });

  it('probes no file that is not there', async () => {
    const { engine, jobs } = scriptedEngine();
    const ffmpeg = createWasmFfmpeg(() => new FakeFiles(ROOT), engine);
    expect(await ffmpeg.probe(`${ROOT}/none.mp4`)).toBeNull();
    expect(await ffmpeg.probe('')).toBeNull();
    // Neither call may reach the engine, because the store holds no such file.
    expect(jobs).toEqual([]);
  });
});

/** A worker that the test drives: it answers nothing unless told to. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: WorkerRequest[] = [];
  terminated = false;
  postMessage(request: WorkerRequest) {
    // Nothing is answered here. The list shows what this worker was sent and in which order, which
    // is how tests tell a job sent again from one that stayed.
    this.requests.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: WorkerReply) {
    // Calls the engine's handler synchronously. The cast is needed because only `data` of the
    // message event is filled in.
    this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }
}

describe('the worker engine', () => {
  // Most tests here install fake timers; restoring them keeps the last one, which uses real time,
  // and any later test unaffected.
  afterEach(() => vi.useRealTimers());

  function engineOverWorkers() {
    // Every worker the engine creates lands here, so a second entry means that the first was
    // replaced.
    const workers: ScriptedWorker[] = [];
    const engine = workerEngine({
      createWorker: () => {
        const w = new ScriptedWorker();
        workers.push(w);
        return w as unknown as Worker;
      },
      silentMs: 4000,
    });
    return { engine, workers };
  }
  const job: CoreJob = { program: 'ffmpeg', args: ['-version'], inputs: [], outputs: [] };
  // Tests that write ids out rely on an engine numbering its jobs from 0 in the order they are
  // asked.
  const done = (id: number): WorkerReply => ({ id, kind: 'done', result: { code: 0, outputs: [], log: [] } });

  const began = (id: number): WorkerReply => ({ id, kind: 'began' });
  const sent = (w: ScriptedWorker) => w.requests.map((r) => r.id);
  /** The worker takes and finishes the first job it was sent. */
  const finishFirst = (w: ScriptedWorker) => {
    const [id] = sent(w);
    // The engine tells a job that was taken from one still waiting by this reply, so it goes ahead
    // of the result.
    w.reply(began(id));
    w.reply(done(id));
  };
  /** An engine whose worker finished a job and has sat idle for a minute since. */
  const idleAfterAJob = async () => {
    const over = engineOverWorkers();
    const first = over.engine(job);
    finishFirst(over.workers[0]);
    await first;
    // Needs fake timers, which the calling test must install before it creates this engine.
    await vi.advanceTimersByTimeAsync(60_000);
    return over;
  };

  it('fails the job a silent worker had begun, within its time, and sends the one it never took to a new worker', async () => {
    vi.useFakeTimers();
    const { engine, workers } = engineOverWorkers();
    const first = engine(job);
    const second = engine(job);
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it happens.
    const failed = expect(first).rejects.toThrow('stopped answering');
    workers[0].reply(began(workers[0].requests[0].id));
    // The second waits behind the first inside the worker: no sign of it is due yet.
    await vi.advanceTimersByTimeAsync(3500);
    expect(workers[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(workers[0].terminated).toBe(true);

    expect(workers).toHaveLength(2);
    // The second job was never begun, so it can be sent again without running twice. Its caller
    // sees only the success.
    finishFirst(workers[1]);
    await expect(second).resolves.toMatchObject({ code: 0 });
  });

  it('sends a job to a new worker, without a failure and well within the silence limit, when the idle one before had died', async () => {
    vi.useFakeTimers();
    const { engine, workers } = await idleAfterAJob();

    // Closed while idle: it takes nothing more.
    const later = engine(job);
    // Far less than the 4000 ms of silence allowed to a running job: not taking a job after idling
    // has to be noticed sooner.
    await vi.advanceTimersByTimeAsync(1500);
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
    finishFirst(workers[1]);
    await expect(later).resolves.toMatchObject({ code: 0 });
  });

  it('gives a job that waited behind a long one its time to be taken once that one ends', async () => {
    vi.useFakeTimers();
    const { engine, workers } = engineOverWorkers();
    const first = engine(job);
    const second = engine(job);
    workers[0].reply(began(0));
    await vi.advanceTimersByTimeAsync(3000);
    workers[0].reply(done(0));
    await first;
    // By now 3600 ms have passed since the second job was sent but only 600 since the first ended.
    // The time to be taken counts from that end, so the worker stays.
    await vi.advanceTimersByTimeAsync(600);
    workers[0].reply(began(1));
    workers[0].reply(done(1));
    await expect(second).resolves.toMatchObject({ code: 0 });
    expect(workers).toHaveLength(1);
  });

  it('fails a job that no worker takes after it was sent once more, and goes on with the next job', async () => {
    vi.useFakeTimers();
    const { engine, workers } = engineOverWorkers();
    const failed = expect(engine(job)).rejects.toThrow('stopped answering');
    await vi.advanceTimersByTimeAsync(4500);
    expect(workers).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4500);
    await failed;
    // One request for each of the two workers: the job was sent once, then once more, and then
    // given up.
    expect(workers.map((w) => [w.terminated, w.requests.length])).toEqual([[true, 1], [true, 1]]);

    const next = engine(job);
    // The third worker must exist as soon as the call returns, as nothing is awaited in between.
    finishFirst(workers[2]);
    await expect(next).resolves.toMatchObject({ code: 0 });
  });

  it('keeps a long job whose worker keeps telling it is alive, and hands its progress on', async () => {
    vi.useFakeTimers();
    const { engine, workers } = engineOverWorkers();
    const seconds: number[] = [];
    const running = engine(job, { onProgress: (s) => seconds.push(s) });
    const { id } = workers[0].requests[0];
    // Twenty seconds pass in steps of one, five times the silence limit, but no gap exceeds 1000
    // ms. Odd steps only report life and even ones bring progress, so the callback sees just the
    // even numbers.
    for (let t = 1; t <= 20; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      workers[0].reply(t % 2 ? { id, kind: 'alive' } : { id, kind: 'progress', seconds: t });
    }
    workers[0].reply(done(id));
    await expect(running).resolves.toMatchObject({ code: 0 });
    expect(seconds).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20]);
    expect(workers[0].terminated).toBe(false);
  });

  it('does not count the idle time between jobs as silence', async () => {
    vi.useFakeTimers();
    const { engine, workers } = await idleAfterAJob();
    const later = engine(job);
    // A loaded phone's worker takes a moment to tell it took the job.
    await vi.advanceTimersByTimeAsync(300);
    workers[0].reply(began(workers[0].requests[1].id));
    await vi.advanceTimersByTimeAsync(2000);
    workers[0].reply(done(workers[0].requests[1].id));
    await expect(later).resolves.toMatchObject({ code: 0 });
    expect(workers).toHaveLength(1);
  });

  it('fails the job of a worker that crashed while it ran, and sends on the one it had not taken', async () => {
    const { engine, workers } = engineOverWorkers();
    const running = engine(job);
    const waiting = engine(job);
    // Only job 0 has begun when the crash comes, so it alone fails with the worker's message,
    // while job 1 moves to a new worker.
    workers[0].reply(began(0));
    workers[0].onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    await expect(running).rejects.toThrow('out of memory');
    expect(workers[0].terminated).toBe(true);
    finishFirst(workers[1]);
    await expect(waiting).resolves.toMatchObject({ code: 0 });
  });
});
