import { createRoot } from 'react-dom/client';
import { platform } from '../platform';

/** Ends the app with code 0; a browser page cannot close itself, so it shows a closed screen. */
export async function endApp(): Promise<void> {
  if (await platform().lifecycle.exit().catch(() => false)) return;
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(
    <div className="tv-closed" data-testid="app-closed">
      Tovrina 已退出。
      <br />
      重新打开本页即可再次使用。
    </div>,
  );
}
