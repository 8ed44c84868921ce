/*
 * Renders the whole feed inside the app harness and checks what a customer would see: cards,
 * placeholders, search, prices, cart badge, failures, header movement and favourites. Each test
 * registers its store first and renders second, because the feed takes its controller from the
 * registry and starts loading as it is built. Most stores are stubs with a single catalogue call,
 * either answering at once or held until the test releases them; one test goes through the real
 * client to a sandbox process shared by the file. Tests that show cards often end by waiting for
 * the hearts, so that their reads of the favourites do not outlast the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { CartItem } from '../../../core/models/cart-item';
import { Favorite } from '../../../core/models/favorite';
import { registry } from '../../../core/injection/service-registry';
import { LogWriter } from '../../../core/logging/log-writer';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { StorefrontClient } from '../../../core/storefront/storefront-client';
import type { StorefrontStore } from '../../../core/storefront/storefront-store';
import { EarlyCatalogue } from '../../../core/storefront/early-catalogue';
import { earlyCatalogueToken, storefrontStoreToken } from '../../../core/storefront/storefront-tokens';
import { SnackBarType } from '../../../core/usecases/enums';
import { InMemorySecureStorage } from '../../../test-support/in-memory-secure-storage';
import { startSandboxProcess, type SandboxProcess } from '../../../test-support/sandbox-process';
import { catalogueNavigation } from '../logic/catalogue-navigation';
import { removeFeedsLogic } from '../feeds-injection';
import { FeedsLogic } from '../logic/feeds-logic';
import {
  makeCatalogueWorld,
  renderInApp,
  type CatalogueWorld,
} from '../../../test-support/catalogue-harness';
import { testFetch } from '../../../test-support/test-fetch';
import { FeedScreen } from './feed-screen';

// A window tall enough for every cell, so the grid builds all of them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread into the mock, so only the three measuring functions below are
  // replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Even in a single column, 251 cells of height 100 take 25,100, well within this frame, so no
  // cell is left unbuilt for being out of view.
  const frame = { x: 0, y: 0, width: 400, height: 100_000 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => frame),
    measureFirstChildLayout: jest.fn(() => frame),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 200, height: 100 })),
  };
});

let sandbox: SandboxProcess;
let world: CatalogueWorld;

// Started once for the file, as starting a process is slow; hence the minute allowed instead of
// Jest's default timeout.
beforeAll(async () => {
  sandbox = await startSandboxProcess('demo');
}, 60_000);
// `sandbox` is still undefined if the start failed, and the optional call keeps that first error
// from being joined by a second one here.
afterAll(() => sandbox?.stop());

// The tests write cart rows and favourites and count snackbars, so each one gets a world of its
// own.
beforeEach(() => {
  world = makeCatalogueWorld();
});
afterEach(() => world.dispose());

function sandboxStore() {
  return new StorefrontClient(
    { storeDomain: sandbox.url, storefrontToken: 'sandbox-storefront-token' },
    { fetch: testFetch, secureStorage: new InMemorySecureStorage(), logWriter: new LogWriter([]) },
  ).store;
}

/** The feed reads only the catalogue call of the store. */
function useStore(store: Pick<StorefrontStore, 'getAllProducts'>): void {
  // The cast hides the methods a stub lacks from the compiler: a feed that began to call another
  // one would fail here at run time, not in type checking.
  registry.registerSingleton(storefrontStoreToken, store as StorefrontStore);
}

/** A store whose answer the test releases, to type while the products are still loading. */
function heldStore(products: StoreProduct[]) {
  // The empty function only gives `release` a value for the compiler. A promise runs its executor
  // at once, so the real one is in place before `heldStore` returns.
  let release: () => void = () => {};
  const answer = new Promise<StoreProduct[]>((resolve) => (release = () => resolve(products)));
  // Released in an async act, so that the feed's work on the answer ends inside it.
  return { store: { getAllProducts: () => answer }, release: () => act(async () => release()) };
}

/**
 * Products in one test need different numbers: the id made from the number is the key of the
 * grid's cell and part of the card's and heart's test ids.
 */
