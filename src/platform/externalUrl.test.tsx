import { afterEach, describe, expect, it, vi } from 'vitest';
import { webExternalUrl } from './externalUrl';

afterEach(() => vi.restoreAllMocks());

describe('the web external launcher', () => {
  it('reports an opened tab as opened and cuts its link back to the app', async () => {
    const tab = { opener: window } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await webExternalUrl.open('https://example.org/')).toBe(true);
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', 'https://example.org/', null],
    ['another scheme', 'weixin://x', {}],
  ])('reports %s as not opened', async (_, url, answer) => {
    vi.spyOn(window, 'open').mockReturnValue(answer as Window | null);
    expect(await webExternalUrl.open(url)).toBe(false);
  });
});
