import type { Page } from 'playwright-core';

import { changeBrowserBox } from './browser-boxes.ts';

/**
 * Stores the light theme (a "theme" of false in the settings box: its tagged text key, the value
 * false as its one-byte tag) and reloads the app to show it.
 */
export async function storeLightTheme(page: Page): Promise<void> {
  const lightTheme = { key: 's:theme', bytes: [1] };
  for (let tries = 0; !(await changeBrowserBox(page, 'settings', lightTheme)); tries++) {
    if (tries > 100) throw new Error('the app never opened its settings box');
    await page.waitForTimeout(100);
  }
  await page.reload();
}
