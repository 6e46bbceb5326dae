/*
 * Covers the pure helpers behind the storyboard and the controller that steps through its shots.
 * The helpers are checked with small tables of input and expected value; the controller tests fill
 * the app's shots through setShots and read back the index, the current shot or the posted events.
 */
import { describe, expect, it } from 'vitest';
import { settledPage } from './ShotPager';
import {
  nextArrowImage,
  previousArrowImage,
  repaintTagColour,
  repaintTagWidth,
  resolveShotIndex,
  shotStateText,
  storyboardShots,
  StoryboardController,
} from './storyboard';
import { shot, startStoryboardTest } from './storyboardTesting';

describe('which shot the storyboard shows', () => {
  // Shots 1 and 3 are deleted, so an index counts within 2, 4 and 5.
  const shots = [shot(1, { is_delete: 1 }), shot(2), shot(3, { is_delete: 1 }), shot(4), shot(5)];

  it('leaves deleted shots out and finds the opened one among the rest by its "detail_id" as text', () => {
    expect(storyboardShots(shots).map((s) => s.detail_id)).toEqual([2, 4, 5]);
    expect(resolveShotIndex(storyboardShots(shots), '4', -1)).toBe(1);
    expect(resolveShotIndex(storyboardShots([shot(7, { detail_id: '7' })]), '7', -1)).toBe(0);
    // Shot 3 exists but is deleted, so it is not found.
    expect(resolveShotIndex(storyboardShots(shots), '3', -1)).toBe(-1);
  });

  // Once an index is held, it counts and the id does not: shot "2" stands at 0, yet index 2 is
  // kept in a list of three and pulled back to 1 in a list of two. An empty list gives -1.
  it.each([
    [2, 3, 2],
    [2, 2, 1],
    [0, 0, -1],
  ])('keeps index %i in a list of %i shots as %i', (index, count, kept) => {
    expect(resolveShotIndex(storyboardShots(shots).slice(0, count), '2', index)).toBe(kept);
  });

  it.each([
    [0, 3, 'left_normal', 'right_select'],
    [1, 3, 'left_select', 'right_select'],
    [2, 3, 'left_select', 'right_normal'],
    [0, 1, 'left_normal', 'right_normal'],
  ])('at %i of %i shows the arrows %s and %s', (index, count, left, right) => {
    expect(previousArrowImage(index)).toBe(`assets/pics/pic_arrow_${left}.png`);
    expect(nextArrowImage(index, count)).toBe(`assets/pics/pic_arrow_${right}.png`);
  });

  it('steps with the arrows within the ends only, and keeps its index over a reload', () => {
    const { setShots } = startStoryboardTest();
    setShots([shot(1), shot(2), shot(3)]);
    const page = new StoryboardController('1');
    expect(page.currentShot()?.detail_id).toBe(1);
    page.showPreviousShot();
    expect(page.currentIndex).toBe(0);
    // Three steps from index 0 in a list of three go to 1, then 2, and the last one changes
    // nothing.
    page.showNextShot();
    page.showNextShot();
    page.showNextShot();
    expect(page.currentIndex).toBe(2);
    page.showShotAt(1);
    // The reload brings new shot objects, so the new text shows that the shot is looked up again
    // by its index.
    setShots([shot(1), shot(2, { text: '重新加载的' }), shot(3)]);
    expect(page.currentShot()?.text).toBe('重新加载的');
  });

  it('asks the works detail page to reload on the refresh icon', () => {
    const { events } = startStoryboardTest();
    new StoryboardController('1').refreshStoryboardShots();
    expect(events).toEqual(['shots']);
  });
});

describe('the repaint row', () => {
  // The rows fit a base of 40 plus 13 for each character: four characters give 92, two give 66.
  it.each([
    ['面部修复', 92],
    ['原图', 66],
    ['', 40],
  ])('a tag labelled "%s" is %i wide', (label, width) => {
    expect(repaintTagWidth(label)).toBe(width);
  });

  // A queued shot says so even when it also has a new picture.
  it.each([
    [{ is_queue: 1, is_new: 1 }, '图片生成中'],
    [{ is_queue: 0, is_new: 1 }, '有新图片生成啦'],
    [{ is_queue: 0, is_new: 0 }, null],
  ])('a shot %o says %s', (flags, text) => {
    expect(shotStateText(shot(1, flags))?.text ?? null).toBe(text);
  });

  it('colours the tag of a chosen repaint', () => {
    expect([repaintTagColour(shot(1, { is_select: 1 })), repaintTagColour(shot(1))]).toEqual(['FF894D', '5C8BFF']);
  });
});

describe('swiping the pictures', () => {
  // A drag to the left has a negative distance and goes forward. On a width of 375, 70 px falls
  // back to the same page while 80 px turns it, and at either end even 200 px stays put.
  it.each([
    [1, -100, 2],
    [1, -70, 1],
    [1, 80, 0],
    [2, -200, 2],
    [0, 200, 0],
    [0, -90, 1],
  ])('from page %i a drag of %i px settles on %i', (index, dx, page) => {
    expect(settledPage(index, dx, 375, 3)).toBe(page);
  });
});
