/*
 * Runs the navigation guard and the launcher against a fake phone that opens only `weixin:` and
 * `https:` addresses. A new fake is installed before each test, which then judges by the answer
 * given, the failure raised or the addresses recorded in `opened`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshProcess } from '../test/appHarness';
import { FakeExternalUrl } from '../platform/fakes';
import { launchExternalUrl, WebNavigationGuard } from './externalLinks';

describe('web page navigation', () => {
  let external: FakeExternalUrl;
  beforeEach(() => {
    external = new FakeExternalUrl((url) => url.startsWith('weixin:') || url.startsWith('https:'));
    freshProcess({ externalUrl: external });
  });

  it.each([
    ['https://example.org/next', true, []],
    ['weixin://open', false, ['weixin://open']],
    ['nothing-handles://x', true, []],
  ])('%s: follow %s, opened outside %j', async (url, follow, opened) => {
    expect(await new WebNavigationGuard().shouldFollow(url)).toBe(follow);
    expect(external.opened).toEqual(opened);
  });

  it('launches a link once although the web view asks twice', async () => {
    const guard = new WebNavigationGuard();
    await guard.shouldFollow('weixin://open');
    await guard.onLoadStart('weixin://open');
    expect(external.opened).toEqual(['weixin://open']);
    // The load start above used up the mark that `shouldFollow` left for this address, so this one
    // counts as a new visit and launches again.
    await guard.onLoadStart('weixin://open');
    expect(external.opened).toHaveLength(2);
    await guard.onLoadStart(null);
    expect(external.opened).toHaveLength(2);
  });

  it('fails with "Could not launch " when nothing opens the address', async () => {
    await expect(launchExternalUrl('tel-nothing:1')).rejects.toThrow('Could not launch tel-nothing:1');
  });
});
