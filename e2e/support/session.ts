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
