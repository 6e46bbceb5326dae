import { preferenceHandle, readPreferenceText } from '../store/preferenceStore';
import { PreferenceKeys } from '../store/preferenceKeys';

const env = import.meta.env ?? {};

/** The main API host: a build setting; by default the address the app itself was served from. */
export function mainApiHost(): string {
  const configured = (env.VITE_MAIN_API_HOST as string | undefined) ?? '';
  if (configured) return configured.replace(/\/$/, '');
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8787';
}

/** The alternative API host: a build setting; the main host when none is set. */
export function altApiHost(): string {
  const configured = (env.VITE_ALT_API_HOST as string | undefined) ?? '';
  return configured ? configured.replace(/\/$/, '') : mainApiHost();
}

export function readEnvironmentType(): string {
  return readPreferenceText(preferenceHandle(), PreferenceKeys.environmentType) ?? '1';
}

export function resolveBaseUrl(): string {
  return readEnvironmentType() === '1' ? mainApiHost() : altApiHost();
}

export const Endpoints = {
  configInit: '/api/config/init',
  appSign: '/api/appSign',
  touristLogin: '/api/touristLogin',
  wechatLogin: '/api/wechatLogin',
  user: '/api/user',
  bindPhone: '/api/user/bindPhone',
  sendSms: '/api/auth/sendSms',
  userDelete: '/api/user/delete',
  feedback: '/api/feedback',
  checkSensitiveWords: '/api/video/checkSensitiveWords',
  worksSubmit: '/api/video/worksSubmit',
  readingListBookCategoryList: '/api/video/readingListBookCategoryList',
  readingListVideoCategoryList: '/api/video/readingListVideoCategoryList',
  readingListBookCategoryPage: '/api/video/readingListBookCategoryPage',
  readingListBookListPage: '/api/video/readingListBookListPage',
  readingListVideoTitle: '/api/video/readingListVideoTitle',
  readingListVideoContent: '/api/video/readingListVideoContent',
  layoutDetail: '/api/layout/detail',
  layoutSend: '/api/layout/send',
  videoConfig: '/api/video/config',
  bgm: '/api/video/bgm',
  font: '/api/video/font',
  mixedMaterial: '/api/video/mixedMaterial',
  course: '/api/video/course',
  works: '/api/video/works',
  worksDelete: '/api/video/worksDelete',
  worksDetailList: '/api/video/worksDetailList',
  worksDetailImageCover: '/api/video/worksDetailImageCover',
  setText: '/api/video/setText',
  setWorksDetailRepaint: '/api/video/setWorksDetailRepaint',
  worksSubmitRepaint: '/api/video/worksSubmitRepaint',
  sceneSmartCreate: '/api/video/sceneSmartCreate',
  worksDetailRepaintList: '/api/video/worksDetailRepaintList',
  startRepaint: '/api/video/startRepaint',
  sceneRefinement: '/api/video/sceneRefinement',
  uploadAudio: '/api/video/uploadAudio',
  mixedVideoSubmit: '/api/video/mixedVideoSubmit',
  layout: '/api/layout',
  layoutBanner: '/api/layout/banner',
  layoutVideo: '/api/layout/video',
  layoutVideoTaps: '/api/report/layoutVideoTaps',
  tutorialDocumentDetail: '/api/tutorial/documentDetail',
} as const;

export type EndpointName = keyof typeof Endpoints;

let baseUrl: string | null = null;
const joined = new Map<string, string>();

/** The base URL, chosen once at its first use; a changed preference counts from the next start. */
export const ApiPaths = {
  get baseUrl(): string {
    return (baseUrl ??= resolveBaseUrl());
  },
  url(name: EndpointName): string {
    let u = joined.get(name);
    if (!u) joined.set(name, (u = ApiPaths.baseUrl + Endpoints[name]));
    return u;
  },
  /** The agreement pages are on the main host whatever the environment says. */
  userAgreement: (): string => mainApiHost() + '/api/userAgreement',
  privacyAgreement: (): string => mainApiHost() + '/api/privacyAgreement',
};

/** Forgets the chosen base URL, as a new start would. */
export function resetApiPaths(): void {
  baseUrl = null;
  joined.clear();
}
