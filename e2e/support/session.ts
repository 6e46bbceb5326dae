import { expect, onTestFinished } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type OpenAppOptions, type OpenedApp } from './browser';
import { agreeToFirstRun, touristLoginOnSheet } from './firstRun';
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
  await agreeToFirstRun(page);
  return session;
}

/** As `startAgreed`, and the running test fails if the page logged an error or threw. */
export async function startAgreedWithoutErrors(options: ServiceOptions & OpenAppOptions = {}): Promise<AppSession> {
  const session = await startAgreed(options);
  onTestFinished(() => expect(session.errors).toEqual([]));
  return session;
}

/**
 * Taps an entry of a signed-out app that sits behind the login gate: the login sheet opens,
 * a tourist login closes it, the home page refreshes, and the entry is tapped again.
 */
export async function tapAfterTouristLogin(page: Page, entry: Locator): Promise<void> {
  await entry.click();
  await touristLoginOnSheet(page);
  // The home page refreshes after the login, under its loading indicator.
  await expect.poll(() => page.getByTestId('overlay').count(), { timeout: 10000 }).toBe(0);
  await entry.click();
}
