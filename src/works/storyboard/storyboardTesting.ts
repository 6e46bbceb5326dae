// A fresh app on fake ports and an in-memory service, for the storyboard's tests.
import { onTestFinished } from 'vitest';
import { findController } from '../../app/controller';
import { AppDataController } from '../../app/controllers';
import { listenAppEvents, RepaintStartedEvent, ShotsChangedEvent, worksEventBus } from '../../app/events';
import { HttpFailure, type HttpAnswer, type HttpRequest } from '../../net/httpClient';
import { freshProcess } from '../../test/appHarness';
import { envelope, installFakeHttp } from '../../test/fakeHttp';
import { overlayContent, setAfterFrameScheduler } from '../../ui_kit/overlay';
import type { ShotRecord } from '../detail/worksDetail';

export type Route = (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;

export function startStoryboardTest(routes: Record<string, Route> = {}, ports: Parameters<typeof freshProcess>[0] = {}) {
  freshProcess(ports);
  setAfterFrameScheduler((cb) => cb());
  const http = installFakeHttp((request, path) => routes[path]?.(request) ?? envelope(null, 40400, '请求的地址不存在'));
  // The events the storyboard's views post, in order.
  const events: string[] = [];
  const offs = [
    listenAppEvents(worksEventBus(), ShotsChangedEvent, () => events.push('shots')),
    listenAppEvents(worksEventBus(), RepaintStartedEvent, () => events.push('repaint')),
  ];
  onTestFinished(() => offs.forEach((off) => off()));
  const requestsTo = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
  const setShots = (shots: ShotRecord[]) => findController(AppDataController).set('shotList', shots);
  return { routes, http, events, requestsTo, setShots };
}

/** A route whose request never reaches the service: the app shows "No internet connection". */
export const transportFailure: Route = () => {
  throw new HttpFailure('connectionError');
};

/** The text of the toast on screen, or null. */
export function toastText(): string | null {
  const content = overlayContent();
  return content?.kind === 'toast' ? content.text : null;
}

/** The loading text on screen, or null. */
export function loadingText(): string | null {
  const content = overlayContent();
  return content?.kind === 'loading' ? content.text : null;
}

/** Lets pending answers settle; no timer, so fake timers keep still. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/** An answer held back until the test lets it go. */
export function heldAnswer(answer: HttpAnswer): { route: Route; release: () => void } {
  let release = () => {};
  const ready = new Promise<void>((resolve) => (release = resolve));
  return {
    route: async () => {
      await ready;
      return answer;
    },
    release: () => release(),
  };
}

export const shot = (id: number, extra: ShotRecord = {}): ShotRecord => ({
  detail_id: id,
  repaint_id: 0,
  text: `第${id}个镜头`,
  text_index_str: `分镜${id}`,
  painting_url: `https://media.test/${id}.png`,
  select_painting_url: '',
  is_select: 0,
  is_delete: 0,
  is_new: 0,
  is_queue: 0,
  repaint_type_str: '原图',
  style_id: '2',
  ...extra,
});
