import { mkdirSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import underPressure from '@fastify/under-pressure';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { dataFolders, sweepLeftovers } from './dataFolders';
import { openDatabase, type Db } from './db';
import { fail, FailCode } from './envelope';
import { FfmpegRunner } from './production/ffmpegRunner';
import { BODY_TIMEOUT_MS, BUSY_MESSAGE, registerBodyDeadline, serverOptions, statusMessages } from './requestLimits';
import { isStorageFull, reasonOf, STORAGE_FULL_MESSAGE } from './storage';
import { registerRequestLine } from './turns';
import { registerTestFaults } from './testFaults';
import { agreementRoutes } from './routes/agreements';
import { configRoutes } from './routes/config';
import { mediaRoutes } from './routes/media';
import { reportRoutes } from './routes/reports';
import { accountRoutes } from './routes/account';
import { creationRoutes } from './routes/creation';
import { submissionRoutes } from './routes/submission';
import { worksRoutes } from './routes/works';
import { ProductionLine } from './production/productionLine';
import { RepaintLine } from './production/repaintLine';
import { repaintRoutes } from './routes/repaint';
import { homeRoutes } from './routes/home';
import { tutorialRoutes } from './routes/tutorials';
import { courseRoutes } from './routes/course';
import { readingListRoutes } from './routes/readingList';
import { articleRoutes } from './routes/article';
import { settingsRoutes } from './routes/settings';
import { coverRoutes } from './routes/covers';
import { mixedCutRoutes } from './routes/mixedCut';
import { recreationRoutes } from './routes/recreation';

export interface AppOptions {
  /** Holds the SQLite file and the uploaded or produced media ("media/"). */
  dataDir: string;
  /** The built app (dist/), served at "/" on the same origin; not served when absent. */
  appDir?: string;
  /** Adds the "/__test/faults" switch; never on in normal runs. */
  testFaults?: boolean;
  /** How long a submitted work stays in production. */
  productionSeconds?: number;
  /** How long a repaint of a shot takes until its picture is there. */
  repaintSeconds?: number;
  /** How long the writing of an article takes, from its first piece to its end (default 2 s). */
  articleStreamMs?: number;
  logLevel?: 'silent' | 'error' | 'warn' | 'info' | 'debug';
  /** Where a sent SMS code goes (no SMS can be sent here); the normal run prints it. */
  onSmsCode?: (phone: string, code: string) => void;
  /** The clock in milliseconds; tests move it to pass waits and expiries. */
  now?: () => number;
  /** How long a request's body may take to arrive (default 60 s). */
  bodyTimeoutMs?: number;
  /**
   * Called between the steps of work that must survive a kill. Tests stop there for good to
   * stand for a kill, or throw to stand for a failure such as a full disk.
   */
  checkpoint?: (point: Checkpoint) => void | Promise<void>;
  /** The wait after a production or repaint step's first failure (a full disk); it doubles with each try (default 2 s). */
  retryMs?: number;
  /** Stands between the service and its disk; tests put one there that fills up. */
  disk?: DiskLayer;
  /**
   * Sheds load: requests are let through a few per turn of the event loop, and answered "busy"
   * at once when they waited too long or the loop lags. Off when absent, so a test's service never
   * sheds the test that drives it.
   */
  loadShedding?: LoadShedding;
}

export interface LoadShedding {
  /** How long the event loop may lag (its mean over a quarter second); 0 for no limit. */
  maxEventLoopDelayMs: number;
  /** How long a request may wait for its turn. */
  maxWaitMs: number;
  /** The length of a turn of the loop the line aims at. */
  turnMs: number;
}

/** What writes to the disk: the database and the FFmpeg runs. */
export interface DiskLayer {
  database(db: Db): Db;
  runner(runner: FfmpegRunner): FfmpegRunner;
}

/** The places between two steps where a kill or a failure must leave nothing wrong behind. */
export type Checkpoint = 'uploadChunk' | 'uploadMeasured' | 'workRowDeleted' | 'accountRowsDeleted';

export interface ServiceSettings {
  dataDir: string;
  mediaDir: string;
  uploadsDir: string;
  productionSeconds: number;
  repaintSeconds: number;
  articleStreamMs: number;
  onSmsCode: (phone: string, code: string) => void;
  now: () => number;
  checkpoint: (point: Checkpoint) => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    ffmpeg: FfmpegRunner;
    settings: ServiceSettings;
    production: ProductionLine;
    repaints: RepaintLine;
  }
}

// Headers the app puts on every request (its common header map).
const APP_HEADERS = ['Authorization', 'platform', 'language', 'version', 'channel', 'bundleid', 'Content-type'];

