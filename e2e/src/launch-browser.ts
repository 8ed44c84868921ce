import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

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

// Chromium refuses to start as root with its sandbox on (Playwright then adds --no-sandbox);
// ordinary users keep the sandbox.
const chromiumSandbox = process.getuid?.() !== 0;

export async function launchBrowser({ classicScrollbars = false }: LaunchOptions = {}): Promise<Browser> {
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

/**
 * A browser whose customer chose another text size in its settings ("Font size"; Chromium's own is
 * 16 pixels), kept in a profile of its own as the settings page keeps it.
 */
export async function launchWithFontSize(
  fontSizePx: number,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'brasquel-profile-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: fontSizePx } } }),
  );
  return chromium.launchPersistentContext(profile, {
    ...options,
    executablePath: findChromium(),
    headless: true,
    args: quietFlags,
    chromiumSandbox,
  });
}
