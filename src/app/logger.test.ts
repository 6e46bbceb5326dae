/*
 * Captures debug lines through a replaced sink and searches them for secrets, then reloads the
 * logger under a changed build flag and counts console calls. The sink is module state of the
 * logger, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, registerSecret, setDebugSink } from './logger';

afterEach(() => setDebugSink(null));

describe('debug output', () => {
  it('never shows the token or the "Authorization" header', () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    registerSecret('secret-token-value');
    debugPrint('headers: ', { Authorization: 'secret-token-value', platform: 'android' });
    // This token is never registered; only its key, matched by redact, hides it.
    debugPrint('login answer: ', { code: 10000, token: 'another-token', user: { nickname: 'n', token: 'x' } });
    debugPrint('url with secret-token-value inside');
    const out = lines.join('\n');
    expect(out).not.toContain('secret-token-value');
    expect(out).not.toContain('another-token');
    expect(out).toContain('"platform":"android"');
  });
});

describe('the default output', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it.each([
    ['a development build', true, 1],
    ['a production build', false, 0],
  ])('%s prints %s line', async (_build, dev, count) => {
    vi.stubEnv('DEV', dev);
    // The logger reads DEV once, while it loads, so the import below needs a fresh module to see
    // the stubbed flag.
    vi.resetModules();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fresh = await import('./logger');
    fresh.debugPrint('状态栏高度：', 0);
    expect(debug).toHaveBeenCalledTimes(count);
  });
});