export function buildApp(options: AppOptions): FastifyInstance {
  const folders = dataFolders(options.dataDir);
  const { mediaDir } = folders;
  mkdirSync(mediaDir, { recursive: true });
  // What a killed run left: its FFmpeg children first, as they may still be writing.
  FfmpegRunner.endOrphans(folders.pidFile);
  const db = options.disk ? options.disk.database(openDatabase(folders.database)) : openDatabase(folders.database);
  sweepLeftovers(db, folders);

  const app = Fastify({ logger: { level: options.logLevel ?? 'silent' }, ...serverOptions() });
  const checkpoint = options.checkpoint;
  app.decorate('settings', {
    dataDir: options.dataDir,
    mediaDir,
    uploadsDir: folders.uploadsDir,
    productionSeconds: options.productionSeconds ?? 30,
    repaintSeconds: options.repaintSeconds ?? 8,
    articleStreamMs: options.articleStreamMs ?? 2000,
    onSmsCode: options.onSmsCode ?? (() => {}),
    now: options.now ?? Date.now,
    checkpoint: async (point: Checkpoint) => checkpoint?.(point),
  });
  app.decorate('db', db);
  const runner = new FfmpegRunner(folders.pidFile);
  app.decorate('ffmpeg', options.disk ? options.disk.runner(runner) : runner);
  const lineBase = { db, mediaDir, scratchDir: folders.scratchDir, runner: app.ffmpeg, log: app.log, retryMs: options.retryMs ?? 2000 };
  app.decorate('production', new ProductionLine({ ...lineBase, trashDir: folders.trashDir, productionSeconds: app.settings.productionSeconds }));
  app.decorate('repaints', new RepaintLine({ ...lineBase, repaintSeconds: app.settings.repaintSeconds }));
  app.addHook('onReady', async () => {
    app.production.start();
    app.repaints.start();
  });
  // FFmpeg stops as soon as the service begins to close, before it waits for open requests.
  app.addHook('preClose', async () => {
    app.production.halt();
    app.repaints.halt();
    app.ffmpeg.close();
  });
  // Compositions and drawings end before the database closes: they write their results into it.
  app.addHook('onClose', async (instance) => {
    await Promise.all([instance.production.stop(), instance.repaints.stop()]);
    instance.db.close();
  });

  // First, so that a busy service answers before it does any work for the request.
  const shedding = options.loadShedding;
  if (shedding) {
    registerRequestLine(app, shedding, answerBusy);
    if (shedding.maxEventLoopDelayMs > 0) {
      app.register(underPressure, { maxEventLoopDelay: shedding.maxEventLoopDelayMs, sampleInterval: 250, retryAfter: 1 });
    }
  }
  registerBodyDeadline(app, options.bodyTimeoutMs ?? BODY_TIMEOUT_MS);
  acceptEmptyJsonBodies(app);
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (options.appDir && isPageNavigation(request.method, path)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(fail(FailCode.notFound, '请求的地址不存在'));
  });

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
  });
  // After CORS, so that a faulty answer still carries the CORS headers.
  if (options.testFaults) registerTestFaults(app);

  if (options.appDir) {
    app.register(fastifyStatic, {
      root: options.appDir,
      prefix: '/',
      // The build writes .br and .gz siblings; the one the browser accepts is sent as it is.
      preCompressed: true,
      cacheControl: false,
      setHeaders: appCacheHeaders(options.appDir),
    });
  }
  app.register(mediaRoutes);
  app.register(configRoutes);
  app.register(reportRoutes);
  app.register(agreementRoutes);
  app.register(accountRoutes);
  app.register(creationRoutes);
  app.register(submissionRoutes);
  app.register(worksRoutes);
  app.register(repaintRoutes);
  app.register(homeRoutes);
  app.register(tutorialRoutes);
  app.register(courseRoutes);
  app.register(readingListRoutes);
  app.register(articleRoutes);
  app.register(settingsRoutes);
  app.register(coverRoutes);
  app.register(recreationRoutes);
  app.register(mixedCutRoutes);
  return app;
}

// The app's client sends "Content-type: application/json" on every request, also on a POST without a body.
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') done(null, {});
    else parseJson(request, body as string, done);
  });
}

// Answered before the CORS hook ran: the app reads it as a failed request either way.
function answerBusy(reply: FastifyReply) {
  return reply.code(503).header('retry-after', '1').header('access-control-allow-origin', '*').send(fail(FailCode.busy, BUSY_MESSAGE));
}

const bodyErrorMessages = new Map([
  ['FST_ERR_CTP_INVALID_JSON_BODY', '请求数据不是有效的 JSON'],
  ['FST_ERR_CTP_BODY_TOO_LARGE', '请求数据过大'],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', '不支持的请求数据类型'],
  ['FST_ERR_CTP_INVALID_CONTENT_LENGTH', '请求数据长度不正确'],
]);

// A bad request body is answered like any refusal of the service (HTTP 200, a failure code and a
// message the app can show); other client errors keep their status; nothing leaks a stack.
function answerError(this: FastifyInstance, error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.code === 'FST_UNDER_PRESSURE') return answerBusy(reply);
  if (isStorageFull(error)) {
    // Shown by the app like a refusal: the person can try again once there is room.
    this.log.warn({ reason: reasonOf(error) }, 'a request could not be stored');
    return reply.code(200).send(fail(FailCode.serverError, STORAGE_FULL_MESSAGE));
  }
  if (error.validation) {
    return reply.code(200).send(fail(FailCode.badRequest, '请求参数错误'));
  }
  const bodyMessage = bodyErrorMessages.get(error.code);
  if (bodyMessage) {
    return reply.code(200).send(fail(FailCode.badRequest, bodyMessage));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(status).send(fail(FailCode.badRequest, statusMessages.get(status) ?? '请求无效'));
  }
  this.log.error(error);
  return reply.code(500).send(fail(FailCode.serverError, '服务器内部错误'));
}

/** The folder of the built app whose files carry their content's hash in their names. */
const HASHED_APP_FOLDER = 'bundle';

// A hashed file never changes under its name: a year, without asking again. Everything else
// (the page, the pictures of public/assets) is asked after each time, so a new build shows at once.
function appCacheHeaders(appDir: string) {
  const hashed = resolve(appDir, HASHED_APP_FOLDER) + sep;
  return (reply: FastifyReply, path: string) => {
    reply.header('cache-control', path.startsWith(hashed) ? 'public, max-age=31536000, immutable' : 'no-cache');
  };
}

// Unknown addresses of the app itself get its page; files, API and media paths get a 404.
function isPageNavigation(method: string, path: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (path.startsWith('/api/') || path.startsWith('/media/')) return false;
  return extname(path) === '';
}
