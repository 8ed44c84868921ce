import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CartItem } from '../../../core/models/cart-item';
import { Favorite } from '../../../core/models/favorite';
import { registry } from '../../../core/injection/service-registry';
import { LogWriter } from '../../../core/logging/log-writer';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { StorefrontClient } from '../../../core/storefront/storefront-client';
import type { StorefrontStore } from '../../../core/storefront/storefront-store';
import { storefrontStoreToken } from '../../../core/storefront/storefront-tokens';
import { SnackBarType } from '../../../core/usecases/enums';
import { InMemorySecureStorage } from '../../../test-support/in-memory-secure-storage';
import { startSandboxProcess, type SandboxProcess } from '../../../test-support/sandbox-process';
import { catalogueNavigation } from '../logic/catalogue-navigation';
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
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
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

beforeAll(async () => {
  sandbox = await startSandboxProcess('demo');
}, 60_000);
afterAll(() => sandbox?.stop());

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
  registry.registerSingleton(storefrontStoreToken, store as StorefrontStore);
}

/** A store whose answer the test releases, to type while the products are still loading. */
function heldStore(products: StoreProduct[]) {
  let release: () => void = () => {};
  const answer = new Promise<StoreProduct[]>((resolve) => (release = () => resolve(products)));
  return { store: { getAllProducts: () => answer }, release: () => act(release) };
}

const product = (id: number, title: string, price = 10): StoreProduct => ({
  id: `gid://shopify/Product/${id}`,
  title,
  images: [],
  variants: [],
  image: 'http://127.0.0.1:1/none.png',
  price,
});

const titles = () => screen.queryAllByTestId('card-feed-title').map((node) => node.props.children as string);

describe('FeedScreen', () => {
  test('251 products arrive in two pages and show as 251 cards in the storefront order', async () => {
    await sandbox.seed('many-products');
    useStore(sandboxStore());
    renderInApp(<FeedScreen />);
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(12);
    await waitFor(() => expect(titles()).toHaveLength(251), { timeout: 20_000 });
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
    fireEvent.changeText(screen.getByTestId('feed-search'), 'RING');
    expect(titles()).toEqual(['Gold ring set', 'Earring cap']);
    fireEvent.changeText(screen.getByTestId('feed-search'), 'no such grill');
    expect(titles()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('feed-search'), '');
    expect(titles()).toEqual(['Gold ring set', 'Silver fangs', 'Earring cap']);
  });

  test('typing while loading keeps the placeholders, then shows the last keystroke matches', async () => {
    const held = heldStore([product(1, 'Gold ring set'), product(2, 'Silver fangs'), product(3, 'Ring cap')]);
    useStore(held.store);
    renderInApp(<FeedScreen />);
    fireEvent.changeText(screen.getByTestId('feed-search'), 'r');
    fireEvent.changeText(screen.getByTestId('feed-search'), 'ri');
    expect(screen.getAllByTestId('card-placeholder')).toHaveLength(12);
    await held.release();
    // The matches were computed while the list was empty; they are not recomputed on arrival.
    expect(titles()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('feed-search'), 'rin');
    expect(titles()).toEqual(['Gold ring set', 'Ring cap']);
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
    expect(screen.getAllByTestId('card-feed-price').map((node) => node.props.children)).toEqual([
      '$0.0',
      '$120.0',
      '$99.99',
    ]);
  });

  test('the badge counts cart rows, not pieces, and is gone for an empty cart', async () => {
    useStore(heldStore([]).store);
    renderInApp(<FeedScreen />);
    await waitFor(() => expect(screen.getByTestId('cart-button')).toBeOnTheScreen());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    const row = (id: string, quantity: number) =>
      new CartItem({ id, title: id, image: '', quantity, variantId: null, price: 1, dateInsert: new Date() });
    await act(async () => {
      await world.db.cartItemsDao.insertCartItem(row('a', 1));
      await world.db.cartItemsDao.insertCartItem(row('b', 3));
    });
    await waitFor(() => expect(screen.getByTestId('cart-badge').props.children).toBe(2));
  });

  test('a failed fetch leaves the grid empty and shows one error snackbar with the store text', async () => {
    useStore({
      getAllProducts: () => Promise.reject(new Error('The store could not be reached')),
    });
    renderInApp(<FeedScreen />);
    await waitFor(() => expect(FeedsLogic.instance.state.loading.value).toBe(false));
    await waitFor(() => expect(screen.queryAllByTestId('card-placeholder')).toHaveLength(0));
    expect(titles()).toEqual([]);
    expect(world.utils.snacks.current.value).toMatchObject({
      type: SnackBarType.error,
      message: 'The store could not be reached',
    });
    expect(world.utils.snacks.pendingCount).toBe(0);
  });

  test('a second feed reuses the registered controller: one fetch only', async () => {
    const getAllProducts = jest.fn(async () => [product(1, 'Gold ring set')]);
    useStore({ getAllProducts });
    const first = renderInApp(<FeedScreen />);
    await waitFor(() => expect(titles()).toEqual(['Gold ring set']));
    first.unmount();
    renderInApp(<FeedScreen />);
    expect(titles()).toEqual(['Gold ring set']);
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(FeedsLogic)).toBe(true);
  });

  test('liking a card writes the favourite; a tap on the card opens the product', async () => {
    const liked = product(7, 'Gold ring set', 120);
    useStore({ getAllProducts: async () => [liked] });
    const open = jest.spyOn(catalogueNavigation, 'openDetails').mockImplementation(() => {});
    renderInApp(<FeedScreen />);
    const heart = await screen.findByTestId(`heart-feed-${liked.id}`);
    await waitFor(() => expect(heart.props.accessibilityState.disabled).toBe(false));
    await act(async () => fireEvent.press(heart));
    await waitFor(() =>
      expect(screen.getByTestId(`heart-feed-${liked.id}`).props.accessibilityState.checked).toBe(true),
    );
    const rows: Favorite[] = await new Promise((resolve) => {
      const stop = world.db.favoritesDao.watchAllFavorite().listen(
        (value) => {
          stop();
          resolve(value);
        },
        () => {},
      );
    });
    expect(rows.map(({ id, title, price }) => ({ id, title, price }))).toEqual([
      { id: liked.id, title: 'Gold ring set', price: 120 },
    ]);
    fireEvent.press(screen.getByTestId(`card-feed-${liked.id}`));
    expect(open).toHaveBeenCalledWith(liked);
  });
});
