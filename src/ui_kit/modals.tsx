import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { registerPopHook } from '../app/navigation';
import './modals.css';

export interface ModalOptions {
  /**
   * A sheet rises from the bottom; a dialog sits in the centre; a page covers the screen (a page
   * opened from a sheet, which must lie above the sheet rather than under it on the page stack).
   */
  kind: 'sheet' | 'dialog' | 'page';
  /** Whether a tap outside or the back button closes it. */
  dismissible?: boolean;
  /** Test hook and styling name. */
  name?: string;
}

interface Entry {
  id: number;
  options: Required<ModalOptions>;
  render: (close: (result?: unknown) => void) => ReactElement;
  close: (result?: unknown) => void;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export interface ModalHandle<R> {
  closed: Promise<R | undefined>;
  close(result?: R): void;
}

/** Shows a sheet or dialog above every page; `closed` completes with the result it was closed with. */
export function presentModal<R = unknown>(render: (close: (result?: R) => void) => ReactElement, options: ModalOptions): ModalHandle<R> {
  let resolve!: (r: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => (resolve = r));
  const id = nextId++;
  let done = false;
  const close = (result?: R) => {
    if (done) return;
    done = true;
    entries = entries.filter((e) => e.id !== id);
    unhook();
    emit();
    resolve(result);
  };
  const entry: Entry = {
    id,
    options: { dismissible: true, name: '', ...options },
    render: render as Entry['render'],
    close: close as Entry['close'],
  };
  // The back button and "close the current page" reach the topmost modal first.
  const unhook = registerPopHook(() => {
    if (entries[entries.length - 1]?.id !== id) return false;
    if (entry.options.dismissible) close();
    return true;
  });
  entries = [...entries, entry];
  emit();
  return { closed, close };
}

/** Closes every modal (a logout or a test's clean start). */
export function closeAllModals(): void {
  for (const e of [...entries].reverse()) e.close();
}

export const openModals = (): readonly Entry[] => entries;

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

function ModalFrame({ entry, covered }: { entry: Entry; covered: boolean }) {
  const { kind, dismissible, name } = entry.options;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismissible && entries[entries.length - 1]?.id === entry.id) entry.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [entry, dismissible]);
  return (
    // A modal under another one is out of reach: no focus, no touches, not read out.
    <div className={`tv-modal tv-modal--${kind}`} data-modal={name || kind} inert={covered}>
      <div
        className="tv-modal__backdrop"
        data-testid="modal-backdrop"
        onClick={() => {
          if (dismissible) entry.close();
        }}
      />
      <div className={`tv-modal__body tv-modal__body--${kind}`} role="dialog" aria-modal="true">
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

/** Draws the open modals, the newest on top. */
export function ModalHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {list.map((e, i) => (
        <ModalFrame key={e.id} entry={e} covered={i < list.length - 1} />
      ))}
    </>
  );
}

/** Opens a page above every open sheet; its back icon (`popCurrentPage`) closes it. */
export function presentPage(page: () => ReactElement, name = 'page'): ModalHandle<unknown> {
  return presentModal(() => page(), { kind: 'page', name });
}
