/*
 * Exercises the scroll controller against a real div whose scrollTop is replaced by a spied
 * accessor. A scroll is a changed value followed by a dispatched event; the tests then compare the
 * offset, the listener calls and the number of reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scrollController';

function scroller() {
  const element = document.createElement('div');
  let top = 0;
  const read = vi.fn(() => top);
  // Defined on the element itself, this hides the inherited scrollTop. Writes go straight to the
  // variable and don't count as reads.
  Object.defineProperty(element, 'scrollTop', { get: read, set: (v: number) => (top = v) });
  const scrollTo = (v: number) => {
    top = v;
    element.dispatchEvent(new Event('scroll'));
  };
  return { element, read, scrollTo };
}

describe('ScrollController', () => {
  it('answers no offset without an element, the top once one mounts, then follows its scrolling', () => {
    const scroll = new ScrollController();
    const { element, scrollTo } = scroller();
    const heard = vi.fn();
    scroll.addListener(heard);
    expect(scroll.offset).toBeNull();
    scroll.attach(element);
    expect(scroll.offset).toBe(0);
    scrollTo(120);
    expect([scroll.offset, heard.mock.calls.length]).toEqual([120, 1]);
    scroll.attach(null);
    expect(scroll.offset).toBeNull();
    scrollTo(40);
    // The listener is still registered with the controller, but the detached element's scroll no
    // longer reaches it: the count stays at the one call for 120.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reads the element only when it scrolls, not at every read of the offset (a read lays the page out)', () => {
    const scroll = new ScrollController();
    const { element, read, scrollTo } = scroller();
    scroll.attach(element);
    for (let i = 0; i < 3; i++) void scroll.offset;
    expect(read).not.toHaveBeenCalled();
    scrollTo(30);
    for (let i = 0; i < 3; i++) void scroll.offset;
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('starts a newly handed-in element at its top, whatever the one before had scrolled', () => {
    const scroll = new ScrollController();
    const first = scroller();
    scroll.attach(first.element);
    first.scrollTo(200);
    // The second element never scrolled, so an offset of 200 here would be left over from the
    // first.
    scroll.attach(scroller().element);
    expect(scroll.offset).toBe(0);
  });
});
