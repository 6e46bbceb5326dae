import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from './chromium';

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

// The design screen: 375 x 812 points, a touch phone, Chinese locale.
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

export interface OpenedApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors, for a test to check or print. */
  errors: string[];
  close: () => Promise<void>;
}

export interface OpenAppOptions {
  /** Added to the service address; "/" by default. */
  path?: string;
  /** Another phone's screen than the design screen (at 375 x 812 every scale factor is 1). */
  viewport?: { width: number; height: number };
}

/** Opens the app served at `url` in a fresh headless Chromium sized and behaving like a phone. */
export async function openApp(url: string, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
  try {
    const context = await browser.newContext(options.viewport ? { ...PHONE, viewport: options.viewport } : PHONE);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(new URL(options.path ?? '/', url).href);
    return { browser, context, page, errors, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Collects a page's uncaught errors and console errors (also for pages a test opens itself). */
export function watchErrors(page: Page, into: string[] = []): string[] {
  page.on('pageerror', (error) => into.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const source = message.location().url;
    // Chromium asks for a favicon on its own; the app never requests it.
    if (source.endsWith('/favicon.ico')) return;
    into.push(`console: ${message.text()}${source ? ` (${source})` : ''}`);
  });
  return into;
}
