/*
 * Checks that the scroll controller follows one element at a time and keeps its offset as a stored
 * value. Scrolling is simulated by setting a position and dispatching a scroll event, and the fake
 * column counts reads of scrollTop, so a needless read shows up as a number.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scrollController';

/** A scrolling element that counts reads of its scrollTop (each one a forced layout in a browser). */
function column() {
  const target = new EventTarget();
  let top = 0;
  let reads = 0;
  // The property has a getter and no setter, so the controller can be observed reading the
  // position but has no way to change it.
  Object.defineProperty(target, 'scrollTop', {
    get: () => {
      reads++;
      return top;
    },
  });
  return {
    element: target as unknown as HTMLElement,
    scrollTo(to: number) {
      top = to;
      target.dispatchEvent(new Event('scroll'));
    },
    reads: () => reads,
  };
}

describe('the home scroll controller', () => {
  it('has no offset without an element, starts a new one at its top and follows its scrolls', () => {
    const scroll = new ScrollController();
    const heard: (number | null)[] = [];
    scroll.addListener(() => heard.push(scroll.offset));
    expect(scroll.offset).toBeNull();

    const first = column();
    scroll.attach(first.element);
    expect(scroll.offset).toBe(0);
    first.scrollTo(40);
    first.scrollTo(75);
    // The listener reads the offset while being notified, so the new value must be stored before
    // listeners are called. Attaching alone notifies nobody.
    expect([scroll.offset, heard]).toEqual([75, [40, 75]]);

    // Another column starts at its top; the old one is no longer heard.
    const second = column();
    scroll.attach(second.element);
    first.scrollTo(10);
    expect([scroll.offset, heard]).toEqual([0, [40, 75]]);

    scroll.attach(null);
    expect(scroll.offset).toBeNull();
  });

  it('reads the element only when it scrolls, never when a render asks for the offset', () => {
    const scroll = new ScrollController();
    const el = column();
    scroll.attach(el.element);
    for (let i = 0; i < 3; i++) void scroll.offset;
    expect(el.reads()).toBe(0);
    el.scrollTo(20);
    for (let i = 0; i < 3; i++) void scroll.offset;
    expect(el.reads()).toBe(1);
  });
});
