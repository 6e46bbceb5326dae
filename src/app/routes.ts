// Every page of the app by name, with its parameters and the loader of its code. Pages open
// pages through here, so no feature imports another's page and each page is its own chunk,
// fetched when it is first opened.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { VideoKind } from '../models/enums';
import type { StoryboardShot } from '../models/models';
import type { EntryMap } from '../store/creationSettings';
import { hexCss } from '../ui_kit/colors';
import { presentModal, presentPage } from '../ui_kit/modals';
import { showErrorToast } from '../ui_kit/overlay';
import { isLoggedIn } from './appGlobals';
import type { JsonMap } from './controllers';
import { lazyExport } from './chunkLoader';
import { debugPrint } from './logger';
import { pushPage } from './navigation';
import { sw } from '../ui_kit/screen';

type NoParams = Record<string, never>;

/** What each page is opened with. */
export interface RouteParams {
  home: NoParams;
  mine: NoParams;
  web: { title: string; url: string };
  settings: NoParams;
  complaint: NoParams;
  officialAccountQr: { pictureUrl: string; qrCodeUrl: string };
  tutorial: { args: { title?: string; url?: string } };
  textToVideo: { initialText?: string };
  articleForm: { args: Record<string, unknown> };
  articleGeneration: { answers: Record<string, unknown> };
  narrationEditor: { sourceText: string; kind: VideoKind; audioWorksId?: string };
  titledTextEditor: { title: string; text: string; kind: VideoKind; extraText?: string };
  videoBasicInfo: { onResult: (result: { title: string; content: string }) => void };
  videoTitleCopy: { onResult: (result: { title: string; content: string }) => void; start: EntryMap; mode: 'videoConfig' | 'videoStyleUpdate' };
  videoSettings: NoParams;
  recreation: { videoPath: string };
  mixedCut: NoParams;
  afterSubmitNotice: { data: Record<string, unknown> };
  finishedVideo: { work: JsonMap };
  worksDetail: { work: JsonMap };
  storyboard: { detailId: string };
  repaint: { shot: JsonMap; onRepaintStarted: () => void };
  coverEditor: { args: { selectItem?: StoryboardShot | null; dataList?: StoryboardShot[]; deatilParam?: JsonMap | null } };
  videoPlayer: { url: string };
  tutorialVideo: { args: { title?: string; url?: string } };
  /** Not a page: what the login sheet shows. */
  loginPanel: { close: () => void };
}

export type RouteName = keyof RouteParams;

type PageLoaders = { [N in RouteName]: () => Promise<ComponentType<RouteParams[N]>> };

const loaders: PageLoaders = {
  home: lazyExport(() => import('../home/HomePage'), 'HomePage'),
  mine: lazyExport(() => import('../account/MinePage'), 'MinePage'),
  web: lazyExport(() => import('../ui_kit/WebPage'), 'WebPage'),
  settings: lazyExport(() => import('../account/SettingsPage'), 'SettingsPage'),
  complaint: lazyExport(() => import('../account/ComplaintPage'), 'ComplaintPage'),
  officialAccountQr: lazyExport(() => import('../account/OfficialAccountQrPage'), 'OfficialAccountQrPage'),
  tutorial: lazyExport(() => import('../home/tutorials/TutorialPage'), 'TutorialPage'),
  textToVideo: lazyExport(() => import('../create/text/TextToVideoInputPage'), 'TextToVideoInputPage'),
  articleForm: lazyExport(() => import('../create/text/ArticleFormPage'), 'ArticleFormPage'),
  articleGeneration: lazyExport(() => import('../create/text/ArticleGenerationPage'), 'ArticleGenerationPage'),
  narrationEditor: lazyExport(() => import('../create/text/NarrationEditorPage'), 'NarrationEditorPage'),
  titledTextEditor: lazyExport(() => import('../create/text/TitledTextEditorPage'), 'TitledTextEditorPage'),
  videoBasicInfo: lazyExport(() => import('../create/text/VideoBasicInfoPage'), 'VideoBasicInfoPage'),
  videoTitleCopy: lazyExport(() => import('../create/text/VideoTitleCopyPage'), 'VideoTitleCopyPage'),
  videoSettings: lazyExport(() => import('../create/settings/VideoSettingsPage'), 'VideoSettingsPage'),
  recreation: lazyExport(() => import('../media/RecreationPage'), 'RecreationPage'),
  mixedCut: lazyExport(() => import('../media/MixedCutPage'), 'MixedCutPage'),
  afterSubmitNotice: lazyExport(() => import('../works/AfterSubmitNoticePage'), 'AfterSubmitNoticePage'),
  finishedVideo: lazyExport(() => import('../works/finished/FinishedVideoPage'), 'FinishedVideoPage'),
  worksDetail: lazyExport(() => import('../works/detail/WorksDetailPage'), 'WorksDetailPage'),
  storyboard: lazyExport(() => import('../works/storyboard/StoryboardPage'), 'StoryboardPage'),
  repaint: lazyExport(() => import('../works/repaint/RepaintPage'), 'RepaintPage'),
  coverEditor: lazyExport(() => import('../works/cover/CoverEditorPage'), 'CoverEditorPage'),
  videoPlayer: lazyExport(() => import('../works/playback/VideoPlaybackPage'), 'VideoPlayerPage'),
  tutorialVideo: lazyExport(() => import('../works/playback/VideoPlaybackPage'), 'TutorialVideoPage'),
  loginPanel: lazyExport(() => import('../account/LoginPanel'), 'LoginPanel'),
};

