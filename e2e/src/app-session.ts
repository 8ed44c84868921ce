import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser, launchWithFontSize, phoneViewport } from './launch-browser.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const artifactsDir = join(here, '..', 'artifacts');

export interface AppSession {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Saves a screenshot under e2e/artifacts and answers its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** The page's size; a phone held upright when not given. */
  viewport?: { width: number; height: number };
  /** Runs on the page before the app's first load (init scripts, routes). */
  beforeStart?: (page: Page) => Promise<void>;
  /** The browser's language and region, such as "en-GB"; Chromium's own when not given. */
  locale?: string;
  /** Scrollbars that take room, as on a desktop. */
  classicScrollbars?: boolean;
  /** The browser's text size setting in pixels (Chromium's own is 16), as a customer sets it. */
  fontSizePx?: number;
}

/** A fresh browser with one context as the options ask; closing the context closes that browser. */
async function openContext(
  options: OpenAppOptions,
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const contextOptions: BrowserContextOptions = {
    viewport: options.viewport ?? phoneViewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    ...(options.locale ? { locale: options.locale } : {}),
  };
  if (options.fontSizePx !== undefined) {
    const context = await launchWithFontSize(options.fontSizePx, contextOptions);
    return { context, close: () => context.close() };
  }
  const browser = await launchBrowser({ classicScrollbars: options.classicScrollbars });
  return { context: await browser.newContext(contextOptions), close: () => browser.close() };
}

/** Opens the app at `url` in a phone-sized portrait page, recording every error it logs. */
export async function openApp(url: string, options: OpenAppOptions = {}): Promise<AppSession> {
  const { context, close } = await openContext(options);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await options.beforeStart?.(page);
  await page.goto(url);
  return {
    page,
    errors,
    async screenshot(name) {
      await mkdir(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close,
  };
}

/** Runs a browser step; on failure keeps a screenshot named after the test before passing the error on. */
export async function withScreenshotOnFailure<T>(
  session: AppSession,
  name: string,
  step: () => Promise<T>,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const path = await session.screenshot(`failed-${name}`).catch(() => 'none');
    throw new Error(`${error instanceof Error ? error.message : String(error)} (screenshot: ${path})`, {
      cause: error,
    });
  }
}
