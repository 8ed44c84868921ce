/*
 * Exercises the favourites screen against a sandbox storefront process and the database of a test
 * world, so that likes, unlikes and product look-ups run through real data paths. The sandbox is
 * started once and shared by the tests, while the world and the registered store are made anew
 * before each one. Two ids drive the cases: one product the sandbox reports as deleted and one it
 * still lists. Navigation is replaced by a spy where a product is opened, and dialogs are answered
 * through the world's utils.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '../../../core/injection/service-registry';
import { LogWriter } from '../../../core/logging/log-writer';
import { Favorite } from '../../../core/models/favorite';
import { StorefrontClient } from '../../../core/storefront/storefront-client';
import { storefrontStoreToken } from '../../../core/storefront/storefront-tokens';
import { InMemorySecureStorage } from '../../../test-support/in-memory-secure-storage';
import { startSandboxProcess, type SandboxProcess } from '../../../test-support/sandbox-process';
import { catalogueNavigation } from '../../feeds/logic/catalogue-navigation';
import {
  makeCatalogueWorld,
  renderInApp,
  type CatalogueWorld,
} from '../../../test-support/catalogue-harness';
import { testFetch } from '../../../test-support/test-fetch';
import { LoadingDialog } from '../../widgets/loading-dialog';
import { FavoriteScreen } from './favorite-screen';

// Applies to tests and hooks that set no limit of their own; beforeAll passes a longer one for
// starting the process.
jest.setTimeout(30_000);

let sandbox: SandboxProcess;
let world: CatalogueWorld;
/**
 * Filled in by the hooks, so read these ids only inside a test body; while the describe block is
 * being collected they are not set yet.
 */
let deletedId = '';
let liveId = '';

beforeAll(async () => {
  sandbox = await startSandboxProcess('deleted-product');
  const [id] = (await sandbox.summary()).deletedProductIds;
  deletedId = String(id).startsWith('gid://') ? String(id) : `gid://shopify/Product/${String(id)}`;
}, 60_000);
// The optional call covers a failed start, where sandbox was never assigned; without it the
// teardown would throw as well and add a second error.
afterAll(() => sandbox?.stop());

beforeEach(async () => {
  // A fresh world for each test keeps favourites inserted by one test out of the next; afterEach
  // disposes of it.
  world = makeCatalogueWorld();
  const client = new StorefrontClient(
    { storeDomain: sandbox.url, storefrontToken: 'sandbox-storefront-token' },
    { fetch: testFetch, secureStorage: new InMemorySecureStorage(), logWriter: new LogWriter([]) },
  );
  registry.registerSingleton(storefrontStoreToken, client.store);
  // The catalogue is asked only until an id has been found; later tests reuse it.
  liveId ||= (await client.store.getAllProducts())[0]?.id ?? '';
});
afterEach(() => world.dispose());

/**
 * Builds a favourite row with a fixed insert date, so tests differ only in id, title and price.
 */
const favorite = (id: string, title: string, price: number) =>
  new Favorite({ id, title, image: 'http://127.0.0.1:1/x.png', price, dateInsert: new Date(2024, 0, 1) });

describe('FavoriteScreen', () => {
  test('an empty table shows the empty state; a like elsewhere adds its card at once', async () => {
    renderInApp(<FavoriteScreen />);
    await screen.findByText('No favorites yet!');
    expect(screen.getByText('Like a Grillz you see? Save them here to your favorites')).toBeOnTheScreen();
    // Inserted after the screen has rendered, so the card can appear only through the live query.
    // The act wrapper lets the resulting state update settle.
    await act(() => world.db.favoritesDao.insertFavorite(favorite(liveId, 'Gold cap', 120)));
    await screen.findByTestId(`favorite-${liveId}`);
    // The price stored with the like, whatever the store asks today.
    expect(screen.getByTestId('favorite-price').props.children).toBe('$120.0');
  });

  test('unliking the last favourite brings the empty state back', async () => {
    await world.db.favoritesDao.insertFavorite(favorite(liveId, 'Gold cap', 120));
    renderInApp(<FavoriteScreen />);
    const heart = await screen.findByTestId(`heart-favorite-${liveId}`);
    // The heart ignores presses until its own row has loaded and shows as unchecked until then, so
    // pressing before this wait could do nothing.
    await waitFor(() => expect(heart.props.accessibilityState.checked).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId(`heart-favorite-${liveId}`)));
    await screen.findByText('No favorites yet!');
  });

  test('a favourite still in the shop opens its current product behind the loading dialog', async () => {
    // The empty implementation stops the real navigation while recording the product passed to it.
    const open = jest.spyOn(catalogueNavigation, 'openDetails').mockImplementation(() => {});
    await world.db.favoritesDao.insertFavorite(favorite(liveId, 'Old title', 1));
    renderInApp(<FavoriteScreen />);
    // The accessible name is built from the stored row: price 1 reads as $1.0.
    fireEvent.press(await screen.findByRole('button', { name: 'Old title, $1.0' }));
    // Holds without waiting because the press handler shows the dialog before its first await.
    expect(LoadingDialog.isShown()).toBe(true);
    // Only the id is compared, since the title and price come from the store and may differ from
    // the stored row.
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: liveId })));
    expect(LoadingDialog.isShown()).toBe(false);
  });

  // Each row gives the test name, the answer to the question and whether the card should survive:
  // answering false keeps it, true removes it.
  test.each([
    ['No keeps the card', false, true],
    ['Yes removes it', true, false],
  ])('a deleted product offers removal: %s', async (_, yes, kept) => {
    await world.db.favoritesDao.insertFavorite(favorite(deletedId, 'Gone grill', 50));
    renderInApp(<FavoriteScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Gone grill, $50.0' }));
    await waitFor(() => expect(world.utils.dialogs.current.value).not.toBeNull());
    // Captured while the question is open, because its id is needed to answer it.
    const question = world.utils.dialogs.current.value;
    expect(question).toMatchObject({
      title: 'Oops!',
      content: 'This product is no longer available, Would you like to remove it from your favorites?',
    });
    // The loading dialog has to be gone before the question appears.
    expect(LoadingDialog.isShown()).toBe(false);
    await act(async () => world.utils.dialogs.answer(question?.id ?? 0, yes));
    if (kept) {
      expect(screen.getByTestId(`favorite-${deletedId}`)).toBeOnTheScreen();
    } else {
      await screen.findByText('No favorites yet!');
    }
  });
});
