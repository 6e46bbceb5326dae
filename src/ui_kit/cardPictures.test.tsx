/*
 * Checks how a network picture moves between loading, loaded and failed, and how its ring turns
 * byte counts into a value. The progress tests replace the global `fetch` with a stream that the
 * test feeds by hand, so each piece of the picture arrives at a chosen moment. Load and error
 * events of the image element are fired by hand too, because a view changes only when its element
 * reports. The last group covers the framed box and the turn of the selection handle.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BorderedRoundBox, buildImageLoadingIndicator, buildSelectionHandle, imageLoadFraction, NetworkPicture } from './cardPictures';

afterEach(() => {
  cleanup();
  // Puts the real `fetch` back, so that a stubbed server does not answer the next test.
  vi.unstubAllGlobals();
});

describe('network pictures', () => {
  // A fraction needs a positive total that is not below the loaded count: 25 of 100 gives 0.25,
  // while 150 of 100 gives null rather than 1.5.
  it.each([
    ['no progress yet', null, null],
    ['a known total', { loaded: 25, expected: 100 }, 0.25],
    ['the whole picture', { loaded: 100, expected: 100 }, 1],
    ['a server that gave no length', { loaded: 4096, expected: null }, null],
    ['more bytes than announced', { loaded: 150, expected: 100 }, null],
    ['a total of 0', { loaded: 0, expected: 0 }, null],
  ])('the loading ring shows %s as %s', (_, progress, fraction) => {
    expect(imageLoadFraction(progress)).toBe(fraction);
    render(<>{buildImageLoadingIndicator(progress)}</>);
    const ring = screen.getByRole('progressbar');
    // Without a fraction the attribute must be missing altogether, not "0", which would read as a
    // ring standing at the start.
    expect(ring.getAttribute('aria-valuenow')).toBe(fraction === null ? null : String(fraction * 100));
    expect(ring.classList.contains('tv-picture-loading__spin')).toBe(fraction === null);
  });

  /** A server that sends the picture in the pieces the test lets through. */
  function pieceByPiece(total: number, headers: Record<string, string>) {
    // The stream constructor calls `start` synchronously, so `push` is already assigned when the
    // helper returns; hence the definite assignment mark.
    let push!: (bytes: number | null) => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (bytes) => (bytes === null ? controller.close() : controller.enqueue(new Uint8Array(bytes)));
      },
    });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { headers: { 'content-type': 'image/png', ...headers } })));
    // Runs inside an async `act`, so the read loop's progress updates are rendered before the next
    // expectation.
    return { send: async (bytes: number | null) => act(async () => push(bytes)), total };
  }
  const ringValue = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

  it('fills the loading ring as the bytes come, then shows the picture as the cover of its box', async () => {
    // The fetched bytes are drawn through an object address of their own.
    const own = { create: Object.getOwnPropertyDescriptor(URL, 'createObjectURL'), revoke: Object.getOwnPropertyDescriptor(URL, 'revokeObjectURL') };
    // With a fixed object address the final background can be compared exactly.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:picture' });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
    // Restores `URL` even when an expectation fails. A function the environment did not have is
    // deleted, since there is no descriptor to put back.
    onTestFinished(() => {
      for (const [key, descriptor] of [['createObjectURL', own.create], ['revokeObjectURL', own.revoke]] as const) {
        if (descriptor) Object.defineProperty(URL, key, descriptor);
        else delete (URL as unknown as Record<string, unknown>)[key];
      }
    });
    const server = pieceByPiece(400, { 'content-length': '400' });
    const { container } = render(<NetworkPicture url="http://pics/a.png" loading={(p) => buildImageLoadingIndicator(p)} />);
    // Lets the stubbed fetch resolve and the first read begin; nothing has been sent, so the ring
    // still has no value.
    await act(async () => {});
    expect(ringValue()).toBeNull();
    await server.send(100);
    expect(ringValue()).toBe('25');
    // Pieces add up: 100 + 300 = 400 of 400, so the ring reads 100 although the stream is still
    // open.
    await server.send(300);
    expect(ringValue()).toBe('100');
    // Closing the stream ends the read loop. Only then is the blob built and the hidden image
    // given its source; the loading view stays until that image fires its load event.
    await server.send(null);
    fireEvent.load(container.querySelector('img')!);
    const cover = screen.getByTestId('picture-loaded');
    expect(cover.style.backgroundImage).toBe('url("blob:picture")');
    expect(cover.style.backgroundSize).toBe('cover');
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it('spins without a value when the server gives no length, and lets the image load itself when it cannot be fetched', async () => {
    // With no content-length header the announced length becomes 0, which counts as no total, so
    // 500 received bytes still give no value.
    const server = pieceByPiece(0, {});
    render(<NetworkPicture url="http://pics/a.png" loading={(p) => buildImageLoadingIndicator(p)} />);
    await act(async () => {});
    await server.send(500);
    expect(ringValue()).toBeNull();
    cleanup();
    // A rejected fetch makes the picture's own address the source, so the image element loads it
    // directly and the cover uses that address instead of an object address.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('no such read'))));
    const { container } = render(<NetworkPicture url="http://pics/b.png" loading={(p) => buildImageLoadingIndicator(p)} />);
    await act(async () => {});
    expect(container.querySelector('img')!.getAttribute('src')).toBe('http://pics/b.png');
    fireEvent.load(container.querySelector('img')!);
    expect(screen.getByTestId('picture-loaded').style.backgroundImage).toBe('url("http://pics/b.png")');
  });

  // With neither a `loading` nor a `loaded` view, the visible image is in the box from the first
  // render and `fetch` is not used.
  it('draws the picture by its own element from the start, says when it has loaded, the error mark on failure, and starts again for a new address', () => {
    const { container, rerender } = render(<NetworkPicture url="http://pics/a.png" />);
    const box = container.querySelector('.tv-picture')!;
    // Looked up afresh on each call: the image is keyed by its address, so a new address replaces
    // the element, while the box stays the same.
    const picture = () => box.querySelector('img')!;
    expect(box.children).toHaveLength(1);
    expect([picture().getAttribute('src'), picture().classList.contains('tv-cover-image'), box.getAttribute('data-status')]).toEqual(['http://pics/a.png', true, 'loading']);
    fireEvent.load(picture());
    expect(box.getAttribute('data-status')).toBe('loaded');
    rerender(<NetworkPicture url="http://pics/broken.png" />);
    expect([picture().getAttribute('src'), box.getAttribute('data-status')]).toEqual(['http://pics/broken.png', 'loading']);
    fireEvent.error(picture());
    expect(screen.getByTestId('picture-error')).toBeTruthy();
    expect(box.getAttribute('data-status')).toBe('failed');
    // The failure is remembered together with the address it belongs to, so another address starts
    // as loading without any reset.
    rerender(<NetworkPicture url="http://pics/b.png" />);
    expect(box.getAttribute('data-status')).toBe('loading');
    expect(screen.queryByTestId('picture-error')).toBeNull();
  });

  // All three end up as the empty address, which counts as failed on the first render, before any
  // load or error event.
  it.each([undefined, null, ''])('fails at once for the address %j', (url) => {
    render(<NetworkPicture url={url} />);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });
});

describe('framed box and selection handle', () => {
  it('draws the child with corners one pixel smaller inside a one-pixel frame', () => {
    const { container } = render(
      <BorderedRoundBox radius={15} width={100} height={60} colour="#FF3263">
        <span>child</span>
      </BorderedRoundBox>,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect([frame.style.width, frame.style.height, frame.style.borderRadius]).toEqual(['100px', '60px', '15px']);
    const inner = screen.getByTestId('framed-box-inner');
    // The frame is one pixel wide, so the inner corner is 15 - 1 = 14.
    expect(inner.style.borderRadius).toBe('14px');
    expect(inner.textContent).toBe('child');
  });

  it.each([
    [0, 'rotate(45deg)'],
    [1, 'rotate(-45deg)'],
    [2, ''],
  ] as const)('turns the handle of kind %i by %j', (kind, transform) => {
    const { container } = render(<>{buildSelectionHandle(kind)}</>);
    expect((container.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });
});
