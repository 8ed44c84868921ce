import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext } from 'playwright-core';

import { phoneViewport } from '../src/launch-browser.ts';
import { startLocalStack } from '../src/local-stack.ts';
import { serveStatic } from '../src/static-server.ts';
import { median } from './median.ts';

const here = dirname(fileURLToPath(import.meta.url));
const barePageProject = join(here, 'bare-page');
const floorPageProject = join(here, 'floor-page');
const roundCount = 7;
const waitLimitMs = 30_000;
// How long a first visit is left to finish its writes before the return visit.
const settleMs = 1_000;
// The goals the figures are read against.
const goals = { newVisit: 1.2, returnVisit: 0.8, firstScriptBytes: 1.45e6, contentfulPaint: 0.5 };

interface PageUnderTest {
  url: string;
  /** The awaited text: the first element matching the selector whose text starts with the prefix. */
  selector: string;
  prefix: string;
}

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

/** One load in a page of its own, in the given context; the figures on the page's clock. */
async function loadIn(context: BrowserContext, url: string): Promise<LoadFigures> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__shownClock?.shown !== undefined, undefined, {
      timeout: waitLimitMs,
    });
    // The paint entries are queued with the frame, and may be read a little after it.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      {
        timeout: waitLimitMs,
      },
    );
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
    await page.close();
  }
}

async function freshContext(browser: Browser, selector: string, prefix: string): Promise<BrowserContext> {
  // A fresh context: no cache, no stored data from an earlier load.
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2, hasTouch: true });
  await context.addInitScript({ content: pageScript(selector, prefix) });
  return context;
}

/** A first visit, in a fresh context. */
async function newVisit(browser: Browser, page: PageUnderTest): Promise<LoadFigures> {
  const context = await freshContext(browser, page.selector, page.prefix);
  try {
    return await loadIn(context, page.url);
  } finally {
    await context.close();
  }
}

/** A first visit, then, once its writes have settled, a second one in the same context: its figures. */
async function returnVisit(browser: Browser, page: PageUnderTest): Promise<LoadFigures> {
  const context = await freshContext(browser, page.selector, page.prefix);
  try {
    await loadIn(context, page.url);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    return await loadIn(context, page.url);
  } finally {
    await context.close();
  }
}

/** A yardstick page, exported now with the app's own packages, into a temporary folder. */
function exportPage(project: string): string {
  const outDir = mkdtempSync(join(tmpdir(), 'brasquel-yardstick-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${project} did not export:\n${result.stdout}\n${result.stderr}`);
  }
  return outDir;
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

function kb(bytes: number): string {
  return `${Math.round(bytes / 1000).toLocaleString('en-US')} kB`;
}

function verdict(met: boolean): string {
  return met ? 'met' : 'NOT met';
}

interface Rounds {
  bare: LoadFigures[];
  floor: LoadFigures[];
  appNew: LoadFigures[];
  appReturn: LoadFigures[];
}

/**
 * The app's start against two yardsticks built from the same packages and loaded in turn, round
 * after round, in the same run (so that a busy machine weighs on all alike): a bare Expo page saying
 * Hello, and the floor page, which does only the first screen's work (Paper, tabs over a stack, a
 * FlashList of expo-image cards, the products fetched from the sandbox at load).
 */
export async function benchStartUpAgainstBarePage(browser: Browser, webBuildDir: string): Promise<void> {
  const bareDir = exportPage(barePageProject);
  const floorDir = exportPage(floorPageProject);
  const rounds: Rounds = { bare: [], floor: [], appNew: [], appReturn: [] };
  try {
    const stack = await startLocalStack({ webBuildDir, seed: 'demo', quiet: true });
    const bareServer = await serveStatic(bareDir);
    const floorServer = await serveStatic(floorDir, {
      runtimeSettings: () => ({ EXPO_PUBLIC_STORE_DOMAIN: stack.sandbox.url }),
    });
    try {
      const bare: PageUnderTest = { url: bareServer.url, selector: '[data-testid="hello"]', prefix: 'Hello' };
      const price = { selector: '[data-testid="card-feed-price"]', prefix: '$' };
      const floor: PageUnderTest = { url: floorServer.url, ...price };
      const app: PageUnderTest = { url: stack.appUrl, ...price };
      // Round 0 is not counted: it leaves out the servers' very first answers.
      for (let round = 0; round <= roundCount; round += 1) {
        const figures = {
          bare: await newVisit(browser, bare),
          floor: await newVisit(browser, floor),
          appNew: await newVisit(browser, app),
          appReturn: await returnVisit(browser, app),
        };
        if (round === 0) continue;
        for (const key of Object.keys(rounds) as (keyof Rounds)[]) rounds[key].push(figures[key]);
      }
    } finally {
      await Promise.all([bareServer.stop(), floorServer.stop()]);
      await stack.stop();
    }
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }

  const shown = (loads: LoadFigures[]) => median(loads.map((load) => load.shown));
  const paint = (loads: LoadFigures[]) => median(loads.map((load) => load.contentfulPaint));
  const bytes = (loads: LoadFigures[]) => median(loads.map((load) => load.scriptBytes));
  console.log(`start-up, ${roundCount} rounds of fresh loads in turn, medians, page clock:`);
  const table: [string, LoadFigures[]][] = [
    ['bare page (Hello)', rounds.bare],
    ['floor page, new visit', rounds.floor],
    ['this app, new visit', rounds.appNew],
    ['this app, return visit', rounds.appReturn],
  ];
  console.log(
    `  ${''.padEnd(26)} ${'first paint'.padStart(12)} ${'first price'.padStart(12)} ${'JavaScript'.padStart(12)}`,
  );
  for (const [label, loads] of table) {
    console.log(
      `  ${label.padEnd(26)} ${ms(paint(loads)).padStart(12)} ${ms(shown(loads)).padStart(12)} ${kb(bytes(loads)).padStart(12)}`,
    );
  }
  const newRatio = shown(rounds.appNew) / shown(rounds.floor);
  const returnRatio = shown(rounds.appReturn) / shown(rounds.floor);
  const firstBytes = bytes(rounds.appNew);
  const paintRatio = paint(rounds.appNew) / paint(rounds.bare);
  console.log('');
  console.log(
    `  new visit, first price:    ${newRatio.toFixed(2)}× the floor page's (goal ≤ ${goals.newVisit}×) ${verdict(newRatio <= goals.newVisit)}`,
  );
  console.log(
    `  return visit, first price: ${returnRatio.toFixed(2)}× the floor page's new visit (goal ≤ ${goals.returnVisit}×) ${verdict(returnRatio <= goals.returnVisit)}`,
  );
  console.log(
    `  first JavaScript:          ${kb(firstBytes)} (goal ≤ ${kb(goals.firstScriptBytes)}) ${verdict(firstBytes <= goals.firstScriptBytes)}, in ${rounds.appNew[0]?.scripts.join(', ') ?? 'none'}`,
  );
  console.log(
    `  first contentful paint:    ${paintRatio.toFixed(2)}× the bare page's (goal ≤ ${goals.contentfulPaint}×) ${verdict(paintRatio <= goals.contentfulPaint)}`,
  );
}
