import { performance } from 'node:perf_hooks';

import { LogWriter } from '../src/core/logging/log-writer';
import type { StoreProduct } from '../src/core/storefront/store-product';
import { FeedsLogic } from '../src/features/feeds/logic/feeds-logic';
import { ms, summarize } from './bench-stats';

const titleCount = 10_000;
// The search field capitalises the first letter, so a typed word arrives as "F", "Fa", "Fan"...
const typedWords = ['Fangs', 'Diamond', 'Bottom row'];
const rounds = 100;
const warmUpRounds = 10;
// Stops early on a slow machine rather than running for minutes.
const timeBudgetMs = 20_000;

const materials = ['Gold', 'White gold', 'Rose gold', 'Silver', 'Platinum', 'Diamond'];
const styles = ['cap', 'fangs', 'top set', 'bottom row', 'open face', 'custom'];
const finishes = ['polished', 'brushed', 'iced', 'diamond cut', 'plain'];

function product(index: number): StoreProduct {
  const title = [
    materials[index % materials.length],
    styles[Math.floor(index / materials.length) % styles.length],
    finishes[index % finishes.length],
    String(index + 1).padStart(5, '0'),
  ].join(' ');
  return {
    id: `gid://shopify/Product/${index + 1}`,
    title,
    images: [],
    variants: [],
    image: 'https://example.test/grill.png',
    price: 40 + (index % 50),
  };
}

/** The same case-insensitive title match as a plain loop: the floor the feed's search could reach. */
function bareFilter(products: readonly StoreProduct[], text: string): StoreProduct[] {
  const query = text.toLowerCase();
  const found: StoreProduct[] = [];
  for (let index = 0; index < products.length; index += 1) {
    const entry = products[index];
    if (entry?.title !== undefined && entry.title.toLowerCase().includes(query)) found.push(entry);
  }
  return found;
}

function keystrokes(word: string): string[] {
  return Array.from({ length: word.length }, (_, index) => word.slice(0, index + 1));
}

export default async function run(): Promise<void> {
  const products = Array.from({ length: titleCount }, (_, index) => product(index));
  // The real controller, with a log that goes nowhere: its per-query log line still costs what it costs.
  const logic = new FeedsLogic({
    store: { getAllProducts: () => Promise.resolve(products) },
    snacks: { showSnack: () => undefined },
    logWriter: new LogWriter([]),
  });
  // The catalogue arrives as from the shop, through the controller's own fetch.
  await logic.getAllProducts();

  const texts = typedWords.flatMap(keystrokes);
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  let mismatches = 0;
  const started = performance.now();
  let done = 0;
  for (let round = 0; round < warmUpRounds + rounds; round += 1) {
    if (performance.now() - started > timeBudgetMs) break;
    const measured = round >= warmUpRounds;
    for (const text of texts) {
      // Both paths run per keystroke, one after the other, so they see the same machine state.
      let at = performance.now();
      logic.filterProducts(text);
      const appTime = performance.now() - at;
      at = performance.now();
      const bareFound = bareFilter(products, text).length;
      const bareTime = performance.now() - at;
      if (bareFound !== logic.state.productSearch.length) mismatches += 1;
      if (measured) {
        appTimes.push(appTime);
        bareTimes.push(bareTime);
      }
    }
    if (measured) done += 1;
  }
  logic.filterProducts('');

  const app = summarize(appTimes);
  const bare = summarize(bareTimes);
  const words = typedWords.map((word) => `"${word}"`).join(', ');
  console.log(
    `typing ${words} letter by letter over ${titleCount} titles, ${done} rounds (${appTimes.length} keystrokes each side)`,
  );
  console.log(`FeedsLogic.filterProducts: median ${ms(app.median)}, p99 ${ms(app.p99)} per keystroke`);
  console.log(`bare for loop + includes:  median ${ms(bare.median)}, p99 ${ms(bare.p99)} per keystroke`);
  console.log(`per keystroke: ${(app.median / bare.median).toFixed(2)}× the bare loop (medians)`);
  if (mismatches > 0) console.log(`warning: ${mismatches} keystrokes found a different number of matches`);
}
