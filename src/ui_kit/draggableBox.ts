// The movement of a draggable box, apart from any view: the drag builds up an offset, and the
// shown position is that offset kept inside the container.
import { debugPrint } from '../app/logger';
import { BoxLockMode } from '../models/enums';

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What a move needs measured, in logical units; null while the box is not laid out. */
export interface BoxLayout {
  container: Size;
  box: Size;
  /** The box's own top-left corner in the container, without the current move. */
  corner: Offset;
}

const clamp = (value: number, low: number, high: number) => (value < low ? low : value > high ? high : value);

/**
 * The offset limited so that the whole box stays in the container. A box larger than its
 * container keeps to the lower end of the range (its own place).
 */
export function clampBoxOffset(offset: Offset, { container, box, corner }: BoxLayout): Offset {
  const highX = container.width - box.width - corner.x;
  const highY = container.height - box.height - corner.y;
  return {
    x: clamp(offset.x, -corner.x, Math.max(-corner.x, highX)),
    y: clamp(offset.y, -corner.y, Math.max(-corner.y, highY)),
  };
}

export interface DragCallbacks {
  onMove?: (position: Offset) => void;
  onSwipeRight?: () => void;
  onDragEnd?: () => void;
}

const SWIPE_MAX_DRIFT = 10;

/**
 * One box's drag state. `accumulated` follows the finger without limits while a drag lasts, so a
 * box pushed past an edge moves again only once the finger is back inside the range.
 */
export class DragTracker {
  position: Offset;
  accumulated: Offset;
  private dragStartX = 0;
  private dragStartPosition: Offset = { x: 0, y: 0 };

  constructor(
    initialOffset: Offset,
    public lockMode: BoxLockMode,
    private readonly measure: () => BoxLayout | null,
    public callbacks: DragCallbacks = {},
  ) {
    this.position = { ...initialOffset };
    this.accumulated = { ...initialOffset };
  }

  /** One drag step; false when the box is not laid out yet and nothing moved. */
  moveBox(dx: number, dy: number): boolean {
    if (this.lockMode === BoxLockMode.unknown) this.accumulated = { x: this.accumulated.x + dx, y: this.accumulated.y + dy };
    const layout = this.measure();
    if (!layout) return false;
    this.position = clampBoxOffset(this.accumulated, layout);
    this.callbacks.onMove?.(this.position);
    return true;
  }

  onVerticalDragStart(): void {
    debugPrint('object onStart1');
    this.dragStartX = this.accumulated.x;
    this.dragStartPosition = { ...this.position };
  }

  onVerticalDragEnd(): void {
    debugPrint('object onEnd1');
    // Pushed against the right-hand limit: the shown box stayed while the finger went right.
    const stayedAcross = this.position.x === this.dragStartPosition.x;
    const stayedLevel = Math.abs(this.position.y - this.dragStartPosition.y) < SWIPE_MAX_DRIFT;
    if (stayedAcross && stayedLevel && this.accumulated.x > this.dragStartX) this.callbacks.onSwipeRight?.();
    this.accumulated = { ...this.position };
    this.callbacks.onDragEnd?.();
  }

  /** The owner places the box, without limits. */
  moveTo(offset: Offset): void {
    this.accumulated = { ...offset };
    this.position = { ...offset };
    this.callbacks.onMove?.(this.position);
  }
}
