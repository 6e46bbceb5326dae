import { onTestFinished } from 'vitest';
import { openApp, type OpenAppOptions, type OpenedApp } from './browser';
import { startService, type RunningService, type ServiceOptions } from './service';

export interface AppSession extends OpenedApp {
  service: RunningService;
}

/** A fresh stand-in with the app open on it, both closed when the running test ends. */
export async function startAndOpen(options: ServiceOptions & OpenAppOptions = {}): Promise<AppSession> {
  const service = await startService(options);
  onTestFinished(() => service.stop());
  const opened = await openApp(service.url, options);
  onTestFinished(() => opened.close());
  return { ...opened, service };
}

/** As `startAndOpen`, past the first-run agreement, with the clipboard open to the page ("粘贴" reads it). */
export async function startAgreed(options: ServiceOptions & OpenAppOptions = {}): Promise<AppSession> {
  const session = await startAndOpen(options);
  const { page, context, service } = session;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
  const panel = page.getByTestId('privacy-panel');
  await panel.getByText('同意', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  return session;
}
