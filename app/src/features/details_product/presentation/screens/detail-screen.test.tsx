/*
 * Renders the details screen in the app harness and checks what the customer sees and what the
 * cart is asked to do. The layers from cubit to data source are the app's own classes; a local
 * HTTP server plays the gateway and returns the string held in answer, which therefore has to be
 * set before the screen fetches. The server lasts for the whole run, while the catalogue world and
 * the registered factory are made again before each test. Cart operations are spies in the cart
 * tests, so pressing a button changes no cart row; tests that need a row write it to the world's
 * database.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { View } from 'react-native';

import { ApiClient } from '../../../../core/controllers/api_client/api-client';
import { HttpClient } from '../../../../core/controllers/api_client/http-client';
import { registry } from '../../../../core/injection/service-registry';
import { LogWriter } from '../../../../core/logging/log-writer';
import { CartItem } from '../../../../core/models/cart-item';
import type { StoreProduct } from '../../../../core/storefront/store-product';
import { SnackBarType } from '../../../../core/usecases/enums';
import {
  makeCatalogueWorld,
  renderInApp,
  type CatalogueWorld,
} from '../../../../test-support/catalogue-harness';
import { catalogueNavigation } from '../../../feeds/logic/catalogue-navigation';
import { settle } from '../../../../test-support/settle';
import { testFetch } from '../../../../test-support/test-fetch';
import { previewMs } from '../../../feeds/widgets/product-images';
import { CardFeed } from '../../../feeds/widgets/card-feed';
import { DetailsRemoteDataSourceImpl } from '../../data/datasources/details-remote-data-source';
import type { VariantJson } from '../../data/models/variant-model';
import { DetailsRepositoryImpl } from '../../data/repositories/details-repository-impl';
import { GetConcreteDetails } from '../../domain/usecases/get-concrete-details';
import { DetailsCubit } from '../cubit/details-cubit';
import { detailsCubitToken } from '../../details-tokens';
import { DetailScreen } from './detail-screen';

/**
 * Builds a whole variant as the gateway sends it, so a test varies just the number, title, price
 * and stock. The price is a string here, as in '129.50'.
 */
const variant = (id: number, title: string, price: string, quantity: number): VariantJson => ({
  id,
  product_id: 42,
  title,
  price,
  sku: null,
  position: 1,
  inventory_policy: 'deny',
  fulfillment_service: 'manual',
  inventory_management: 'shopify',
  option1: title,
  option2: null,
  option3: null,
  created_at: '2024-01-02T10:00:00Z',
  updated_at: '2024-01-02T10:00:00Z',
  taxable: true,
  barcode: null,
  grams: 10,
  weight: 10,
  weight_unit: 'g',
  inventory_item_id: id + 1000,
  inventory_quantity: quantity,
  old_inventory_quantity: quantity,
  requires_shipping: true,
  admin_graphql_api_id: `gid://shopify/ProductVariant/${id}`,
});

/**
 * Three in stock: the material that can be bought.
 */
const gold = variant(1, 'Gold 14k', '129.50', 3);
/**
 * None in stock: the sold-out material. Tests that need another quantity spread this one and
 * override it.
 */
const silver = variant(2, 'Silver', '80.00', 0);
/**
 * A second material in stock, for switching away from gold.
 */
const rose = variant(3, 'Rose gold', '99.00', 2);

/** The gateway's variants endpoint, answering the body the test sets. */
let answer = '';
let server: http.Server;
let gatewayUrl = '';
beforeAll(async () => {
  // The body is read when a request arrives, so one server serves every test with its own answer.
  server = http.createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(answer);
  });
  // Port 0 lets the system pick a free port. The number is known once listening has begun, so the
  // address below is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  gatewayUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Waits for the close callback, so the run does not end with the server still shutting down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let world: CatalogueWorld;
beforeEach(() => {
  world = makeCatalogueWorld();
  // Inside this callback the name http means the API client and hides the node:http import.
  const http = new ApiClient(new HttpClient(testFetch), new LogWriter([]));
  // The screen asks the registry for this token, so it gets the chain built here. The connection
  // check is fixed to true, which leaves the server's answer to decide the outcome.
  registry.registerFactory(
    detailsCubitToken,
    () =>
      new DetailsCubit(
        new GetConcreteDetails(
          new DetailsRepositoryImpl(
            new DetailsRemoteDataSourceImpl({
              http,
              network: { hasConnection: async () => true },
              gatewayUrl,
            }),
          ),
        ),
      ),
  );
});
afterEach(() => world.dispose());