const product = (id: number, title: string, price = 10): StoreProduct => ({
  id: `gid://shopify/Product/${id}`,
  title,
  images: [],
  variants: [],
  image: 'http://127.0.0.1:1/none.png',
  price,
});

/** A scroll event of the grid at this offset. */
const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 5000 },
    layoutMeasurement: { width: 400, height: 800 },
  },
});

/** The header's vertical offset: 0 fully shown, -180 gone. */
const headerShift = () => {
  // The header's style is an array of a fixed part and a computed part, so it is flattened before
  // the transform is read. The transform has a single entry, the vertical shift.
  const { transform } = StyleSheet.flatten(screen.getByTestId('feed-header').props.style);
  return (transform as { translateY: number }[])[0]?.translateY;
};

/** Waits for the reads each shown card starts: its heart asks the favourites whether it is liked. */
const settled = () =>
  waitFor(() => {
    // With no hearts on screen the loop checks nothing and the wait ends at once, so call this
    // only after the cards are shown.
    for (const heart of screen.queryAllByRole('switch')) expect(heart).toBeEnabled();
  });

/**
 * Titles come in the order the grid renders them, so comparing the array also checks the order of
 * the cards. With no cards it is empty rather than an error.
 */
const titles = () => screen.queryAllByTestId('card-feed-title').map((node) => node.props.children as string);

