import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { phoneViewport } from '../src/launch-browser.ts';
import { startLocalStack } from '../src/local-stack.ts';
import { serveStatic } from '../src/static-server.ts';
import { median } from './median.ts';

const here = dirname(fileURLToPath(import.meta.url));
const barePageProject = join(here, 'bare-page');
const loadsEach = 5;
const waitLimitMs = 30_000;
// The goals the figures are read against.
const goals = { contentfulPaint: 1.5, firstPrice: 2.5, firstScreenScriptBytes: 1.2e6 };

/** Times on the page's own clock (performance.now()) and the scripts it fetched by then. */
interface LoadFigures {
  contentfulPaint: number;
  /** The first frame that shows the awaited text (bare: "Hello"; app: a card's price), uncovered. */
  shown: number;
  /** Bytes of JavaScript fetched before that frame. */
  scriptBytes: number;
  scripts: string[];
}

interface ShownClock {
  shown?: number;
}

declare global {
  interface Window {
    __shownClock?: ShownClock;
  }
}

/** Runs in the page before any script: notes the first frame in which the awaited text is drawn. */
function installShownClock({ selector, prefix }: { selector: string; prefix: string }): void {
  const clock: ShownClock = {};
  window.__shownClock = clock;
  const check = () => {
    if (clock.shown !== undefined) return;
    // The page's own splash lies over the app until the app's first frame: nothing shows under it.
    const covered = document.getElementById('boot-splash') !== null;
    for (const element of document.querySelectorAll(selector)) {
      const box = element.getBoundingClientRect();
      const text = element.textContent ?? '';
      if (!covered && box.width > 0 && box.height > 0 && text.startsWith(prefix)) {
        clock.shown = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function pageScript(selector: string, prefix: string): string {
  // tsx keeps function names by wrapping them in a `__name` helper that the page does not have.
  return `var __name = (target) => target; (${installShownClock.toString()})(${JSON.stringify({ selector, prefix })});`;
}

async function loadOnce(
  browser: Browser,
  url: string,
  selector: string,
  prefix: string,
): Promise<LoadFigures> {
  // A fresh context per load: no cache, no stored data from an earlier one.
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2, hasTouch: true });
  try {
    await context.addInitScript({ content: pageScript(selector, prefix) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__shownClock?.shown !== undefined, undefined, {
      timeout: waitLimitMs,
    });
    return await page.evaluate(() => {
      const shown = window.__shownClock?.shown ?? NaN;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < shown,
      );
      return {
        contentfulPaint: paint?.startTime ?? NaN,
        shown,
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        scripts: scripts.map((entry) => new URL(entry.name).pathname.split('/').pop() ?? entry.name),
      };
    });
  } finally {
    await context.close();
  }
}

/** The bare page, exported now with the app's own packages, into a temporary folder. */
function exportBarePage(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'brasquel-bare-page-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: barePageProject,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`the bare page did not export:\n${result.stdout}\n${result.stderr}`);
  }
  return outDir;
}

async function loads(run: () => Promise<LoadFigures>): Promise<LoadFigures[]> {
  // One unmeasured load first, so that the figures leave out the servers' very first answers.
  await run();
  const figures: LoadFigures[] = [];
  for (let index = 0; index < loadsEach; index += 1) figures.push(await run());
  return figures;
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

function kb(bytes: number): string {
  return `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;
}

/**
 * The app's start against a bare Expo page saying Hello, built from the same packages and loaded
 * in the same run, five fresh loads each: first contentful paint, the first price on screen (the
 * bare page's Hello) and the JavaScript fetched until then.
 */
export async function benchStartUpAgainstBarePage(browser: Browser, webBuildDir: string): Promise<void> {
  const bareDir = exportBarePage();
  const bareServer = await serveStatic(bareDir);
  let bare: LoadFigures[];
  let app: LoadFigures[];
  try {
    const stack = await startLocalStack({ webBuildDir, seed: 'demo', quiet: true });
    try {
      // Alternating would be fairer on a machine whose load changes; one after the other keeps
      // each server warm. Both run within the same minute.
      bare = await loads(() => loadOnce(browser, bareServer.url, '[data-testid="hello"]', 'Hello'));
      app = await loads(() => loadOnce(browser, stack.appUrl, '[data-testid="card-feed-price"]', '$'));
    } finally {
      await stack.stop();
    }
  } finally {
    await bareServer.stop();
    rmSync(bareDir, { recursive: true, force: true });
  }

  const bareContentful = median(bare.map((load) => load.contentfulPaint));
  const bareShown = median(bare.map((load) => load.shown));
  const bareBytes = median(bare.map((load) => load.scriptBytes));
  const appContentful = median(app.map((load) => load.contentfulPaint));
  const appShown = median(app.map((load) => load.shown));
  const appBytes = median(app.map((load) => load.scriptBytes));
  const rows: [string, string, string, string][] = [
    [
      'JavaScript before the first price / Hello',
      kb(bareBytes),
      kb(appBytes),
      `${(appBytes / bareBytes).toFixed(1)}×`,
    ],
    [
      'first contentful paint, median',
      ms(bareContentful),
      ms(appContentful),
      `${(appContentful / bareContentful).toFixed(2)}× (goal ≤ ${goals.contentfulPaint}×)`,
    ],
    [
      'first price on screen (bare: its Hello), median',
      ms(bareShown),
      ms(appShown),
      `${(appShown / bareContentful).toFixed(2)}× the bare first paint (goal ≤ ${goals.firstPrice}×)`,
    ],
  ];
  console.log(`start-up against a bare Expo page, ${loadsEach} fresh loads each, page clock:`);
  console.log(`  ${''.padEnd(50)} ${'bare page'.padStart(10)} ${'this app'.padStart(10)}  ratio`);
  for (const [label, bareValue, appValue, ratio] of rows) {
    console.log(`  ${label.padEnd(50)} ${bareValue.padStart(10)} ${appValue.padStart(10)}  ${ratio}`);
  }
  console.log(
    `  JavaScript for the first screen: ${kb(appBytes)} (goal ≤ ${kb(goals.firstScreenScriptBytes)}), ` +
      `in ${app[0]?.scripts.join(', ') ?? 'none'}`,
  );
}