/**
 * The price of 120 differs from each material's price, so the figure on screen tells whether it
 * comes from the product or from the chosen material. The materials themselves come from the
 * gateway's answer, hence the empty list.
 */
const product: StoreProduct = {
  id: 'gid://shopify/Product/42',
  title: 'Gold ring set',
  description: 'Eight teeth in polished gold.',
  availableForSale: true,
  images: [{ url: 'http://127.0.0.1:1/a.png' }, { url: 'http://127.0.0.1:1/b.png' }],
  variants: [],
  image: 'http://127.0.0.1:1/a.png',
  price: 120,
};

/**
 * New spies for each call, so call counts do not carry over from one test to the next.
 */
const cartSpies = () => ({ addToCart: jest.fn(), switchMaterial: jest.fn(), removeFromCart: jest.fn() });

/**
 * The body is set before rendering because the fetch starts as soon as the screen mounts. This
 * does not wait for the answer: a test can still look at the placeholder, and waits for
 * details-view itself when it needs the materials.
 */
async function openDetails(body: string, cartActions = cartSpies()) {
  answer = body;
  renderInApp(<DetailScreen product={product} cartActions={cartActions} />);
  return cartActions;
}

const price = () => screen.getByTestId('product-price').props.children as string;

/**
 * The first press toggles the list, so call this with the list closed. After a press on a sold-out
 * material the list stays open, and a second pick would close it instead.
 */
async function pick(id: number) {
  fireEvent.press(screen.getByTestId('material-dropdown'));
  fireEvent.press(await screen.findByTestId(`material-${id}`));
}

// Twenty seconds for a test instead of Jest's default five.
jest.setTimeout(20_000);

