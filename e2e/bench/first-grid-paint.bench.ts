import { existsSync } from 'node:fs';

import type { Browser, Response } from 'playwright-core';

import type { ScenarioName } from '../../sandbox/src/index.ts';
import { launchBrowser, phoneViewport } from '../src/launch-browser.ts';
import { startLocalStack } from '../src/local-stack.ts';
import { webBuildDir } from '../src/paths.ts';
import { median } from './median.ts';
import { benchStartUpAgainstBarePage } from './start-up-versus-bare.ts';

const runsPerSeed = 5;
const seeds: readonly ScenarioName[] = ['demo', 'many-products'];
const graphqlPath = '/api/2023-07/graphql.json';
// The product cards' ids are the storefront's; the title and price inside share the "card-feed-" prefix.
const cardSelector = '[data-testid^="card-feed-gid://"]';
const waitLimitMs = 30_000;

/** Times on the page's own clock (performance.now()), written by the script below. */
interface GridClock {
  answers: { sent: number; headers?: number; body?: number }[];
  /** When the first card element entered the document. */
  cardInserted?: number;
  /** The first animation frame in which that card has a size, i.e. the frame that paints it. */
  firstCard?: number;
  /** Main-thread tasks over 50 ms, to tell work from waiting. */
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __gridClock?: GridClock;
  }
}

/** Runs in the page before the bundle: notes when the products answers arrive and when a card first shows. */
function installGridClock({ path, selector }: { path: string; selector: string }): void {
  const clock: GridClock = { answers: [], longTasks: [] };
  window.__gridClock = clock;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      clock.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });

  const pageFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = init?.body;
    if (!url.includes(path) || typeof body !== 'string' || !body.includes('products')) {
      return pageFetch(input, init);
    }
    const entry: GridClock['answers'][number] = { sent: performance.now() };
    clock.answers.push(entry);
    const response = await pageFetch(input, init);
    entry.headers = performance.now();
    // The app reads the body as text; the moment that read ends is when the answer is in its hands.
    // (A clone's read would end later, queued behind the app's own work on the answer.)
    const readText = response.text.bind(response);
    response.text = async () => {
      const text = await readText();
      entry.body = performance.now();
      return text;
    };
    return response;
  };

  let frameAsked = false;
  const checkInFrame = () => {
    frameAsked = false;
    if (clock.firstCard !== undefined) return;
    const card = document.querySelector(selector);
    if (!card) return;
    const box = card.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && getComputedStyle(card).visibility !== 'hidden') {
      clock.firstCard = performance.now();
      observer.disconnect();
    } else {
      askFrame();
    }
  };
  const askFrame = () => {
    if (frameAsked) return;
    frameAsked = true;
    requestAnimationFrame(checkInFrame);
  };
  const observer = new MutationObserver(() => {
    if (clock.cardInserted === undefined && document.querySelector(selector)) {
      clock.cardInserted = performance.now();
    }
    if (clock.cardInserted !== undefined) askFrame();
  });
  observer.observe(document, { childList: true, subtree: true });
}

// tsx keeps function names by wrapping them in a `__name` helper that the page does not have.
const pageScript = `var __name = (target) => target; (${installGridClock.toString()})(${JSON.stringify({
  path: graphqlPath,
  selector: cardSelector,
})});`;

interface RunFigures {
  /** Last products answer fully in -> first frame with a card. */
  answerToPaint: number;
  /** Last products answer fully in -> first card element in the document. */
  answerToInsert: number;
  /** Navigation start -> first frame with a card. */
  navigationToPaint: number;
  /** Main-thread long-task time inside the answer -> paint span. */
  busyBetween: number;
  answers: number;
}

async function measureOnce(browser: Browser, appUrl: string): Promise<RunFigures> {
  // A fresh context per run: no cache, no stored data from an earlier load.
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2, hasTouch: true });
  try {
    await context.addInitScript({ content: pageScript });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const productAnswers: Response[] = [];
    page.on('response', (response) => {
      if (!response.url().includes(graphqlPath)) return;
      if ((response.request().postData() ?? '').includes('products')) productAnswers.push(response);
    });
    await page.goto(appUrl);
    await page
      .locator(cardSelector)
      .first()
      .waitFor({ state: 'visible', timeout: waitLimitMs })
      .catch((error: unknown) => {
        throw new Error(`no product card showed; page errors: ${pageErrors.join(' | ') || 'none'}`, {
          cause: error,
        });
      });
    await page.waitForFunction(
      () => {
        const clock = window.__gridClock;
        return clock?.firstCard !== undefined && clock.answers.every((answer) => answer.body !== undefined);
      },
      undefined,
      { timeout: waitLimitMs },
    );
    const clock = await page.evaluate(() => window.__gridClock);
    if (!clock || clock.firstCard === undefined || clock.cardInserted === undefined) {
      throw new Error('the page did not record the first card');
    }
    if (clock.answers.length !== productAnswers.length) {
      throw new Error(
        `the page saw ${clock.answers.length} products answers, the browser ${productAnswers.length}: some went around fetch`,
      );
    }
    const lastAnswer = Math.max(...clock.answers.map((answer) => answer.body ?? NaN));
    if (!Number.isFinite(lastAnswer)) throw new Error('no products answer arrived before the grid');
    const paintedAt = clock.firstCard;
    const busyBetween = clock.longTasks.reduce((sum, task) => {
      const overlap = Math.min(task.start + task.duration, paintedAt) - Math.max(task.start, lastAnswer);
      return sum + Math.max(0, overlap);
    }, 0);
    return {
      answerToPaint: clock.firstCard - lastAnswer,
      busyBetween,
      answerToInsert: clock.cardInserted - lastAnswer,
      navigationToPaint: clock.firstCard,
      answers: clock.answers.length,
    };
  } finally {
    await context.close();
  }
}

const figureLines: readonly [string, (figures: RunFigures) => number][] = [
  ['products answer -> first card painted', (figures) => figures.answerToPaint],
  ['  of which main-thread long tasks', (figures) => figures.busyBetween],
  ['products answer -> first card in the DOM', (figures) => figures.answerToInsert],
  ['navigation -> first card painted', (figures) => figures.navigationToPaint],
];

function line(label: string, values: readonly number[]): string {
  return `  ${label.padEnd(40)} median ${median(values).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms`;
}

async function main(): Promise<void> {
  if (!existsSync(webBuildDir)) {
    throw new Error(`no web build in ${webBuildDir}: run npm run export:web -w app first`);
  }
  const browser = await launchBrowser();
  try {
    for (const seed of seeds) {
      const stack = await startLocalStack({ webBuildDir, seed, quiet: true });
      try {
        // One unmeasured load first, so the figures do not include the very first start of the servers.
        await measureOnce(browser, stack.appUrl);
        const runs: RunFigures[] = [];
        for (let run = 0; run < runsPerSeed; run += 1) runs.push(await measureOnce(browser, stack.appUrl));
        console.log(
          `seed "${seed}": ${runs.length} fresh page loads, ${runs[0]?.answers ?? 0} products answer(s) each; page clock`,
        );
        for (const [label, pick] of figureLines) console.log(line(label, runs.map(pick)));
      } finally {
        await stack.stop();
      }
    }
    console.log('');
    await benchStartUpAgainstBarePage(browser, webBuildDir);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
