/*
 * Drives the draggable box with synthetic pointer events and checks its transform, the positions
 * reported to `onMove`, and whether clicks reach the button inside. Since jsdom has no layout,
 * `renderBox` supplies the rectangles: a 100 x 40 box in a 300 x 200 container, which leaves x
 * from 0 to 200 and y from 0 to 160 for a drag. `drag` replays a path of points as press, moves
 * and release, and the tests fire the click themselves. The last test renders its own box to count
 * React commits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { BoxLockMode } from '../models/enums';
import { DraggableBox, type DraggableBoxState } from './DraggableBox';

// Unmounts after each test; a leftover box would make `getByTestId` fail on two matches.
afterEach(cleanup);

const rect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} }) as DOMRect;

/** A 100 x 40 box at the top-left of a 300 x 200 container; jsdom lays nothing out itself. */
function renderBox(props: Partial<Parameters<typeof DraggableBox>[0]> = {}) {
  const onMove = vi.fn();
  const tapped = vi.fn();
  const state = createRef<DraggableBoxState>();
  render(
    <div data-testid="container">
      <DraggableBox stateKey={state} onMove={onMove} {...props}>
        <button type="button" onClick={tapped}>
          标题
        </button>
      </DraggableBox>
    </div>,
  );
  const box = screen.getByTestId('draggable-box');
  // Without this stub jsdom reports zero sizes, and `measureBox` answers null for those.
  screen.getByTestId('container').getBoundingClientRect = () => rect(0, 0, 300, 200);
  box.getBoundingClientRect = () => {
    // Reads the box's place back from its own transform, as a browser would lay it out.
    // `measureBox` subtracts the current position from this rectangle, so a fixed one would go
    // wrong after the first step: moved to x = 10 but still measured at 0, the corner would come
    // out as -10 instead of 0.
    const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(box.style.transform);
    return rect(Number(m?.[1] ?? 0), Number(m?.[2] ?? 0), 100, 40);
  };
  return { box, onMove, tapped, state };
}

/**
 * The first point is the press and the last one the release. The pointer id stays the same
 * throughout because the box ignores moves and releases of any other pointer.
 */
const drag = (box: HTMLElement, path: [number, number][]) => {
  fireEvent.pointerDown(box, { pointerId: 1, clientX: path[0][0], clientY: path[0][1] });
  for (const [x, y] of path.slice(1)) fireEvent.pointerMove(box, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(box, { pointerId: 1, clientX: path[path.length - 1][0], clientY: path[path.length - 1][1] });
};

describe('DraggableBox', () => {
  it('follows a drag inside its container, and the click that ends the drag is no tap', () => {
    const { box, onMove, tapped } = renderBox();
    // The first step of 10 px passes the slop of 6 and counts in full, giving x = 10. The second
    // asks for 400 px down and stops at 200 - 40 = 160.
    act(() => drag(box, [[50, 20], [60, 20], [60, 420]]));
    expect(box.style.transform).toBe('translate(10px, 160px)');
    expect(onMove).toHaveBeenLastCalledWith({ x: 10, y: 160 });
    // The release after a drag arms `swallowClick`, so the capture handler stops this click before
    // it reaches the button.
    fireEvent.click(screen.getByText('标题'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('stops at the edge when several moves come before the next drawing', () => {
    const { box, onMove } = renderBox();
    // Both moves run inside one `act`. The first gives x = 150; the second would give 250 and is
    // held at 300 - 100 = 200. This needs the transform to be up to date before the second move
    // measures the box.
    act(() => drag(box, [[0, 0], [150, 0], [250, 0]]));
    expect(onMove).toHaveBeenLastCalledWith({ x: 200, y: 0 });
    expect(box.style.transform).toBe('translate(200px, 0px)');
  });

  it('lets a tap without a drag through to what it carries', () => {
    const { box, tapped, onMove } = renderBox();
    // The finger travels about 2.2 px, under the slop of 6, so no drag starts and the release
    // leaves the click alone.
    act(() => drag(box, [[50, 20], [52, 21]]));
    fireEvent.click(screen.getByText('标题'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(onMove).not.toHaveBeenCalled();
  });

  it('a locked box stays', () => {
    const { box, onMove } = renderBox({ lockMode: BoxLockMode.lock });
    act(() => drag(box, [[50, 20], [90, 80]]));
    expect(box.style.transform).toBe('translate(0px, 0px)');
    // A locked box still reports: the drag passes the slop and `onMove` is called with the
    // unchanged position.
    expect(onMove).toHaveBeenLastCalledWith({ x: 0, y: 0 });
  });

  it('its owner places it through the state key, beyond the limits', () => {
    const { box, onMove, state } = renderBox({ initialOffset: { x: 5, y: 6 } });
    expect(box.style.transform).toBe('translate(5px, 6px)');
    // Placing by the owner is not held to the container: x = 400 lies past its 300 px width and is
    // kept.
    act(() => state.current!.moveTo({ x: 400, y: 10 }));
    expect(box.style.transform).toBe('translate(400px, 10px)');
    expect(onMove).toHaveBeenCalledWith({ x: 400, y: 10 });
  });

  it('moves without a React commit per step, and a later render keeps where it was moved', () => {
    const state = createRef<DraggableBoxState>();
    let commits = 0;
    const page = (label: string) => (
      <Profiler id="box" onRender={() => commits++}>
        <DraggableBox stateKey={state}>{label}</DraggableBox>
      </Profiler>
    );
    const { rerender } = render(page('a'));
    const box = screen.getByTestId('draggable-box');
    // Taken after mounting, so the first commit is not counted against the moves.
    const before = commits;
    act(() => {
      for (const x of [10, 20, 30]) state.current!.moveTo({ x, y: 5 });
    });
    expect([commits - before, box.style.transform]).toEqual([0, 'translate(30px, 5px)']);
    // The new render builds its style from the tracker's position. Had it used `initialOffset`,
    // the box would jump back to 0, 0.
    rerender(page('b'));
    expect(box.style.transform).toBe('translate(30px, 5px)');
  });
});
