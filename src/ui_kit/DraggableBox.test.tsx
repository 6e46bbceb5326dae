import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { BoxLockMode } from '../models/enums';
import { clampIntoParent, DraggableBox, isPushAgainstRight, type DraggableBoxHandle } from './DraggableBox';

afterEach(() => cleanup());

describe('a draggable box', () => {
  it.each([
    ['pushed right against its limit', { boxStart: { x: 256, y: 400 }, boxEnd: { x: 256, y: 405 }, fingerDx: 40 }, true],
    ['moved sideways', { boxStart: { x: 200, y: 400 }, boxEnd: { x: 240, y: 400 }, fingerDx: 40 }, false],
    ['moved 10 up or down', { boxStart: { x: 256, y: 400 }, boxEnd: { x: 256, y: 410 }, fingerDx: 40 }, false],
    ['pushed left', { boxStart: { x: 0, y: 400 }, boxEnd: { x: 0, y: 400 }, fingerDx: -40 }, false],
  ])('%s: ends as a push to the right: %s', (_, drag, push) => expect(isPushAgainstRight(drag)).toBe(push));

  it('stays inside its parent while dragged', () => {
    const box = { width: 119, height: 167 };
    const parent = { width: 375, height: 700 };
    expect(clampIntoParent({ x: 300, y: -20 }, box, parent)).toEqual({ x: 256, y: 0 });
    expect(clampIntoParent({ x: -5, y: 650 }, box, parent)).toEqual({ x: 0, y: 533 });
    expect(clampIntoParent({ x: 10, y: 20 }, box, parent)).toEqual({ x: 10, y: 20 });
  });

  it('is placed from its owner without bounds, and reports each place', () => {
    const ref = createRef<DraggableBoxHandle>();
    const onMove = vi.fn();
    const { getByTestId } = render(
      <DraggableBox ref={ref} lockMode={BoxLockMode.unknown} startPosition={{ x: 500, y: 40 }} onMove={onMove}>
        <div />
      </DraggableBox>,
    );
    expect(getByTestId('draggable-box').style.transform).toBe('translate(500px, 40px)');
    ref.current!.updateDragPosition({ x: 900, y: -10 });
    expect(getByTestId('draggable-box').style.transform).toBe('translate(900px, -10px)');
    expect(onMove).toHaveBeenCalledWith({ x: 900, y: -10 });
  });
});
