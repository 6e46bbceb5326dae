// Broadcast buses of typed events: a poster does not know who listens.

type Handler = (event: object) => void;
type EventType<T> = abstract new (...args: never[]) => T;

export class AppEventBus {
  private readonly handlers = new Set<Handler>();

  post(event: object): void {
    for (const h of [...this.handlers]) h(event);
  }

  /** Events of that type (subtypes included) posted from now on; answers the unlisten function. */
  listen<T extends object>(type: EventType<T> | null, handler: (event: T) => void): () => void {
    const h: Handler = (e) => {
      if (type === null || e instanceof type) handler(e as T);
    };
    this.handlers.add(h);
    return () => {
      this.handlers.delete(h);
    };
  }
}

/** Account-level events. */
export class PrivacyAcceptedEvent {}
export class LoginChangedEvent {}

/** Storyboard events of a work's shots. */
export class ShotsChangedEvent {}
export class RepaintStartedEvent {}
export class WorkResubmittedEvent {}

let app: AppEventBus | null = null;
let works: AppEventBus | null = null;

export const appEventBus = (): AppEventBus => (app ??= new AppEventBus());
export const worksEventBus = (): AppEventBus => (works ??= new AppEventBus());

export function postAppEvent(bus: AppEventBus, event: object): void {
  bus.post(event);
}

export function listenAppEvents<T extends object>(bus: AppEventBus, type: EventType<T> | null, handler: (event: T) => void): () => void {
  return bus.listen(type, handler);
}
