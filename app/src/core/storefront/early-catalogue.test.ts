/*
 * Pins down who gets the answer of the request `EarlyCatalogue` makes in its constructor: one
 * taker at most, through either `getAllProducts` or `takeArrived`, with later asks going to the
 * store. The fake store counts its asks, so a test can tell a reused answer from a fresh one, and
 * the timing of promise callbacks decides which case is being tested.
 */
import type { StoreProduct } from './store-product';
import { EarlyCatalogue } from './early-catalogue';

const ring: StoreProduct = {
  id: 'gid://shopify/Product/1',
  title: 'Gold ring set',
  images: [],
  variants: [],
  image: 'http://127.0.0.1:1/none.png',
  price: 120,
};

/** A store that answers each ask in turn from the list (an Error is a failed ask). */
function storeAnswering(...answers: (StoreProduct[] | Error)[]) {
  const store = {
    asks: 0,
    getAllProducts: async () => {
      // The count is the index before it is raised: the constructor's ask gets `answers[0]` and
      // leaves `asks` at 1. Past the end of the list the store answers with no products.
      const answer = answers[store.asks++];
      if (answer instanceof Error) throw answer;
      return answer ?? [];
    },
  };
  return store;
}

describe('the catalogue asked for at start-up', () => {
  test('is asked at once; the first taker gets that answer, every later one asks the store afresh', async () => {
    const store = storeAnswering([ring], []);
    const catalogue = new EarlyCatalogue(store);
    expect(store.asks).toBe(1);
    await expect(catalogue.getAllProducts()).resolves.toEqual([ring]);
    expect(store.asks).toBe(1);
    await expect(catalogue.getAllProducts()).resolves.toEqual([]);
    expect(store.asks).toBe(2);
  });

  test('a failure before the first ask is dropped without counting as unhandled, and that ask goes to the store', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const store = storeAnswering(new Error('Failed to fetch'), [ring]);
      const catalogue = new EarlyCatalogue(store);
      // Leaves time for the rejection to settle untaken and for Node to raise `unhandledRejection`
      // if nothing handled it.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      await expect(catalogue.getAllProducts()).resolves.toEqual([ring]);
      expect(store.asks).toBe(2);
    } finally {
      // Without this the listener would outlive the test, even a failed one.
      process.off('unhandledRejection', note);
    }
  });

  test('an answer already in is taken at once, once; before it is in, or after a failure, there is none to take', async () => {
    const store = storeAnswering([ring], []);
    const catalogue = new EarlyCatalogue(store);
    // Still in the constructor's own turn: no promise callback can have run yet, even though the
    // fake store answers at once.
    expect(catalogue.takeArrived()).toBeUndefined();
    // Yields to the microtask queue so that the constructor's handler can store the answer.
    await Promise.resolve();
    await Promise.resolve();
    expect(catalogue.takeArrived()).toEqual([ring]);
    expect(catalogue.takeArrived()).toBeUndefined();
    await expect(catalogue.getAllProducts()).resolves.toEqual([]);
    expect(store.asks).toBe(2);

    const failing = new EarlyCatalogue(storeAnswering(new Error('Failed to fetch')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing.takeArrived()).toBeUndefined();
  });

  test('an answer taken by an ask is not taken again once it arrives', async () => {
    const store = storeAnswering([ring], [ring, ring]);
    const catalogue = new EarlyCatalogue(store);
    await expect(catalogue.getAllProducts()).resolves.toEqual([ring]);
    // The ask cleared `pending` before the answer came, so the constructor's handler no longer
    // recognises its promise and stores nothing.
    expect(catalogue.takeArrived()).toBeUndefined();
    expect(store.asks).toBe(1);
  });

  test("a failure after the first ask took the answer is that ask's to report", async () => {
    // The promise's executor runs synchronously inside the constructor's ask and replaces this
    // placeholder with the real `reject`.
    let fail: (error: Error) => void = () => {};
    const store = {
      getAllProducts: jest.fn(() => new Promise<StoreProduct[]>((_, reject) => (fail = reject))),
    };
    const catalogue = new EarlyCatalogue(store);
    const taken = catalogue.getAllProducts();
    // Rejected only after the take; the other order would be the dropped failure tested above.
    fail(new Error('Failed to fetch'));
    await expect(taken).rejects.toThrow('Failed to fetch');
    expect(store.getAllProducts).toHaveBeenCalledTimes(1);
  });
});
