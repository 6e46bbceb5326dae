// Pages open once their code is fetched; tests that tap through to a page fetch it first, so
// that the tap opens it at once, as it does in the app from the second opening on.
import { beforeAll } from 'vitest';
import { loadPage, type RouteName } from '../app/routes';

export function fetchPagesFirst(...names: RouteName[]): void {
  beforeAll(async () => {
    await Promise.all(names.map((name) => loadPage(name)));
  }, 60000);
}
