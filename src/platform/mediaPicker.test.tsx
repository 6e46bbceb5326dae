/*
 * Drives the browser's file chooser without a user: each picking test starts `pickVideo`, finds
 * the hidden input it put on the page, and fires the event a browser would send. The picker adds
 * its input synchronously, so the helpers can look for it before the promise is awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from './fakes';
import { createWebMediaPicker, pickedFileName } from './mediaPicker';

const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

/**
 * A file stands for a choice, null for a chooser that was closed.
 */
function choose(file: File | null) {
  const input = chooser();
  if (file) {
    // The DOM's own `files` setter takes only a FileList, so a property defined on the element
    // hides it and lets a plain array through.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else {
    input.dispatchEvent(new Event('cancel'));
  }
}

// `chooser()` takes the first match on the page, so an input left by a failed test would be
// mistaken for the next one's.
afterEach(() => document.querySelectorAll('input').forEach((i) => i.remove()));

describe('the web media picker', () => {
  it('copies the chosen video into the folder under its own name and takes its chooser away', async () => {
    const files = new FakeFiles();
    const pending = createWebMediaPicker(() => files).pickVideo('/data/cache/popular/picked');
    expect(chooser().accept).toBe('video/*');
    choose(new File([new Uint8Array([7, 8, 9])], 'my clip.mp4', { type: 'video/mp4' }));
    const path = await pending;
    expect(path).toBe('/data/cache/popular/picked/my clip.mp4');
    expect([...(await files.read(path!))]).toEqual([7, 8, 9]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is closed without a file', async () => {
    const files = new FakeFiles();
    const pending = createWebMediaPicker(() => files).pickVideo('/data/cache/popular/picked');
    choose(null);
    expect(await pending).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('answers null when the page has the focus again and no file came', async () => {
    vi.useFakeTimers();
    const pending = createWebMediaPicker(() => new FakeFiles()).pickVideo('/data/cache/popular/picked');
    window.dispatchEvent(new Event('focus'));
    // Matches the picker's wait after focus. The fake timers must be in place before the focus
    // event, or the wait would run on the real clock.
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    expect(await pending).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Each slash becomes a dash; blanks trim to nothing and '..' names a folder, so both fall back
  // to 'video'.
  it.each([
    ['a/b\\c.mov', 'a-b-c.mov'],
    ['  ', 'video'],
    ['..', 'video'],
    ['第一集.MP4', '第一集.MP4'],
  ])('names %j as %j', (name, expected) => {
    expect(pickedFileName(name)).toBe(expected);
  });
});
