import { useImperativeHandle, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { BoxLockMode } from '../models/enums';
import { DragTracker, type BoxLayout, type Offset } from './draggableBox';

export type { Offset } from './draggableBox';

/** What the owner reaches through `stateKey`. */
export interface DraggableBoxState {
  moveTo(offset: Offset): void;
  readonly position: Offset;
}

export interface DraggableBoxProps {
  stateKey?: Ref<DraggableBoxState>;
  onMove?: (position: Offset) => void;
  children: ReactNode;
  lockMode?: BoxLockMode;
  initialOffset?: Offset;
  onSwipeRight?: () => void;
  onDragEnd?: () => void;
  className?: string;
  style?: CSSProperties;
}

// A finger has to travel this far before a touch counts as a drag, so a tap still reaches
// what the box carries (a text field, a button).
const DRAG_SLOP = 6;

/** The box against its parent element, measured from the page; null before it is laid out. */
function measureBox(element: HTMLElement | null, position: Offset): BoxLayout | null {
  const parent = element?.parentElement;
  if (!element || !parent) return null;
  const c = parent.getBoundingClientRect();
  const b = element.getBoundingClientRect();
  if (c.width === 0 || c.height === 0 || b.width === 0 || b.height === 0) return null;
  return {
    container: { width: c.width, height: c.height },
    box: { width: b.width, height: b.height },
    corner: { x: b.left - position.x - c.left, y: b.top - position.y - c.top },
  };
}

/**
 * A box that the user drags with a finger inside its parent element, kept fully inside it.
 * Locked, it stays where it is. Every new position goes to `onMove`.
 */
export function DraggableBox({
  stateKey,
  onMove,
  children,
  lockMode = BoxLockMode.unknown,
  initialOffset = { x: 0, y: 0 },
  onSwipeRight,
  onDragEnd,
  className,
  style,
}: DraggableBoxProps) {
  const element = useRef<HTMLDivElement>(null);
  const tracker = useRef<DragTracker | null>(null);
  tracker.current ??= new DragTracker(initialOffset, lockMode, () => measureBox(element.current, tracker.current!.position));
  const drag = tracker.current;
  drag.lockMode = lockMode;
  drag.callbacks = {
    onMove: (p) => {
      // The element follows at once, without a React commit per drag step or slide frame: the
      // next move measures it against this very position, and a later render draws the
      // tracker's position too.
      if (element.current) element.current.style.transform = `translate(${p.x}px, ${p.y}px)`;
      onMove?.(p);
    },
    onSwipeRight,
    onDragEnd,
  };

  useImperativeHandle(stateKey, () => ({
    moveTo: (offset: Offset) => drag.moveTo(offset),
    get position() {
      return drag.position;
    },
  }), [drag]);

  const pointer = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const swallowClick = useRef(false);

  return (
    <div
      ref={element}
      className={className}
      data-testid="draggable-box"
      style={{ ...style, transform: `translate(${drag.position.x}px, ${drag.position.y}px)`, touchAction: 'none' }}
      onPointerDown={(e) => {
        if (pointer.current) return;
        pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
        swallowClick.current = false;
      }}
      onPointerMove={(e) => {
        const p = pointer.current;
        if (!p || p.id !== e.pointerId) return;
        const dx = e.clientX - p.x;
        const dy = e.clientY - p.y;
        if (!p.dragging) {
          if (Math.hypot(dx, dy) < DRAG_SLOP) return;
          p.dragging = true;
          element.current?.setPointerCapture?.(e.pointerId);
          drag.onVerticalDragStart();
        }
        p.x = e.clientX;
        p.y = e.clientY;
        drag.moveBox(dx, dy);
      }}
      onPointerUp={(e) => {
        const p = pointer.current;
        if (!p || p.id !== e.pointerId) return;
        pointer.current = null;
        if (!p.dragging) return;
        swallowClick.current = true;
        drag.onVerticalDragEnd();
      }}
      onPointerCancel={(e) => {
        const p = pointer.current;
        if (!p || p.id !== e.pointerId) return;
        pointer.current = null;
        if (p.dragging) drag.onVerticalDragEnd();
      }}
      // The click that ends a drag is not a tap on what the box carries.
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
