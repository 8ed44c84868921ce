/*
 * Tests how the feed's controller combines a kept catalogue with the store's answer, and at which
 * level it logs a failed fetch. The helper builds a controller over fakes and starts it, leaving
 * the store's promise open until a test resolves or rejects it. A second promise can hold back the
 * kept catalogue, so each test chooses which of the two arrives first. After each step a test
 * waits for pending promise work to finish, then checks the state, the saved lists, the snack bars
 * or the log.
 */
import type { CatalogueSnapshot } from '../../../core/storefront/catalogue-snapshot';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { StorefrontClientError } from '../../../core/storefront/storefront-client-error';
import { StorefrontRequestError } from '../../../core/storefront/storefront-request-error';
import { recordingLogWriter } from '../../../test-support/log-recorder';
import { FeedsLogic } from './feeds-logic';

/**
 * The title also makes the id, so two products with the same title stand for the same product, as
 * "old" does at 10 and later at 12.
 */
const product = (title: string, price: number): StoreProduct => ({
  id: `gid://shopify/Product/${title}`,
  title,
  images: [],
  variants: [],
  image: 'https://shop.test/none.svg',
  price,
});
const savedAt = new Date('2026-05-01T10:00:00Z');

/** A feed whose store answers when the test says so, over a kept catalogue (or none). */
function makeFeed(kept: CatalogueSnapshot | undefined, keptRead: Promise<void> = Promise.resolve()) {
  // Assigned when the controller calls getAllProducts, which happens synchronously inside onInit,
  // so it is set before makeFeed returns.
  let answer!: { resolve(products: StoreProduct[]): void; reject(error: Error): void };
  const saved: StoreProduct[][] = [];
  const snacks: unknown[] = [];
  const log = recordingLogWriter();
  const logic = new FeedsLogic({
    store: {
      getAllProducts: () =>
        new Promise<StoreProduct[]>((resolve, reject) => {
          // Each new fetch replaces the handles, so a test settles the latest one.
          answer = { resolve, reject };
        }),
    },
    snapshots: {
      last: async () => {
        // Holds the read until the test releases it; the default promise is already resolved, so
        // the read then ends within the first settle.
        await keptRead;
        return kept;
      },
      save: async (products) => {
        // A copy, so a later change to the controller's list could not alter what was recorded.
        saved.push([...products]);
      },
    },
    snacks: { showSnack: (type) => snacks.push(type) },
    logWriter: log.logWriter,
  });
  logic.onInit();
  // A zero timer fires only after the queued promise callbacks have run, so the chains already
  // released have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // answer is a function so that it reads the variable at the time of the call, not the value it
  // had here.
  return { logic, answer: () => answer, saved, snacks, settle, log };
}

