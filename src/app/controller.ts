import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

type Listener = () => void;
const ALL = '*';

/**
 * State holder of a page or of the app. `update(keys)` re-renders only the views
 * subscribed to those section keys; `update()` re-renders every view of the controller.
 */
export class Controller {
  initialized = false;
  closed = false;

  /** Runs once, when the registry first hands the controller out. */
  protected onInit(): void {}
  /** Runs once, after the frame that follows `onInit`. */
  protected onReady(): void {}
  /** Runs once, when the registry removes the controller (its page closed). */
  protected onClose(): void {}

  start(): void {
    if (this.initialized) return;
    this.onInit();
    afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
    this.initialized = true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly versions = new Map<string, number>();

  update(keys?: readonly string[]): void {
    // A keyed view's snapshot adds the controller-wide count, so both kinds of update reach it.
    const touched = keys && keys.length > 0 ? keys : [ALL];
    for (const key of touched) this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    const notify = new Set<Listener>();
    if (touched[0] === ALL && touched.length === 1) {
      for (const set of this.listeners.values()) for (const l of set) notify.add(l);
    } else {
      for (const key of touched) for (const l of this.listeners.get(key) ?? []) notify.add(l);
    }
    for (const l of notify) l();
  }

  /** Same as `update()`: every view of the controller is rebuilt. */
  notifyListeners(): void {
    this.update();
  }

  subscribe(listener: Listener, key: string = ALL): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  version(key: string = ALL): number {
    return (this.versions.get(key) ?? 0) + (key === ALL ? 0 : this.versions.get(ALL) ?? 0);
  }
}

/** Re-renders the calling view when the controller updates the given key (or any update without key). */
export function useController<T extends Controller>(controller: T, key?: string): T {
  useSyncExternalStore(
    (cb) => {
      const offKey = key ? controller.subscribe(cb, key) : () => {};
      const offAll = controller.subscribe(cb);
      return () => {
        offKey();
        offAll();
      };
    },
    () => controller.version(key),
  );
  return controller;
}

let afterNextFrame = (cb: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0));
  else setTimeout(cb, 0);
};

/** Tests run the ready steps themselves. */
export function setReadyScheduler(scheduler: (cb: () => void) => void): void {
  afterNextFrame = scheduler;
}

const startIfController = (c: unknown) => {
  if (c instanceof Controller) c.start();
};

type Ctor<T> = abstract new (...args: never[]) => T;
type Factory<T> = () => T;

const appWide = new Map<Ctor<unknown>, unknown>();
const appFactories = new Map<Ctor<unknown>, Factory<unknown>>();
const pageControllers = new Map<Ctor<unknown>, unknown>();

/** Declares how an app-wide controller is made; it is made at its first lookup. */
export function provideController<T>(type: Ctor<T>, factory: Factory<T>): void {
  appFactories.set(type, factory);
}

/** The registered page controller of that type, else the app-wide one (made at first lookup). */
export function findController<T>(type: Ctor<T>): T {
  const page = pageControllers.get(type);
  if (page) return page as T;
  let found = appWide.get(type);
  if (!found) {
    const factory = appFactories.get(type);
    if (!factory) throw new Error(`${type.name} is not provided`);
    appWide.set(type, (found = factory()));
    startIfController(found);
  }
  return found as T;
}

/** The page controller of that type when its page is mounted. */
export function maybeFindController<T>(type: Ctor<T>): T | undefined {
  return (pageControllers.get(type) ?? appWide.get(type)) as T | undefined;
}

export function registerPageController<T extends object>(controller: T): void {
  pageControllers.set(controller.constructor as Ctor<unknown>, controller);
  startIfController(controller);
}

export function removePageController<T extends object>(controller: T): void {
  const type = controller.constructor as Ctor<unknown>;
  if (pageControllers.get(type) === controller) pageControllers.delete(type);
  if (controller instanceof Controller) controller.close();
}

/**
 * Creates a page's controller, registers it while the page is mounted and closes it when
 * the page goes; a page mounted again gets a fresh controller. It is findable by its type from
 * the first render on, but starts (and so sends its first requests) only once the page is on
 * screen: a render that React throws away, or restarts, starts nothing.
 */
export function usePageController<T extends object>(create: () => T): T {
  const ref = useRef<T | null>(null);
  const isClosed = (c: T | null) => c instanceof Controller && c.closed;
  if (ref.current === null || isClosed(ref.current)) {
    ref.current = create();
    pageControllers.set(ref.current.constructor as Ctor<unknown>, ref.current);
  }
  const controller = ref.current;
  const [, rerender] = useState(0);
  useLayoutEffect(() => {
    if (isClosed(controller)) {
      rerender((n) => n + 1);
      return;
    }
    // What a start step set is drawn before the first paint; a controller without one has
    // nothing new to draw, and its page is not rendered twice.
    const starting = controller instanceof Controller && !controller.initialized && controller['onInit'] !== Controller.prototype['onInit'];
    registerPageController(controller);
    if (starting) controller.update();
    return () => removePageController(controller);
  }, [controller]);
  return controller;
}

/** Drops every controller; tests start from a clean app. */
export function resetControllers(): void {
  appWide.clear();
  pageControllers.clear();
}