export const PAGE_LOAD_FAILED_MESSAGE = '页面加载失败，请稍后重试';

// Kept without their parameter types; `loadPage` gives each its own back.
type AnyPage = ComponentType<any>;
const loading = new Map<RouteName, Promise<AnyPage>>();
const loaded = new Map<RouteName, AnyPage>();

/** The page's component, its code fetched once; a failed fetch is tried again on the next call. */
export function loadPage<N extends RouteName>(name: N): Promise<ComponentType<RouteParams[N]>> {
  let pending = loading.get(name);
  if (!pending) {
    pending = loaders[name]().then((page: AnyPage) => {
      loaded.set(name, page);
      return page;
    });
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending as Promise<ComponentType<RouteParams[N]>>;
}

function reportLoadFailure(name: RouteName, error: unknown): void {
  debugPrint(`load ${name}`, error);
  showErrorToast(PAGE_LOAD_FAILED_MESSAGE);
}

/**
 * Fetches the page's files once the browser is idle, without running them, so that a later open
 * waits for nothing: the build lists them in the page as inert preload links (a template named
 * after the page; see vite.config.ts). Where there is no list (the dev server), the page's code is
 * fetched and run; a failure is silent here (the open tries again and says so). Returns the cancel.
 */
export function prefetchPageFilesWhenIdle(name: RouteName): () => void {
  const fetch = () => {
    const files = document.getElementById(`page-files-${name}`);
    // Moved, not copied: a second call finds the template empty.
    if (files instanceof HTMLTemplateElement) document.head.append(files.content);
    else void loadPage(name).catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetch, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetch, 500);
  return () => clearTimeout(id);
}

/**
 * A page drawn inside another view (the tab pages): nothing until its code is here, then the
 * page in one ordinary render. (Under `React.lazy` and `Suspense` the page's first render may be
 * thrown away and redone, and a page makes its controller while it renders.)
 */
export function RoutePage<N extends RouteName>({ name, params }: { name: N; params?: RouteParams[N] }): ReactElement | null {
  const [page, setPage] = useState<AnyPage | undefined>(() => loaded.get(name));
  useEffect(() => {
    if (page) return;
    let mounted = true;
    loadPage(name).then(
      (loadedPage) => mounted && setPage(() => loadedPage),
      (error: unknown) => reportLoadFailure(name, error),
    );
    return () => {
      mounted = false;
    };
  }, [name, page]);
  return page ? createElement(page, params ?? {}) : null;
}

type PushOptions = { fromLeft?: boolean };
type PageFactory = () => ReactElement;
type ParamsArg<N extends RouteName> = NoParams extends RouteParams[N]
  ? [params?: RouteParams[N], options?: PushOptions]
  : [params: RouteParams[N], options?: PushOptions];

/** The page's element maker: at once when its code is here, else once fetched; null when it cannot be. */
function pageFactory<N extends RouteName>(name: N, params: RouteParams[N] | undefined): PageFactory | Promise<PageFactory | null> {
  const props = (params ?? {}) as RouteParams[N];
  // IonNav takes a function that makes the element (a component with hooks cannot be pushed).
  const factory = (page: ComponentType<RouteParams[N]>): PageFactory => () => createElement(page, props);
  const page = loaded.get(name);
  if (page) return factory(page);
  return loadPage(name).then(factory, (error: unknown) => {
    reportLoadFailure(name, error);
    return null;
  });
}

/** Runs `use` with the page's element maker, without a wait when the page's code is already here. */
function withPage<N extends RouteName>(name: N, params: RouteParams[N] | undefined, use: (page: PageFactory) => Promise<void> | void): Promise<void> {
  const page = pageFactory(name, params);
  if (typeof page === 'function') return Promise.resolve(use(page));
  return page.then((made) => (made ? use(made) : undefined));
}

/** Opens the page by name on the one navigation stack; settles once it is on screen. */
export function openPage<N extends RouteName>(name: N, ...[params, options]: ParamsArg<N>): Promise<void> {
  return withPage(name, params, (page) => pushPage(page, options));
}

/** The login sheet over the current page, with the account's login panel. */
export function showLoginSheet(): Promise<number | undefined> {
  return presentModal<number>(
    (close) =>
      createElement(
        'div',
        { 'data-testid': 'login-sheet', style: { height: sw(268), background: hexCss('424242'), borderRadius: '12px 12px 0 0' } },
        createElement(RoutePage<'loginPanel'>, { name: 'loginPanel', params: { close: () => close() } }),
      ),
    { kind: 'sheet', name: 'login' },
  ).closed;
}

/**
 * The login gate: the page for a signed-in user, else the login sheet. Settles when the page
 * is on screen (at once for the sheet), so that a caller can refuse a second tap until then.
 */
export function openPageIfLoggedIn<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): Promise<void> {
  if (isLoggedIn()) return withPage(name, params, (page) => pushPage(page));
  void showLoginSheet();
  return Promise.resolve();
}

/** Opens the page above every open sheet, as a modal of that name. */
export function presentRoutePage<N extends RouteName>(name: N, modalName: string, ...[params]: ParamsArg<N>): Promise<void> {
  return withPage(name, params, (page) => void presentPage(page, modalName));
}

/** The login gate for a page opened from a sheet: the page comes above the sheet, not under it. */
export function presentPageIfLoggedIn<N extends RouteName>(name: N, modalName: string, ...args: ParamsArg<N>): Promise<void> {
  if (isLoggedIn()) return presentRoutePage(name, modalName, ...args);
  void showLoginSheet();
  return Promise.resolve();
}
