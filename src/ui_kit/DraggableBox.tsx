import { useEffect, useImperativeHandle, useRef, type PointerEvent, type ReactNode, type Ref } from 'react';
import { BoxLockMode } from '../models/enums';

export interface Point {
  x: number;
  y: number;
}

/** What a box's owner reaches through its ref. */
export interface DraggableBoxHandle {
  /** Places the box there, without bounds, and reports the move. */
  updateDragPosition(position: Point): void;
}

export interface DraggableBoxProps {
  ref?: Ref<DraggableBoxHandle>;
  lockMode: BoxLockMode;
  /** Where the box starts, from its parent's top-left corner; later changes are not read. */
  startPosition: Point;
  /** After every drag step and every `updateDragPosition`, with the box's position. */
  onMove?: (position: Point) => void;
  /** A drag ended pushing the box to the right against its limit. */
  onPushedRight?: () => void;
  className?: string;
  children: ReactNode;
}

/** A finger that moves this far is a drag, not a tap: the tap's click does not go through. */
const TAP_SLOP = 6;

export interface DragRecord {
  /** The box's position when the drag began and when it ended. */
  boxStart: Point;
  boxEnd: Point;
  /** How far the finger moved to the right. */
  fingerDx: number;
}

/** A drag against the right-hand limit: the box did not move sideways, hardly moved up or down, and the finger went right. */
export const isPushAgainstRight = ({ boxStart, boxEnd, fingerDx }: DragRecord): boolean =>
  boxEnd.x === boxStart.x && Math.abs(boxEnd.y - boxStart.y) < 10 && fingerDx > 0;

/** Keeps a box of the given size inside a parent of the given size. */
export function clampIntoParent(p: Point, box: { width: number; height: number }, parent: { width: number; height: number }): Point {
  return {
    x: Math.min(Math.max(0, p.x), Math.max(0, parent.width - box.width)),
    y: Math.min(Math.max(0, p.y), Math.max(0, parent.height - box.height)),
  };
}

/** A box over its parent that the user drags around (unless locked), kept inside the parent while dragged. */
export function DraggableBox({ ref, lockMode, startPosition, onMove, onPushedRight, className, children }: DraggableBoxProps) {
  const element = useRef<HTMLDivElement>(null);
  const position = useRef<Point>(startPosition);
  const drag = useRef<{ pointer: Point; box: Point; id: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const callbacks = useRef({ onMove, onPushedRight });
  callbacks.current = { onMove, onPushedRight };

  const place = (p: Point) => {
    position.current = p;
    if (element.current) element.current.style.transform = `translate(${p.x}px, ${p.y}px)`;
    callbacks.current.onMove?.(p);
  };

  useImperativeHandle(ref, () => ({ updateDragPosition: place }), []);

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    // A drag ends with a click on what it started on; only a tap may go through.
    const onClick = (e: MouseEvent) => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('click', onClick, true);
    return () => el.removeEventListener('click', onClick, true);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (lockMode === BoxLockMode.lock) return;
    suppressClick.current = false;
    drag.current = { pointer: { x: e.clientX, y: e.clientY }, box: position.current, id: e.pointerId, moved: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.pointer.x;
    const dy = e.clientY - d.pointer.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    // Held only once it is a drag: a captured tap would click the box instead of what was tapped.
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    const el = element.current;
    const parent = el?.parentElement;
    const next = { x: d.box.x + dx, y: d.box.y + dy };
    place(el && parent ? clampIntoParent(next, { width: el.offsetWidth, height: el.offsetHeight }, { width: parent.clientWidth, height: parent.clientHeight }) : next);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    if (isPushAgainstRight({ boxStart: d.box, boxEnd: position.current, fingerDx: e.clientX - d.pointer.x })) callbacks.current.onPushedRight?.();
  };

  return (
    <div
      ref={element}
      className={className}
      data-testid="draggable-box"
      style={{ position: 'absolute', left: 0, top: 0, touchAction: 'none', transform: `translate(${position.current.x}px, ${position.current.y}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
