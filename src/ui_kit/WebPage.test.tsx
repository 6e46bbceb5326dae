/*
 * Checks how the in-app web page divides addresses between its frame and the phone. Three moments
 * are covered: the first address, an address the frame reports as loaded, and a link tapped in a
 * page whose document can be read. A fake opener answers whether it can open an address and
 * records what it was given, while frameLoads imitates navigation by replacing the frame's window
 * and document and sending a load event.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeExternalUrl } from '../platform/fakes';
import { freshProcess } from '../test/appHarness';
import { WebPage } from './WebPage';

afterEach(cleanup);

const theFrame = () => screen.getByTitle('联系我们') as HTMLIFrameElement;

/**
 * The frame reports a load of `address`, as a web view that lets the app read its page would
 * (`null`: a page whose address cannot be read). `doc` is the page's document, when readable.
 */
function frameLoads(address: string | null, doc: Document | null = null) {
  const frame = theFrame();
  // A plain object, so assigning href navigates nowhere and the caller can read back what the page
  // wrote.
  const location = address === null ? undefined : { href: address };
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    // Reading the window itself throws here, so the page's handler meets the error before it gets
    // to an address.
    get: () => {
      if (!location) throw new DOMException('cross-origin', 'SecurityError');
      return { location, document: doc };
    },
  });
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => doc });
  frame.dispatchEvent(new Event('load'));
  return location;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

const opensAll = (): boolean => true;
const opensNone = (): boolean => false;

/**
 * The opener is installed before the render, because the page decides its first address without
 * any further call from the test.
 */
function openPage(url: string, handles: (url: string) => boolean) {
  const external = new FakeExternalUrl(handles);
  freshProcess({ externalUrl: external });
  render(<WebPage title="联系我们" url={url} />);
  return external;
}

describe('the in-app web page', () => {
  it('sandboxes the frame without top navigation or the app\'s origin', () => {
    openPage('https://service.test/c.html', opensAll);
    const tokens = theFrame().getAttribute('sandbox')?.split(/\s+/) ?? [];
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // The prefix match also covers longer tokens such as allow-top-navigation-by-user-activation.
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation') || t === 'allow-same-origin')).toEqual([]);
  });

  it.each<[string, string, () => boolean, string[], string | null]>([
    ['a web address', 'https://service.test/c.html', opensAll, [], 'https://service.test/c.html'],
    ['another installed app', 'weixin://dl/business', opensAll, ['weixin://dl/business'], null],
    ['a scheme nothing handles', 'nothing://x', opensNone, [], 'nothing://x'],
  ])('decides its first address, %s, before the frame loads it', async (_, url, handles, opened, src) => {
    const external = openPage(url, handles);
    // The decision and the frame's redraw each take their own turn.
    await waitFor(() => expect(external.opened).toEqual(opened));
    // A null src means the attribute is absent: an address handed to another app is not given to
    // the frame as well.
    await waitFor(() => expect(theFrame().getAttribute('src')).toBe(src));
  });

  it.each<[string, string | null, () => boolean, string[]]>([
    ['another installed app', 'weixin://dl/business', opensAll, ['weixin://dl/business']],
    ['a scheme nothing handles', 'nothing://x', opensNone, []],
    ['a web address', 'https://example.org/next', opensAll, []],
    ['the frame before its first page', 'about:blank', opensAll, []],
    ['a page whose address cannot be read', null, opensAll, []],
  ])('hands a loaded address of %s to the phone only when it can open it', async (_, address, handles, opened) => {
    const external = openPage('https://service.test/c.html', handles);
    frameLoads(address);
    // Gives an asynchronous hand-over time to happen, without which the rows expecting an empty
    // list would pass too early.
    await settle();
    expect(external.opened).toEqual(opened);
  });

  it.each<[string, string, () => boolean, { opened: string[]; prevented: boolean; followed: string | null }]>([
    ['another installed app', 'weixin://dl/business', opensAll, { opened: ['weixin://dl/business'], prevented: true, followed: null }],
    ['a scheme nothing handles', 'nothing://x', opensNone, { opened: [], prevented: true, followed: 'nothing://x' }],
    ['another web page', 'https://example.org/next', opensAll, { opened: [], prevented: false, followed: null }],
  ])('decides a tapped link to %s in a page it can read', async (_, href, handles, expected) => {
    const external = openPage('https://service.test/c.html', handles);
    const doc = document.implementation.createHTMLDocument('contact');
    // The span makes the tap's target a child of the link, so the page has to find the enclosing
    // anchor.
    doc.body.innerHTML = `<a href="${href}"><span>打开</span></a>`;
    const location = frameLoads('https://service.test/c.html', doc)!;
    // It must bubble to reach a listener above the span, and be cancelable for defaultPrevented to
    // become true.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.querySelector('span')!.dispatchEvent(tap);
    await settle();
    expect({ opened: external.opened, prevented: tap.defaultPrevented, followed: location.href === href ? href : null }).toEqual(expected);
  });
});
