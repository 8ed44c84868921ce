import { chromium, type Browser } from 'playwright-core';

import { findChromium } from './find-chromium.ts';

// Without these, Chromium keeps trying to reach Google's services, which a closed network refuses.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchOptions {
  /** Scrollbars that take room, as a desktop browser draws them; headless Chromium hides them. */
  classicScrollbars?: boolean;
}

export async function launchBrowser({ classicScrollbars = false }: LaunchOptions = {}): Promise<Browser> {
  // Chromium refuses to start as root with its sandbox on (Playwright then adds --no-sandbox);
  // ordinary users keep the sandbox.
  const chromiumSandbox = process.getuid?.() !== 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: quietFlags,
    chromiumSandbox,
    ...(classicScrollbars ? { ignoreDefaultArgs: ['--hide-scrollbars'] } : {}),
  });
}

/** A phone held upright. */
export const phoneViewport = { width: 390, height: 844 };
