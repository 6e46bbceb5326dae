/*
 * Checks when the web and phone launchers report an address as opened. The web tests replace
 * window.open and choose what it returns; the phone tests pass in a launcher whose answer is
 * fixed, so no address is really opened. Each result is a plain true or false, even when the
 * plugin throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeExternalUrl, webExternalUrl } from './externalUrl';

// Puts the real window.open back, so one test's answer cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('the web external launcher', () => {
  it('reports an opened tab as opened and cuts its link back to the app', async () => {
    // The opener starts out set, so finding null afterwards proves that it was cleared.
    const tab = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await webExternalUrl.open('https://example.org/')).toBe(true);
    expect(tab.opener).toBeNull();
  });

  // For the other scheme window.open would return an object, so false there cannot come from a
  // blocked window.
  it.each([
    ['a blocked pop-up', 'https://example.org/', null],
    ['another scheme', 'weixin://x', {}],
  ])('reports %s as not opened', async (_, url, answer) => {
    vi.spyOn(window, 'open').mockReturnValue(answer as Window | null);
    expect(await webExternalUrl.open(url)).toBe(false);
  });
});

describe('the phones\' external launcher', () => {
  // An Error makes openUrl reject; a boolean becomes its completed flag.
  const launcherAnswering = (answer: boolean | Error) => ({
    openUrl: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return { completed: answer };
    }),
  });

  it.each([
    ['a web address', 'https://example.org/live', true],
    ['another app\'s scheme', 'snssdk1128://live?room=1', true],
    ['a phone number', 'tel:10086', true],
  ])('hands %s to the system', async (_, url) => {
    const launcher = launcherAnswering(true);
    const port = createNativeExternalUrl(launcher);
    expect(await port.canOpen(url)).toBe(true);
    expect(await port.open(url)).toBe(true);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  it.each([
    ['no app takes the address', false],
    ['the plugin fails', new Error('no activity')],
  ])('reports not opened when %s', async (_, answer) => {
    expect(await createNativeExternalUrl(launcherAnswering(answer)).open('weixin://x')).toBe(false);
  });

  it('neither checks nor opens a text without a scheme', async () => {
    // This launcher would accept anything, so both refusals must come from the check on the text.
    const launcher = launcherAnswering(true);
    const port = createNativeExternalUrl(launcher);
    expect(await port.canOpen('not an address')).toBe(false);
    expect(await port.open('not an address')).toBe(false);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});