describe('FeedsLogic with a kept catalogue', () => {
  test("shows the kept products at once, then the store's in their place, and keeps those", async () => {
    const feed = makeFeed({ savedAt, products: [product('old', 10), product('gone', 5)] });
    await feed.settle();
    // Loading is already false though the store has not answered: the kept products take the place
    // of the placeholders.
    expect(feed.logic.state).toMatchObject({ loading: false, snapshotSavedAt: savedAt });
    expect(feed.logic.state.products.map((item) => item.price)).toEqual([10, 5]);
    // Matches both "old" and "gone". The text is remembered, so the store's answer is filtered by
    // it without another call.
    feed.logic.filterProducts('o');

    feed.answer().resolve([product('old', 12), product('new', 7)]);
    await feed.settle();
    // The answer replaces the kept list rather than being added to it: "gone" disappears and "old"
    // moves from 10 to 12.
    expect(feed.logic.state.products.map((item) => [item.title, item.price])).toEqual([
      ['old', 12],
      ['new', 7],
    ]);
    // Of "old" and "new" only the first contains an "o", which leaves the price 12.
    expect(feed.logic.state.productSearch.map((item) => item.price)).toEqual([12]);
    expect(feed.logic.state.snapshotSavedAt).toBeNull();
    // One save, holding the store's products; showing the kept ones writes nothing back.
    expect(feed.saved).toEqual([[product('old', 12), product('new', 7)]]);
  });

  test('a failed fetch leaves the kept products on screen with their age and the failure', async () => {
    const feed = makeFeed({ savedAt, products: [product('old', 10)] });
    await feed.settle();
    feed.answer().reject(new TypeError('Failed to fetch'));
    await feed.settle();
    expect(feed.logic.state).toMatchObject({ loading: false, snapshotSavedAt: savedAt });
    expect(feed.logic.state.failure).not.toBeNull();
    expect(feed.logic.state.products.map((item) => item.title)).toEqual(['old']);
    // A failed fetch saves nothing, so the kept catalogue is not overwritten, and the customer
    // gets a single snack bar.
    expect([feed.saved, feed.snacks.length]).toEqual([[], 1]);
  });

  test('a kept catalogue read after the store answered is not shown over the answer', async () => {
    let read!: () => void;
    // The promise's executor runs at once, so read is already assigned when the test calls it.
    const feed = makeFeed({ savedAt, products: [product('old', 10)] }, new Promise((done) => (read = done)));
    feed.answer().resolve([product('new', 7)]);
    await feed.settle();
    read();
    await feed.settle();
    // The answer marked the controller as answered, so the late read returns before it changes the
    // state.
    expect(feed.logic.state).toMatchObject({ products: [product('new', 7)], snapshotSavedAt: null });
  });

  test('a failed fetch before the kept catalogue is read still shows it, with its age', async () => {
    // The order is the same as in the test above, but a rejection does not mark the store as
    // answered and the list is still empty, so the late read is shown.
    let read!: () => void;
    const feed = makeFeed({ savedAt, products: [product('old', 10)] }, new Promise((done) => (read = done)));
    feed.answer().reject(new TypeError('Failed to fetch'));
    await feed.settle();
    read();
    await feed.settle();
    expect(feed.logic.state).toMatchObject({ loading: false, snapshotSavedAt: savedAt });
    // Showing the kept products leaves the failure in the state, so the screen can still tell that
    // the fetch failed.
    expect(feed.logic.state.failure).not.toBeNull();
  });

  // An empty kept catalogue must behave like none: showing it would end the loading state with
  // nothing on screen.
  test.each([
    ['no kept catalogue', undefined],
    ['a kept catalogue without products', { savedAt, products: [] }],
  ])('with %s the placeholders show while the store is asked', async (_name, kept) => {
    const feed = makeFeed(kept);
    await feed.settle();
    expect(feed.logic.state).toMatchObject({ loading: true, products: [], snapshotSavedAt: null });
    feed.answer().resolve([product('new', 7)]);
    await feed.settle();
    expect(feed.logic.state).toMatchObject({ loading: false, products: [product('new', 7)] });
  });
});

// The three cases differ only in the error thrown. The customer sees the same in each, a failure
// in the state and one snack bar, while the log level changes.
describe('FeedsLogic logging a failed fetch', () => {
  // The feed offers Try Again either way; only a fault of the app is an error for a developer.
  test.each<[string, 'warning' | 'error', Error]>([
    ['the store refusing', 'warning', new StorefrontRequestError([], 503)],
    [
      'no connection',
      'warning',
      new StorefrontClientError('The store could not be reached', { cause: new TypeError('fetch failed') }),
    ],
    ['a fault of the app', 'error', new TypeError("Cannot read properties of undefined (reading 'edges')")],
  ])('logs %s at the %s level', async (_case, level, thrown) => {
    const feed = makeFeed(undefined);
    await feed.settle();
    feed.answer().reject(thrown);
    await feed.settle();
    expect(feed.logic.state.failure).not.toBeNull();
    expect(feed.snacks).toHaveLength(1);
    // The opposite level is checked too, so a failure logged at both levels would not pass.
    const other = level === 'error' ? 'warning' : 'error';
    // Comparing with a list of one also proves that the failure is logged once.
    expect(feed.log.lines(level)).toEqual([
      expect.stringContaining('feed: the products could not be fetched'),
    ]);
    expect(feed.log.lines(other)).toEqual([]);
  });
});
