/*
 * Pins the home page's size arithmetic and the reading of its stored room with plain numbers, so
 * no rendered page is needed. Each case passes its own screen size or text to a pure function, and
 * the cases share no state. Expected heights are mostly written out as formulas, which shows which
 * margin, gap or ratio has changed when one fails.
 */
import { describe, expect, it } from 'vitest';
import { bannerBandHeight, bannerFullHeightFor, FIRST_HOME_ROOM, navBarTotalHeight, parseHomeRoom, toolboxRows, toolboxSectionHeight, toolboxTileSize } from './homeLayout';

describe('the AI toolbox grid', () => {
  // Counts on both sides of a full row of five catch a wrong rounding: 6 / 5 = 1.2 must go up to 2
  // rows, while 10 stays at 2.
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
  ])('%i entries make %i rows', (entries, rows) => {
    expect(toolboxRows(entries)).toBe(rows);
  });

  // At 375 wide the margins take 40 and the four gaps 44, so each tile gets (375 - 40 - 44) / 5 =
  // 58.2.
  it('has tiles 23 wide to 29 high, five across the screen less margins and gaps', () => {
    const { width, height } = toolboxTileSize({ width: 375 });
    expect(width).toBeCloseTo(58.2);
    expect(height / width).toBeCloseTo(29 / 23);
  });

  // Zero entries need their own case: with no rows the formula would still give 20 - 11 = 9
  // instead of 0.
  it.each([
    // 20 + r × (h + 8) + (r − 1) × 11, with h = 58.2 × 29 / 23
    [375, 0, 0],
    [375, 5, 20 + 58.2 * (29 / 23) + 8],
    [375, 6, 20 + 2 * (58.2 * (29 / 23) + 8) + 11],
    [375, 11, 20 + 3 * (58.2 * (29 / 23) + 8) + 22],
    // a screen twice as wide doubles every length
    [750, 6, 2 * (20 + 2 * (58.2 * (29 / 23) + 8) + 11)],
  ])('on a screen %i wide, %i entries take %f', (width, entries, height) => {
    expect(toolboxSectionHeight(entries, { width })).toBeCloseTo(height, 6);
  });
});

describe('the band heights', () => {
  // Both limits matter: an offset of -20 would give 103 without the upper one, and 200 would give
  // -117 without the lower one.
  it.each([
    ['no column laid out yet', null, 83],
    ['at the top', 0, 83],
    ['an overscroll at the top', -20, 83],
    ['scrolled by 40', 40, 43],
    ['scrolled by the whole band', 83, 0],
    ['scrolled further', 200, 0],
  ])('the banner band %s is %f high', (_, offset, height) => {
    expect(bannerBandHeight(offset, bannerFullHeightFor({ width: 375 }))).toBeCloseTo(height);
  });

  it('scales the full banner band by the screen width', () => {
    expect(bannerFullHeightFor({ width: 414 })).toBeCloseTo(83 * 414 / 375);
  });

  // On the 667-high screen the sum is 20 + 47.64 = 67.64, rounded to 68; its unit would be 0.82
  // and is raised to 1.
  it.each([
    [0, 812, 58],
    [44, 812, 102],
    [20, 667, 68],
    [47, 926, 113],
  ])('the top band under a status bar of %i on a screen %i high is %i', (insetTop, height, expected) => {
    const band = navBarTotalHeight({ width: 375, height, insetTop });
    expect(band.height).toBe(expected);
    expect(band.unrounded).toBeCloseTo(insetTop + (58 * height) / 812);
    // a height-scaled length is never less than 1
    expect(band.unit).toBeCloseTo(Math.max(1, height / 812));
  });
});

describe('the room the home sections keep before their answers', () => {
  // A stored zero is a valid answer and must not fall back to the first room. The list parses and
  // passes the object check, but fails because it has no `toolboxEntries`.
  it.each([
    ['a stored room', '{"toolboxEntries":7,"banners":false}', { toolboxEntries: 7, banners: false }],
    ['a room of nothing', '{"toolboxEntries":0,"banners":false}', { toolboxEntries: 0, banners: false }],
    ['nothing stored', undefined, FIRST_HOME_ROOM],
    ['a damaged text', '{"toolboxEntries":', FIRST_HOME_ROOM],
    ['a fraction of entries', '{"toolboxEntries":1.5,"banners":true}', FIRST_HOME_ROOM],
    ['a negative count', '{"toolboxEntries":-5,"banners":true}', FIRST_HOME_ROOM],
    ['banners as a text', '{"toolboxEntries":5,"banners":"true"}', FIRST_HOME_ROOM],
    ['a list', '[5,true]', FIRST_HOME_ROOM],
  ])('reads %s', (_, text, room) => {
    // Compared by content, because the fallback is a fresh copy of `FIRST_HOME_ROOM` and an
    // identity check would fail.
    expect(parseHomeRoom(text)).toEqual(room);
  });
});
