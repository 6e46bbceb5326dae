/*
 * Checks the limits that keep a box inside its container and the drag tracker that applies them.
 * Offsets are relative to the box's own place, so the smallest allowed offset is minus its corner.
 * The tracker keeps a built-up offset apart from the shown position; most cases turn on the
 * difference between the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxLockMode } from '../models/enums';
import { clampBoxOffset, DragTracker, type BoxLayout } from './draggableBox';

// A 100 x 50 box whose place is at (20, 10) of a 300 x 200 container: x may go from -20 to 180, y from -10 to 140.
const layout: BoxLayout = { container: { width: 300, height: 200 }, box: { width: 100, height: 50 }, corner: { x: 20, y: 10 } };

describe('clampBoxOffset', () => {
  // The upper limits are what the container leaves over: 300 - 100 - 20 = 180 across and 200 - 50
  // - 10 = 140 down.
  it.each([
    ['inside', { x: 30, y: 40 }, { x: 30, y: 40 }],
    ['past the left and top edges', { x: -50, y: -30 }, { x: -20, y: -10 }],
    ['past the right and bottom edges', { x: 500, y: 999 }, { x: 180, y: 140 }],
    ['exactly on the edges', { x: 180, y: -10 }, { x: 180, y: -10 }],
  ])('%s', (_, offset, expected) => {
    expect(clampBoxOffset(offset, layout)).toEqual(expected);
  });

  it('keeps a box wider than its container at its own place', () => {
    // Here the right limit would be 300 - 400 - 20 = -120, below the left limit of -20; the left
    // one wins.
    expect(clampBoxOffset({ x: 40, y: 0 }, { ...layout, box: { width: 400, height: 50 } })).toEqual({ x: -20, y: 0 });
  });
});

function tracker(mode: BoxLockMode = BoxLockMode.unknown, measured: BoxLayout | null = layout) {
  const moves: { x: number; y: number }[] = [];
  const onSwipeRight = vi.fn();
  const onDragEnd = vi.fn();
  let current = measured;
  // The layout is passed as a function, so a later `layOut()` reaches a tracker that already
  // exists.
  const t = new DragTracker({ x: 0, y: 0 }, mode, () => current, { onMove: (p) => moves.push(p), onSwipeRight, onDragEnd });
  return { t, moves, onSwipeRight, onDragEnd, layOut: () => (current = layout) };
}

describe('DragTracker', () => {
  it('follows the finger and reports every step', () => {
    const { t, moves } = tracker();
    t.onVerticalDragStart();
    t.moveBox(10, 0);
    t.moveBox(0, 25);
    expect(moves).toEqual([{ x: 10, y: 0 }, { x: 10, y: 25 }]);
    expect(t.position).toEqual({ x: 10, y: 25 });
  });

  it('stops at the right edge and moves back only once the finger has come back as far', () => {
    const { t } = tracker();
    t.onVerticalDragStart();
    t.moveBox(230, 0); // 50 past the edge at 180
    expect(t.position.x).toBe(180);
    t.moveBox(-40, 0);
    expect(t.position.x).toBe(180);
    // The built-up offset goes 230, 190, 170, and only the last is below the limit of 180.
    t.moveBox(-20, 0);
    expect(t.position.x).toBe(170);
  });

  it('starts the next drag from the shown position after a drag that ended past an edge', () => {
    const { t } = tracker();
    t.onVerticalDragStart();
    t.moveBox(300, 0);
    t.onVerticalDragEnd();
    t.onVerticalDragStart();
    t.moveBox(-10, 0);
    // Carrying on from the built-up 300 would give 290 and still show 180; 170 proves the restart
    // from the shown 180.
    expect(t.position.x).toBe(170);
  });

  it('a locked box stays and still reports its position', () => {
    const { t, moves } = tracker(BoxLockMode.lock);
    t.moveBox(40, 40);
    expect(moves).toEqual([{ x: 0, y: 0 }]);
  });

  it('changes nothing before the first layout', () => {
    const { t, moves, layOut } = tracker(BoxLockMode.unknown, null);
    expect(t.moveBox(15, 0)).toBe(false);
    expect(moves).toEqual([]);
    expect(t.position).toEqual({ x: 0, y: 0 });
    layOut();
    t.moveBox(0, 0);
    // The step made before the layout was kept in the built-up offset.
    expect(t.position).toEqual({ x: 15, y: 0 });
  });

  // A swipe needs a drag that pushes right while the box already stands at its right limit, with
  // less than 10 of vertical drift. The first drag only brings the box there and does not count as
  // a swipe itself.
  it.each([
    ['pushed right against the limit', [[300, 0]], [[20, 0]], true],
    ['moved right freely', [], [[20, 0]], false],
    ['pushed left against the limit', [[-300, 0]], [[-20, 0]], false],
    ['pushed right but drifting 10 down', [[300, 0]], [[20, 10]], false],
    ['pushed right drifting 9 down', [[300, 0]], [[20, 9]], true],
  ])('a drag %s %s the swipe to the right', (_, before, during, swiped) => {
    const { t, onSwipeRight, onDragEnd } = tracker();
    for (const [dx, dy] of before) t.moveBox(dx, dy);
    t.onVerticalDragEnd();
    t.onVerticalDragStart();
    for (const [dx, dy] of during) t.moveBox(dx, dy);
    t.onVerticalDragEnd();
    expect(onSwipeRight).toHaveBeenCalledTimes(swiped ? 1 : 0);
    expect(onDragEnd).toHaveBeenCalledTimes(2);
  });

  it('moveTo places the box without limits, and the next drag starts there', () => {
    const { t, moves } = tracker();
    t.moveTo({ x: 400, y: -50 });
    expect(moves).toEqual([{ x: 400, y: -50 }]);
    t.moveBox(-10, 0);
    // The step starts from the unlimited place and is then limited: 400 - 10 = 390 becomes 180,
    // and -50 becomes -10.
    expect(t.position).toEqual({ x: 180, y: -10 });
  });
});
