/*
 * Checks colour parsing, then sizes and insets worked out from a screen the tests describe
 * themselves. The metrics reader returns whatever `metrics` holds at the time of the call, so a
 * test can swap or edit that object to play a changed screen. The app config is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FALLBACK_COLOUR, parseHexColor } from './colors';
import { bottomSafeAreaHeight, hasTallStatusBar, scaleByDesignHeight, screenChanged, setScreenMetricsReader, statusBarHeight, sw } from './screen';
import { setDebugSink } from '../app/logger';
import { resetAppConfig } from '../app/appConfig';

describe('parseHexColor', () => {
  // Six digits gain a full alpha byte and eight carry their own. Three digits are read as a plain
  // number, not widened to six.
  it.each([
    ['FF9D6B', 0xffff9d6b],
    ['#ffffff', 0xffffffff],
    ['ff000000', 0xff000000],
    ['252525', 0xff252525],
    ['#252525', 0xff252525],
    ['fff', 0x00000fff],
    ['', FALLBACK_COLOUR],
    ['#', FALLBACK_COLOUR],
    ['zz9d6b', FALLBACK_COLOUR],
  ])('%j gives %s', (text, colour) => {
    expect(parseHexColor(text)).toBe(colour);
  });
});

describe('screen scaling and insets', () => {
  let metrics = { width: 414, height: 896, insetTop: 0, insetBottom: 0 };
  beforeEach(() => {
    resetAppConfig();
    metrics = { width: 414, height: 896, insetTop: 0, insetBottom: 0 };
    setScreenMetricsReader(() => metrics);
  });

  it('scales by the design screen and never goes below 1', () => {
    // On this 414 by 896 screen, 812 design units fill the height and 375 fill the width.
    expect(scaleByDesignHeight(0)).toBe(1);
    expect(scaleByDesignHeight(812)).toBe(896);
    expect(sw(375)).toBe(414);
  });

  it('reads the insets once, a zero too, and again after the screen changed', () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    expect([statusBarHeight(), statusBarHeight(), bottomSafeAreaHeight()]).toEqual([0, 0, 0]);
    expect(lines.filter((l) => l.startsWith('状态栏高度：'))).toEqual(['状态栏高度：0']);
    metrics = { ...metrics, insetTop: 47, insetBottom: 34 };
    // The first reading is still held although the metrics differ; only `screenChanged` makes the
    // next call read again.
    expect([statusBarHeight(), bottomSafeAreaHeight()]).toEqual([0, 0]);
    screenChanged();
    expect([statusBarHeight(), bottomSafeAreaHeight()]).toEqual([47, 34]);
    expect(lines.filter((l) => l.startsWith('状态栏高度：'))).toEqual(['状态栏高度：0', '状态栏高度：47']);
    setDebugSink(null);
  });

  it.each([
    [44.9, false],
    [45, true],
  ])('a top inset of %s is tall: %s', (inset, tall) => {
    metrics.insetTop = inset;
    expect(hasTallStatusBar()).toBe(tall);
  });
});
