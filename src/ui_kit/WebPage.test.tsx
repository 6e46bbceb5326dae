import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeExternalUrl } from '../platform/fakes';
import { freshProcess } from '../test/appHarness';
import { WebPage } from './WebPage';

afterEach(cleanup);

/** The frame reports a load of `address`, as a web view that lets the page read it would. */
function frameLoads(address: string | null) {
  const frame = screen.getByTitle('联系我们') as HTMLIFrameElement;
  const location = address === null ? undefined : { href: address };
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => {
      if (!location) throw new DOMException('cross-origin', 'SecurityError');
      return { location, document: undefined };
    },
  });
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => null });
  frame.dispatchEvent(new Event('load'));
}

const settle = () => new Promise((r) => setTimeout(r, 0));

const opensAll = (): boolean => true;
const opensNone = (): boolean => false;

describe('the in-app web page', () => {
  it.each<[string, string | null, () => boolean, string[]]>([
    ['another installed app', 'weixin://dl/business', opensAll, ['weixin://dl/business']],
    ['a scheme nothing handles', 'nothing://x', opensNone, []],
    ['a web address', 'https://example.org/next', opensAll, []],
    ['the frame before its first page', 'about:blank', opensAll, []],
    ['a page of another origin, whose address cannot be read', null, opensAll, []],
  ])('hands a loaded address of %s to the phone only when it can open it', async (_, address, handles, opened) => {
    const external = new FakeExternalUrl(handles);
    freshProcess({ externalUrl: external });
    render(<WebPage title="联系我们" url="https://service.test/c.html" />);
    frameLoads(address);
    await settle();
    expect(external.opened).toEqual(opened);
  });
});