describe('DetailScreen', () => {
  test('shows the placeholder, then the price block and the materials', async () => {
    await openDetails(JSON.stringify({ variants: [gold, silver] }));
    // Checked before anything is awaited, while the answer cannot have been handled yet. The
    // gallery is there too, as it needs only the product.
    expect(screen.getByTestId('details-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('product-main-picture')).toBeOnTheScreen();
    await screen.findByTestId('details-view');
    // Nothing is chosen yet, so the product's own 120 is shown, with one decimal.
    expect(price()).toBe('$120.0');
    expect(screen.getByText('Available')).toBeOnTheScreen();
    expect(screen.getByText('Eight teeth in polished gold.')).toBeOnTheScreen();
    expect(screen.getByTestId('material-value').props.children).toBe('Select Grillz Material');
  });

  test.each([
    ['a sold-out material is marked "Sold Out" and cannot be chosen', 0],
    ['the last piece in stock can still be chosen', 1],
  ])('%s', async (_, inStock) => {
    // The two rows sit on either side of the stock limit: 0 is sold out, 1 can still be bought.
    await openDetails(JSON.stringify({ variants: [gold, { ...silver, inventory_quantity: inStock }] }));
    await screen.findByTestId('details-view');
    await pick(2);
    if (inStock > 0) {
      // Chosen: the list closed on it.
      expect(screen.queryByTestId('material-2')).toBeNull();
      expect(screen.getByTestId('material-value').props.children).toBe('Silver');
      expect(price()).toBe('$80.0');
      return;
    }
    // The press had no effect, so the list is still open and the row can be looked up.
    const item = screen.getByTestId('material-2');
    expect(item.props.accessibilityState.disabled).toBe(true);
    expect(within(item).getByText('Sold Out')).toBeOnTheScreen();
    // Gold has three in stock, so the mark belongs to the silver row and not to the list as a
    // whole.
    expect(within(screen.getByTestId('material-1')).queryByText('Sold Out')).toBeNull();
    expect(screen.getByTestId('material-value').props.children).toBe('Select Grillz Material');
    // The cross is drawn only beside a choice, so its absence confirms that nothing was chosen.
    expect(screen.queryByTestId('material-clear')).toBeNull();
  });

  test('a sold-out material offers "Notify me", which asks a guest to log in first', async () => {
    await openDetails(JSON.stringify({ variants: [gold, silver] }));
    await screen.findByTestId('details-view');
    // Gold is in stock, so there is nothing to be notified about.
    expect(screen.queryByLabelText('Notify me when Gold 14k is back')).toBeNull();
    expect(screen.getByText('Silver is sold out')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Notify me when Silver is back'));
    await waitFor(() =>
      expect(world.utils.snacks.current.value).toMatchObject({
        type: SnackBarType.info,
        message: "Log in first, so we can tell you when it's back",
      }),
    );
  });

  test.each([
    ['a material in stock opens chosen', 1, 'Gold 14k'],
    ['a sold-out one does not', 2, 'Select Grillz Material'],
  ])('opened for a material (a back-in-stock notice): %s', async (_, material, shown) => {
    // Rendered directly, since openDetails passes no material. Number 1 matches gold with three in
    // stock and is chosen; number 2 matches silver with none, so the prompt stays.
    answer = JSON.stringify({ variants: [gold, silver] });
    renderInApp(<DetailScreen product={product} material={String(material)} cartActions={cartSpies()} />);
    await screen.findByTestId('details-view');
    expect(screen.getByTestId('material-value').props.children).toBe(shown);
  });

  // Catches a button left enabled when every material is sold out, or when the store no longer sells it.
  test.each([
    ['every material sold out', true, { variants: [silver] }, product],
    ['one material left', false, { variants: [gold, silver] }, product],
    ['no materials, for sale', false, { variants: [] }, product],
    ['not for sale', true, { variants: [gold] }, { ...product, availableForSale: false }],
  ])('%s: Add to Cart disabled: %s', async (_, disabled, body, shown) => {
    // Nothing is chosen in any row, so the button depends on the stock and on the product alone.
    // With gold and silver it stays enabled because gold has three left; in the last row gold is
    // in stock too, but the product is not for sale.
    answer = JSON.stringify(body);
    const cart = cartSpies();
    renderInApp(<DetailScreen product={shown} cartActions={cart} />);
    await screen.findByTestId('details-view');
    const button = screen.getByTestId('cart-action');
    expect(button.props.accessibilityState.disabled).toBe(disabled);
  });

  test('a chosen material sets the price; the cross clears it and the cart asks for a material again', async () => {
    const cart = await openDetails(JSON.stringify({ variants: [gold, silver] }));
    await screen.findByTestId('details-view');
    await pick(1);
    // The material's '129.50' replaces the product's 120 and is shown without its trailing zero.
    expect(price()).toBe('$129.5');
    expect(screen.getByTestId('material-value').props.children).toBe('Gold 14k');
    fireEvent.press(screen.getByTestId('cart-action'));
    // Compared by number and title only, because the cart receives the parsed variant, which has
    // more fields than these.
    expect(cart.addToCart).toHaveBeenCalledWith(
      product,
      expect.objectContaining({ id: 1, title: 'Gold 14k' }),
    );
    fireEvent.press(screen.getByTestId('material-clear'));
    expect(price()).toBe('$120.0');
    fireEvent.press(screen.getByTestId('cart-action'));
    // Still one call, the one from before the cross: without a choice the press shows the prompt
    // in a snackbar and adds nothing.
    expect(cart.addToCart).toHaveBeenCalledTimes(1);
    expect(world.utils.snacks.current.value).toMatchObject({ message: 'Select Grillz Material' });
  });

  test('no materials: the product goes to the cart without a choice', async () => {
    const cart = await openDetails('{"variants":[]}');
    await screen.findByTestId('details-view');
    expect(screen.getByText('Grillz Material')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cart-action'));
    // With an empty list there is nothing to ask for, so the press goes straight through with an
    // undefined material.
    expect(cart.addToCart).toHaveBeenCalledWith(product, undefined);
  });

  test('the cart button follows the cart row, wherever it is written', async () => {
    const cart = await openDetails('{"variants":[]}');
    await screen.findByText('Add to Cart');
    // Written straight to the database, past the screen and its spies, so a changed label proves
    // that the button watches the stored row. The variant is null because this product has no
    // materials.
    const row = new CartItem({
      id: product.id ?? '',
      title: 'Gold ring set',
      image: product.image,
      quantity: 1,
      variantId: null,
      price: 120,
      dateInsert: new Date(),
    });
    await act(() => world.db.cartItemsDao.insertCartItem(row));
    await screen.findByText('Product in Cart');
    fireEvent.press(screen.getByTestId('cart-action'));
    expect(cart.removeFromCart).toHaveBeenCalledWith(product);
    await act(() => world.db.cartItemsDao.deleteCartItem(row));
    await screen.findByText('Add to Cart');
  });

  // Catches a product whose material is changed on its page losing its cart line to the remove button.
  test('says which material is in the cart; another one chosen switches the row in one tap', async () => {
    // The row is stored before the screen opens. It holds the variant's id and no title, so the
    // name Gold 14k has to come from matching number 1 against the fetched materials.
    await act(() =>
      world.db.cartItemsDao.insertCartItem(
        new CartItem({
          id: product.id ?? '',
          title: product.title ?? '',
          image: product.image,
          quantity: 1,
          variantId: 'gid://shopify/ProductVariant/1',
          price: 129.5,
          dateInsert: new Date(),
        }),
      ),
    );
    const cart = await openDetails(JSON.stringify({ variants: [gold, silver, rose] }));
    expect(await screen.findByText('In your cart: Gold 14k')).toBeOnTheScreen();
    expect(screen.getByText('Product in Cart')).toBeOnTheScreen();
    await pick(3);
    // The cart holds gold and rose gold is now chosen, so the button offers the switch instead of
    // the removal.
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Rose gold' }));
    expect(cart.switchMaterial).toHaveBeenCalledWith(product, expect.objectContaining({ id: 3 }));
    expect(cart.removeFromCart).not.toHaveBeenCalled();
    // The spy left the stored row on gold, so choosing gold again brings back the in-cart label.
    await pick(1);
    expect(screen.getByText('Product in Cart')).toBeOnTheScreen();
  });

  test('an answer with a null inventory_management fails as a whole: text, snackbar, no cart button', async () => {
    // Gold is well formed, yet the single null in silver fails the whole answer: no partial list
    // is shown.
    await openDetails(JSON.stringify({ variants: [gold, { ...silver, inventory_management: null }] }));
    const text = await screen.findByTestId('details-error');
    expect(text.props.children).toBe("The product's materials could not be read, try again later");
    expect(world.utils.snacks.current.value).toMatchObject({
      type: SnackBarType.error,
      message: text.props.children,
    });
    expect(screen.queryByTestId('cart-action')).toBeNull();
    expect(screen.queryByTestId('material-dropdown')).toBeNull();
    // The gallery does not depend on the fetch, so its heart outlives the failure.
    expect(screen.getByTestId(`heart-feed-${product.id}`)).toBeOnTheScreen();
  });

  test('liking on the details picture fills the heart of the same product feed card', async () => {
    answer = '{"variants":[]}';
    // Feed card and details page stand side by side with the same product, so both hearts carry
    // the same test id and the lookups below are narrowed to the details part.
    renderInApp(
      <View>
        <CardFeed product={product} />
        <DetailScreen product={product} />
      </View>,
    );
    const details = within(screen.getByTestId('detail-screen'));
    // The heart starts out disabled, and a press on it then would do nothing, so the test waits
    // until it can be pressed.
    await waitFor(() =>
      expect(details.getByTestId(`heart-feed-${product.id}`).props.accessibilityState.disabled).toBe(false),
    );
    await act(async () => fireEvent.press(details.getByTestId(`heart-feed-${product.id}`)));
    // Two hearts are expected, both checked, though just one was pressed.
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId(`heart-feed-${product.id}`)
          .map((heart) => heart.props.accessibilityState.checked),
      ).toEqual([true, true]),
    );
  });

  test('a tapped preview becomes the main picture and opens in the viewer', async () => {
    // The stub records the address and keeps the viewer from really opening.
    const openImage = jest.spyOn(catalogueNavigation, 'openFullScreenImage').mockImplementation(() => {});
    await openDetails('{"variants":[]}');
    // Previews count from 0, so number 1 is the second picture, b.png. The press comes before the
    // materials have arrived, which the gallery does not need.
    fireEvent.press(screen.getByTestId('product-preview-1'));
    expect(screen.getByTestId('product-preview-1').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('product-main-picture'));
    expect(openImage).toHaveBeenCalledWith('http://127.0.0.1:1/b.png');
    // Lets the fetch finish inside the test, so its state change does not land after the end.
    await screen.findByTestId('details-view');
    // The previews move to their new colours over a quarter second.
    await settle(previewMs);
  });
});
