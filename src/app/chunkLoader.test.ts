/*
 * Checks how a lazily imported chunk is asked for again after its download failed. The browser's
 * error message decides the way: where it names an address, the retry goes to that address with a
 * fresh query, otherwise the original importer runs again. Mocks stand in for both the importer
 * and the fresh fetch, so no network is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedChunkAddress, lazyExport } from './chunkLoader';

describe('the chunk a failed fetch names', () => {
  // Browsers word this failure differently, and some name no script. An earlier `?retry=2` is cut
  // off, so a further retry starts from the bare address.
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:5173/bundle/WebPage-DgaMLSIf.js', 'http://127.0.0.1:5173/bundle/WebPage-DgaMLSIf.js'],
    ['Failed to fetch dynamically imported module: https://localhost/bundle/MinePage-3-aB.js?retry=2', 'https://localhost/bundle/MinePage-3-aB.js'],
    ['error loading dynamically imported module: capacitor://localhost/bundle/HomePage-x.js', 'capacitor://localhost/bundle/HomePage-x.js'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for ./controls-B6EYeVrg.css', undefined],
  ])('%s', (message, address) => {
    expect(failedChunkAddress(new TypeError(message))).toBe(address);
  });
});

describe('a lazily fetched export', () => {
  const chunk = 'http://app/bundle/Card-x1.js';

  it('asks for a chunk that failed under a fresh address, as the browser answers the same import with the same failure', async () => {
    // As Chromium does: once failed, the import of that address never asks the network again.
    const importer = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)));
    const asked: string[] = [];
    let online = false;
    const fresh = vi.fn(async (address: string) => {
      asked.push(address);
      if (!online) throw new TypeError(`Failed to fetch dynamically imported module: ${address}`);
      return { Card: 'the card' };
    });
    const load = lazyExport(importer, 'Card', fresh);

    // The first load uses the importer, the second a retry address that fails too. `toThrow` looks
    // for a substring, so the longer retry address still matches.
    await expect(load()).rejects.toThrow(chunk);
    await expect(load()).rejects.toThrow(chunk);
    online = true;
    await expect(load()).resolves.toBe('the card');
    expect(importer).toHaveBeenCalledOnce();
    expect(asked).toHaveLength(2);
    expect(asked.every((address) => address.startsWith(`${chunk}?retry=`))).toBe(true);
    // Each retry needs an address of its own, as a repeated one would meet the remembered failure.
    expect(new Set(asked).size).toBe(2);
  });

  it('asks the importer again where the failure names no chunk', async () => {
    // Fails once, then succeeds; with no address to extend, calling the importer again is the only
    // retry.
    const importer = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue({ Card: 'the card' });
    const fresh = vi.fn();
    const load = lazyExport(importer as () => Promise<{ Card: string }>, 'Card', fresh);
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe('the card');
    expect([importer.mock.calls.length, fresh.mock.calls.length]).toEqual([2, 0]);
  });
});