describe('FeedScreen', () => {
  // Shopify's Storefront API gives at most 250 items a page, so 251 is the smallest catalogue that
  // needs a second one.
  test('251 products arrive in two pages and show as 251 cards in the storefront order', async () => {
    // Seeding comes before rendering, as the feed asks for the catalogue while it is being built.
    await sandbox.seed('many-products');
    useStore(sandboxStore());
    renderInApp(<FeedScreen />);
    // Checked with no wait: the answer has to come from another process, so the first build can
    // only show placeholders.
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(12);
    await waitFor(() => expect(titles()).toHaveLength(251), { timeout: 20_000 });
    // The index counts from 0 and the names from 1, padded to three digits: index 0 gives "Grill
    // 001" and index 250 gives "Grill 251".
    expect(titles()).toEqual(
      Array.from({ length: 251 }, (_, i) => `Grill ${String(i + 1).padStart(3, '0')}`),
    );
    expect(screen.queryAllByTestId('card-placeholder')).toHaveLength(0);
  }, 40_000);

  test('search ignores case, finds the text anywhere, clears back to every product', async () => {
    const shop = [product(1, 'Gold ring set'), product(2, 'Silver fangs'), product(3, 'Earring cap')];
    const held = heldStore(shop);
    useStore(held.store);
    renderInApp(<FeedScreen />);
    await held.release();
    // Upper case finds the lower-case "ring" both as a word and inside "Earring"; "Silver fangs"
    // has no such run of letters.
    fireEvent.changeText(screen.getByTestId('feed-search'), 'RING');
    expect(titles()).toEqual(['Gold ring set', 'Earring cap']);
    expect(screen.queryByText('No products found')).toBeNull();
    fireEvent.changeText(screen.getByTestId('feed-search'), 'no such grill');
    expect(titles()).toEqual([]);
    // A blank grid would leave the customer wondering whether the search is still running.
    expect(screen.getByText('No products found')).toBeOnTheScreen();
    // An empty query makes the screen read the full list again instead of the search matches.
    fireEvent.changeText(screen.getByTestId('feed-search'), '');
    expect(titles()).toEqual(['Gold ring set', 'Silver fangs', 'Earring cap']);
    expect(screen.queryByText('No products found')).toBeNull();
    await settled();
  });

  test('typing while loading keeps the placeholders, then shows the last keystroke matches', async () => {
    const held = heldStore([product(1, 'Gold ring set'), product(2, 'Silver fangs'), product(3, 'Ring cap')]);
    useStore(held.store);
    renderInApp(<FeedScreen />);
    // The field is usable before any product has arrived, and the placeholders do not depend on
    // the query.
    fireEvent.changeText(screen.getByTestId('feed-search'), 'r');
    fireEvent.changeText(screen.getByTestId('feed-search'), 'ri');
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(12);
    await held.release();
    // The matches were computed while the list was empty; they are not recomputed on arrival.
    expect(titles()).toEqual([]);
    // This keystroke is the first to filter the three arrived products; "rin" is in the first and
    // the third.
    fireEvent.changeText(screen.getByTestId('feed-search'), 'rin');
    expect(titles()).toEqual(['Gold ring set', 'Ring cap']);
    await settled();
  });

  test('a product without variants costs $0.0; a whole price keeps one decimal', async () => {
    const held = heldStore([
      product(1, 'Bare cap', 0),
      product(2, 'Gold cap', 120),
      product(3, 'Fang', 99.99),
    ]);
    useStore(held.store);
    renderInApp(<FeedScreen />);
    await held.release();
    // The price must stay a single string child: were it split into a sign and a number,
    // `children` would be an array and the comparison would fail.
    expect(screen.getAllByTestId('card-feed-price').map((node) => node.props.children)).toEqual([
      '$0.0',
      '$120.0',
      '$99.99',
    ]);
    await settled();
  });

  test('the badge counts cart rows, not pieces, and is gone for an empty cart', async () => {
    // The answer is never released, so the feed stays on its placeholders: the cart button and its
    // badge must work without the catalogue.
    useStore(heldStore([]).store);
    renderInApp(<FeedScreen />);
    await waitFor(() => expect(screen.getByTestId('cart-button')).toBeOnTheScreen());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    const row = (id: string, quantity: number) =>
      new CartItem({ id, title: id, image: '', quantity, variantId: null, price: 1, dateInsert: new Date() });
    // The rows go straight into the database and nothing tells the screen, so the badge has to
    // follow the table itself. Quantities 1 and 3 make four pieces in two rows, which tells the
    // two ways of counting apart.
    await act(async () => {
      await world.db.cartItemsDao.insertCartItem(row('a', 1));
      await world.db.cartItemsDao.insertCartItem(row('b', 3));
    });
    await waitFor(() => expect(screen.getByTestId('cart-badge').props.children).toBe(2));
  });

  test('the cart button says how many products the cart holds', async () => {
    useStore(heldStore([]).store);
    renderInApp(<FeedScreen />);
    // A string label is matched whole, so this finds the button only while its label carries no
    // count.
    expect(await screen.findByLabelText('Cart')).toBeOnTheScreen();
    const row = (id: string, quantity: number) =>
      new CartItem({ id, title: id, image: '', quantity, variantId: null, price: 1, dateInsert: new Date() });
    await act(async () => {
      await world.db.cartItemsDao.insertCartItem(row('a', 1));
      await world.db.cartItemsDao.insertCartItem(row('b', 3));
    });
    // Comparing the nodes shows that the label sits on the button itself and not on something
    // inside it.
    expect(await screen.findByLabelText('Cart, 2 products')).toBe(screen.getByTestId('cart-button'));
  });

  test('a failed fetch leaves the grid empty and shows one error snackbar with the store text', async () => {
    useStore({
      getAllProducts: () => Promise.reject(new Error('The store could not be reached')),
    });
    renderInApp(<FeedScreen />);
    // The controller can be read here only because rendering has registered it. Its state may
    // change before the screen redraws, so the placeholders get a wait of their own below.
    await waitFor(() => expect(FeedsLogic.instance.state.loading).toBe(false));
    await waitFor(() => expect(screen.queryAllByTestId('card-placeholder')).toHaveLength(0));
    expect(titles()).toEqual([]);
    expect(world.utils.snacks.current.value).toMatchObject({
      type: SnackBarType.error,
      message: 'The store could not be reached',
    });
    // The error is the snackbar on show; an empty queue behind it proves it was not reported
    // twice.
    expect(world.utils.snacks.pendingCount).toBe(0);
  });

  test('a failed first load shows its text with Try Again, which fetches again', async () => {
    // The answers are used up in order: the first load fails and the retry succeeds. There is no
    // third, so the feed must not ask again by itself.
    const getAllProducts = jest
      .fn<Promise<StoreProduct[]>, []>()
      .mockRejectedValueOnce(new Error('The store could not be reached'))
      .mockResolvedValueOnce([product(1, 'Gold ring set')]);
    useStore({ getAllProducts });
    renderInApp(<FeedScreen />);
    expect((await screen.findByTestId('feed-failure-message')).props.children).toBe(
      'The store could not be reached',
    );
    // The press starts a fetch, and the async act lets that promise settle before the test goes
    // on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    await waitFor(() => expect(titles()).toEqual(['Gold ring set']));
    expect(screen.queryByTestId('feed-failure')).toBeNull();
    expect(getAllProducts).toHaveBeenCalledTimes(2);
  });

  test('a new query shows its matches from the top of the grid, under the whole header', async () => {
    useStore({ getAllProducts: async () => [product(1, 'Gold ring set'), product(2, 'Silver fangs')] });
    renderInApp(<FeedScreen />);
    await waitFor(() => expect(titles()).toHaveLength(2));
    // Kept to compare by identity later: a different instance means the list was mounted anew, not
    // merely scrolled back.
    const scrolled = screen.UNSAFE_getByType(ScrollView).instance;
    fireEvent.scroll(screen.getByTestId('feed-grid'), scrolledTo(900));
    // From 0 to 900 the header hides by the least of its height 180, the offset 900 and the
    // distance 900, so it is gone.
    expect(headerShift()).toBe(-180);
    fireEvent.changeText(screen.getByTestId('feed-search'), 'ring');
    expect(titles()).toEqual(['Gold ring set']);
    // The matches come in a list of their own, which starts at its top, not at the old offset.
    expect(screen.UNSAFE_getByType(ScrollView).instance).not.toBe(scrolled);
    // Read without a wait, since a new query resets the header at once instead of animating it.
    expect(headerShift()).toBe(0);
    await settled();
  });

  describe('the header', () => {
    // Runs after the outer set-up, so the world already exists. The list must be up before a test
    // scrolls it, as the change from placeholders to products resets the header.
    beforeEach(async () => {
      useStore({ getAllProducts: async () => [product(1, 'Gold ring set')] });
      renderInApp(<FeedScreen />);
      await waitFor(() => expect(titles()).toHaveLength(1));
      // The phone runs the snap on its native animation driver, which tests do not have.
      const timing = Animated.timing;
      // `timing` holds the real function from before the spy, so the mock does not call itself.
      // Replacing it after rendering is early enough, because the header looks it up each time a
      // snap starts.
      jest
        .spyOn(Animated, 'timing')
        .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    });
    // Without this, the next set-up would take the spy for the real `timing`, and the mock would
    // call itself without end.
    afterEach(() => jest.restoreAllMocks());

    // Sends only the move, not the end of the drag, so a header left half way stays there until a
    // test ends the scroll.
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('feed-grid'), scrolledTo(y));

    test('slides away with a scroll down and snaps fully back on the slightest scroll up', async () => {
      scroll(60);
      // Near the top it never goes further than the grid did, so no gap opens above the first row.
      expect(headerShift()).toBe(-60);
      // A further 240 down would make 300 hidden, but the header's height caps it at 180.
      scroll(300);
      expect(headerShift()).toBe(-180);
      // One point up is enough to start the snap, which takes 200 ms; hence the wait.
      scroll(299);
      await waitFor(() => expect(headerShift()).toBe(0));
      // The distance counts from the last offset, 299, and not from where the header was last
      // hidden: 340 - 299 = 41.
      scroll(340);
      expect(headerShift()).toBe(-41);
    });

    test('caught half way when a scroll down stops, it finishes sliding away', async () => {
      scroll(500);
      scroll(400);
      // The snap has to finish first: stopped earlier, the header would keep what was still hidden
      // and add the next 50 to it.
      await waitFor(() => expect(headerShift()).toBe(0));
      scroll(450);
      expect(headerShift()).toBe(-50);
      // The header is 50 hidden, neither shown nor gone, so the end of the drag sends it on to the
      // lesser of 180 and the last offset, 450.
      fireEvent(screen.getByTestId('feed-grid'), 'scrollEndDrag', scrolledTo(450));
      await waitFor(() => expect(headerShift()).toBe(-180));
    });
  });

  test('a second feed reuses the registered controller: one fetch only', async () => {
    const getAllProducts = jest.fn(async () => [product(1, 'Gold ring set')]);
    useStore({ getAllProducts });
    const first = renderInApp(<FeedScreen />);
    await waitFor(() => expect(titles()).toEqual(['Gold ring set']));
    first.unmount();
    renderInApp(<FeedScreen />);
    // No wait here: the controller outlives the unmounted screen and still holds the products, so
    // the new screen draws them in its first build.
    expect(titles()).toEqual(['Gold ring set']);
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(FeedsLogic)).toBe(true);
    await settled();
  });

  test("the first feed shows the catalogue asked for at start-up; the next shell's feed asks the store again", async () => {
    const getAllProducts = jest.fn(async () => [product(1, 'Gold ring set')]);
    useStore({ getAllProducts });
    // The early catalogue and the feed share one mock, so its count covers both: a single call
    // means the feed used the early answer instead of asking for its own.
    registry.registerSingleton(earlyCatalogueToken, new EarlyCatalogue({ getAllProducts }));
    const first = renderInApp(<FeedScreen />);
    await waitFor(() => expect(titles()).toEqual(['Gold ring set']));
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    first.unmount();
    // Unmounting alone would leave the controller and its products for the next feed, as in the
    // test above. Once it is removed, the next feed builds a new one, which does not take the
    // early answer a second time.
    removeFeedsLogic();
    renderInApp(<FeedScreen />);
    await waitFor(() => expect(titles()).toEqual(['Gold ring set']));
    expect(getAllProducts).toHaveBeenCalledTimes(2);
    await settled();
  });

  test("the start's answer, in before the feed is built, is drawn in its first build with no placeholders", async () => {
    const getAllProducts = jest.fn(async () => [product(1, 'Gold ring set')]);
    useStore({ getAllProducts });
    const early = new EarlyCatalogue({ getAllProducts });
    registry.registerSingleton(earlyCatalogueToken, early);
    // An empty async act lets the pending promise callbacks run, so the early answer has arrived
    // before the feed is built.
    await act(async () => {});
    renderInApp(<FeedScreen />);
    // These checks follow the render directly; a wait would also pass for a feed that showed
    // placeholders first.
    expect(screen.queryAllByTestId('card-placeholder')).toHaveLength(0);
    expect(titles()).toEqual(['Gold ring set']);
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    await settled();
  });

  test('liking a card writes the favourite; a tap on the card opens the product', async () => {
    const liked = product(7, 'Gold ring set', 120);
    useStore({ getAllProducts: async () => [liked] });
    // The empty implementation records the call without navigating anywhere.
    const open = jest.spyOn(catalogueNavigation, 'openDetails').mockImplementation(() => {});
    renderInApp(<FeedScreen />);
    const heart = await screen.findByTestId(`heart-feed-${liked.id}`);
    // The heart is disabled until the favourites have been read, and a press before that would do
    // nothing.
    await waitFor(() => expect(heart.props.accessibilityState.disabled).toBe(false));
    await act(async () => fireEvent.press(heart));
    await waitFor(() =>
      expect(screen.getByTestId(`heart-feed-${liked.id}`).props.accessibilityState.checked).toBe(true),
    );
    // The heart's burst plays for a second; it ends before the test reads on.
    await waitFor(() => expect(screen.queryByTestId(`heart-feed-${liked.id}-burst`)).toBeNull(), {
      timeout: 5_000,
    });
    // Turns the watched query into a single read: the first value resolves the promise and ends
    // the subscription. The callback uses `stop`, so it relies on that value coming after `listen`
    // has returned.
    const rows: Favorite[] = await new Promise((resolve) => {
      const stop = world.db.favoritesDao.watchAllFavorite().listen(
        (value) => {
          stop();
          resolve(value);
        },
        () => {},
      );
    });
    // Only these three fields are compared, so whatever else the row stores does not matter here.
    expect(rows.map(({ id, title, price }) => ({ id, title, price }))).toEqual([
      { id: liked.id, title: 'Gold ring set', price: 120 },
    ]);
    fireEvent.press(screen.getByTestId(`card-feed-${liked.id}`));
    expect(open).toHaveBeenCalledWith(liked);
  });
});
