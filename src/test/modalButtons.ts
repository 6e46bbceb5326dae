// Taps a button of the topmost open modal by its label, without a DOM: the modal's element tree
// is searched for a button view whose "label" is the given one, and its "onTap" is run.
import { openModals } from '../ui_kit/modals';

export const openModalNames = (): string[] => openModals().map((m) => m.options.name);

function findTap(node: unknown, label: string): (() => void) | null {
  if (!node || typeof node !== 'object') return null;
  if (Array.isArray(node)) {
    for (const child of node) {
      const tap = findTap(child, label);
      if (tap) return tap;
    }
    return null;
  }
  const { props, type } = node as { props?: Record<string, unknown>; type?: unknown };
  if (!props) return null;
  if (props.label === label && typeof props.onTap === 'function') return props.onTap as () => void;
  // A view without children draws its buttons itself: draw it to look inside.
  if (typeof type === 'function' && props.children === undefined) return findTap((type as (p: unknown) => unknown)(props), label);
  return findTap(props.children, label);
}

export function tapModalButton(label: string): void {
  const top = openModals()[openModals().length - 1];
  if (!top) throw new Error('no modal is open');
  const tap = findTap(top.render(top.close), label);
  if (!tap) throw new Error(`no button ${label} in ${top.options.name}`);
  tap();
}
