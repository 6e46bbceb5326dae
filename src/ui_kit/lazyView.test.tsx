/*
 * Mounts a small host around the hook and follows a view from its fetch to its drawing. Fetched
 * views are kept for the life of the module under their `load` function, so each test makes its
 * own `load` and passes the same one to both mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useLazyView } from './lazyView';

afterEach(cleanup);

const Card = ({ text }: { text: string }) => <p>{text}</p>;

function Host({ load }: { load: (() => Promise<typeof Card>) | null }) {
  const View = useLazyView(load);
  return View ? <View text="卡片" /> : <p>空</p>;
}

describe('a view whose code comes when it is first drawn', () => {
  it('draws nothing until the code is here, and at once on a later mount', async () => {
    const load = vi.fn(async () => Card);
    render(<Host load={load} />);
    expect(screen.getByText('空')).toBeTruthy();
    await screen.findByText('卡片');
    cleanup();

    render(<Host load={load} />);
    // A synchronous query on purpose: the kept view must be there in the first render, without
    // waiting for an effect.
    expect(screen.getByText('卡片')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing while there is nothing to draw, and tries a failed fetch again at the next mount', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Card);
    const { rerender } = render(<Host load={null} />);
    expect(load).not.toHaveBeenCalled();

    rerender(<Host load={load} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives the rejection a turn to be handled before the page is checked and unmounted.
    await Promise.resolve();
    expect(screen.getByText('空')).toBeTruthy();
    cleanup();

    render(<Host load={load} />);
    await screen.findByText('卡片');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
