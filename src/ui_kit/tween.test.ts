/*
 * Checks the tween runner and the scroll helpers built on it with hand-driven frames, so elapsed
 * time is exact and nothing waits on a real clock. Each test starts an animation, advances frames
 * by a number of milliseconds and compares the values or scroll positions reached. The fake frames
 * are installed before each test and must be restored after it, since the scheduler is shared
 * module state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeFrames } from '../test/fakeFrames';
import { animateScrollTop, Curves, runTween, scrollTextBoxToEnd } from './tween';

let frames: ReturnType<typeof fakeFrames>;
const frame = (ms?: number) => frames.frame(ms);

beforeEach(() => {
  frames = fakeFrames();
});
afterEach(() => frames.restore());

describe('timed animations', () => {
  it('run the curve from 0 to 1 over their time, end exactly at the end, then say so', () => {
    const values: number[] = [];
    let done = 0;
    runTween(100, Curves.easeIn, (v) => values.push(v), { onDone: () => done++ });
    // The first four frames give t = 0.25, 0.5, 0.75 and 1; the other six find nothing requested,
    // hence four values and one onDone.
    for (let i = 0; i < 10; i++) frame(25);
    expect(values.at(-1)).toBe(1);
    expect(values).toHaveLength(4);
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    expect(done).toBe(1);
  });

  it('run backwards from 1 to 0, and stop without a word when cancelled', () => {
    const back: number[] = [];
    runTween(50, Curves.easeIn, (v) => back.push(v), { reverse: true });
    frame(25);
    frame(25);
    expect(back.at(-1)).toBe(0);

    let done = false;
    const values: number[] = [];
    const tween = runTween(100, Curves.ease, (v) => values.push(v), { onDone: () => (done = true) });
    frame(25);
    tween.cancel();
    frame(100);
    expect([values.length, done, tween.running]).toEqual([1, false, false]);
  });

  it('scroll to a place; asking again for the same place keeps the scroll going, a new place replaces it', () => {
    // The scroll code reads and writes only scrollTop here, so a plain object can stand for the
    // element.
    const el = { scrollTop: 0 } as HTMLElement;
    animateScrollTop(el, 300, 100);
    frame(50);
    const midway = el.scrollTop;
    expect(midway).toBeGreaterThan(0);
    // This call returns early and the first tween keeps its start time; a restarted one would be
    // only halfway after the next 50 ms.
    animateScrollTop(el, 300, 100);
    frame(50);
    expect(el.scrollTop).toBe(300);
    animateScrollTop(el, 100, 100);
    frame(100);
    expect(el.scrollTop).toBe(100);
  });

  it('bring a text box to its end after a paste in 300 ms on the ease-out curve', () => {
    const box = { scrollTop: 0, scrollHeight: 1000, clientHeight: 200 } as HTMLElement;
    scrollTextBoxToEnd(box);
    // The pasted text is laid out first.
    frame();
    // The first frame only starts the tween, whose 300 ms count from here.
    expect(box.scrollTop).toBe(0);
    frame(150);
    // The end is 1000 - 200 = 800, and half the time on ease-out covers more than half of it,
    // hence above 400.
    expect(box.scrollTop).toBeCloseTo(800 * Curves.easeOut(0.5), 6);
    expect(box.scrollTop).toBeGreaterThan(400);
    frame(150);
    expect(box.scrollTop).toBe(800);
  });
});
