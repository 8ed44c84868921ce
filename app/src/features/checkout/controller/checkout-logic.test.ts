/*
 * Drives the whole checkout through its public methods against a sandbox shop and a gateway that
 * run as processes of their own, and checks carts, addresses, payments and payments whose order is
 * confirmed late. The two processes are started once for the file, while the shop's data and the
 * app's world are made anew before a test. A test fills the cart, sets up the payment sheet, a
 * fault or a cut network, calls `pay`, and then compares what the customer was told with what the
 * cart database, the sandbox's orders and the payment intent say. The last part restarts the
 * checkout over the same settings and database to see a remembered payment picked up again.
 */
import { centsOf, centsText } from '@brasquel/contract';

import { CartItem } from '../../../core/models/cart-item';
import { tr } from '../../../core/langs/tr';
import type { StoreProduct } from '../../../core/storefront/store-product';
import { SnackBarType } from '../../../core/usecases/enums';
import type { ScreenContext } from '../../../core/controllers/auth/screen-context';
import { type CheckoutLogic, unconfirmedPaymentKey } from './checkout-logic';
import {
  makeCheckoutWorld,
  testCards,
  ScriptedPaymentSheet,
  type CheckoutWorld,
} from '../../../test-support/checkout-world';
import { startGatewayProcess, type GatewayProcess } from '../../../test-support/gateway-process';
import { startSandboxProcess, type SandboxProcess } from '../../../test-support/sandbox-process';
import { closeTestBoxes } from '../../../test-support/test-boxes';
import { nodeFetch } from '../../../test-support/node-fetch';

// Holds for tests and hooks that give no limit of their own; starting the processes and the table
// of failures pass 60 seconds instead.
jest.setTimeout(30_000);

let sandbox: SandboxProcess;
let gateway: GatewayProcess;
let world: CheckoutWorld;
/**
 * Read again before each test. The tests name products by their index in this list, through
 * `product`.
 */
let products: StoreProduct[];

/**
 * `addToCart` reads `mounted` after the row is written and opens the confirmation sheet only if it
 * is true, so this flag is what separates an open page from a closed one.
 */
const mounted: ScreenContext = { mounted: true };
const unmounted: ScreenContext = { mounted: false };

// The sandbox has to be up first, because the gateway is started with its address.
beforeAll(async () => {
  sandbox = await startSandboxProcess('demo');
  gateway = await startGatewayProcess(sandbox.url);
}, 60_000);
// Stopped in the reverse order, so that the gateway does not outlive the shop it was started
// against.
afterAll(async () => {
  await gateway.stop();
  await sandbox.stop();
});
// The order matters: seeding makes earlier sign-ins worthless, so the customer signs in after it,
// and the products are read through the world just made.
beforeEach(async () => {
  await sandbox.seed('demo');
  world = await makeCheckoutWorld(sandbox.url, gateway.url);
  await world.signIn();
  // Three is the most a test puts in one row of a store product: `fillCart` gives it 2 and
  // `changePaidCart` adds 1. Products sold out, or with a smaller stock of their first variant,
  // are left out.
  products = (await world.products()).filter(
    (product) => product.availableForSale && (product.variants[0]?.quantityAvailable ?? 0) >= 3,
  );
});
afterEach(async () => {
  await world.close();
  await closeTestBoxes();
});

/**
 * Reads the database, not `checkout.state.items`. Several tests compare the two to see that the
 * snapshot was reloaded.
 */
const cart = () => world.database.cartItemsDao.getAllCartItem();
/**
 * Throws instead of giving undefined, so that too small a shop fails with its cause and not with a
 * puzzling comparison later.
 */
const product = (index: number): StoreProduct => {
  const found = products[index];
  if (!found) throw new Error('the demo shop has too few products in stock');
  return found;
};
const lastSnack = () => world.snacks.at(-1);

/** Puts products in the cart with the given quantities, loads the snapshot and picks an address. */
async function fillCart(quantities: number[]): Promise<void> {
  for (const [index, quantity] of quantities.entries()) {
    // `addToCart` writes a row with quantity 1, so any other quantity is set on the row
    // afterwards. The unmounted context keeps the confirmation sheet from opening.
    await world.checkout.addToCart(unmounted, product(index));
    // The cart keeps one row per product, so the product's id is enough to find the row just
    // added.
    const [row] = (await cart()).filter((item) => item.id === product(index).id);
    if (row && quantity !== 1) await world.database.cartItemsDao.updateCartItem(row.copyWith({ quantity }));
  }
  // Adding and updating rows changes the database alone. Without this reload the checkout's
  // snapshot would not hold the rows about to be paid.
  await world.checkout.checkItems();
  world.checkout.selectAddress(world.checkout.state.addressList[0]);
}

/**
 * Tests take this count before paying and compare with it afterwards, so they do not depend on how
 * many orders the seeded shop starts with.
 */
const ordersInShop = async () => (await sandbox.summary()).orders;

/** The cart as [product, quantity] pairs. */
const cartLines = async () => (await cart()).map((row) => [row.id, row.quantity]);

/**
 * What the customer does to a paid cart of product 0 and product 1 (two of each) before its order is
 * confirmed: one more of product 0, one fewer of product 1, and product 2 added.
 */
async function changePaidCart(): Promise<void> {
  // Expects the cart that `fillCart([2, 2])` makes; with one of product 1 the step of -1 would
  // bring its row to zero.
  const rows = await cart();
  for (const [index, step] of [
    [0, 1],
    [1, -1],
  ] as const) {
    const row = rows.find((item) => item.id === product(index).id);
    // A missing row means the order was already taken out of the cart, so the change would come
    // too late to show anything.
    if (!row) throw new Error('a paid row left the cart too early');
    // Product 0 goes from 2 to 3 and product 1 from 2 to 1. Once the paid 2 and 2 are taken out,
    // one of product 0 is left, the row of product 1 is gone, and product 2, added below, stays
    // untouched. Those are the lines `unpaidLines` gives.
    await world.database.cartItemsDao.updateCartItem(row.copyWith({ quantity: row.quantity + step }));
  }
  await world.checkout.addToCart(unmounted, product(2));
}

/** After changePaidCart, once its order exists: only what was paid has left the cart. */
const unpaidLines = () => [
  [product(0).id, 1],
  [product(2).id, 1],
];

/** The intent of the last payment as Stripe has it, read with the publishable key as Stripe.js does. */
async function lastIntent(): Promise<
  { status: string; amount: number; amount_received: number } | undefined
> {
  // With no sheet set up there is no secret to read an intent by, so undefined here means that the
  // payment did not get as far as the sheet.
  const params = world.sheet.setUps.at(-1);
  if (!params) return undefined;
  const secret = params.paymentIntentClientSecret;
  // The client secret begins with the intent's id: `pi_1_secret_abc` gives `pi_1`.
  const id = secret.split('_secret_')[0] ?? '';
  // Asks the sandbox directly and not through the checkout, so the answer is the payment service's
  // own record and not what the app believes.
  const response = await nodeFetch(`${sandbox.url}/v1/payment_intents/${id}?client_secret=${secret}`, {
    headers: { Authorization: 'Bearer pk_test_sandbox' },
  });
  return (await response.json()) as { status: string; amount: number; amount_received: number };
}

/**
 * Counts refunds the sandbox answered with 200; an attempt that failed does not count as money
 * given back.
 */
const refundsMade = async () =>
  (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/v1/refunds' && r.status === 200,
  ).length;

/** Sets a material's price at the store, as the shop's staff would. */
async function setVariantPrice(id: number, price: number): Promise<void> {
  // The id is the bare number from the end of the variant's gid, and the price is in the same unit
  // as `StoreProduct.price`, not in cents.
  const response = await nodeFetch(`${sandbox.url}/_sandbox/variants/${id}/price`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ price }),
  });
  // Stops the test here, since with the old price still in force no question about the cart would
  // come up.
  if (response.status !== 200) throw new Error(`the price was not set: ${response.status}`);
}

/** Waits for the question about a cart the store re-priced, and answers it. */
async function answerCartUpdate(pay: boolean) {
  // The question appears while `pay` is running, and `pay` waits for its answer. Callers therefore
  // start `pay` without awaiting it, call this, and await the payment last; awaiting it first
  // would hang.
  await eventually(
    async () => world.utils.dialogs.current.value?.title === 'Your cart was updated',
    'the cart update question',
  );
  // Kept before answering, because callers check the wording of the question after it has been
  // closed.
  const asked = world.utils.dialogs.current.value!;
  world.utils.dialogs.answer(asked.id, pay);
  return asked;
}

/**
 * Polls until `done` gives true and throws with `what` once the bound has passed. A condition that
 * already holds returns without a pause, and one check is made even with a bound of 0. The checks
 * do not overlap, as one is awaited before the next begins.
 */
async function eventually(done: () => Promise<boolean>, what: string, bound = 45_000): Promise<void> {
  const until = Date.now() + bound;
  while (!(await done())) {
    if (Date.now() > until) throw new Error(`never happened: ${what}`);
    // At 200 ms a round, the default bound of 45 seconds allows at most about 225 checks.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('the cart', () => {
  it('adds the first storefront variant at its price, or a chosen variant by its number and price text', async () => {
    const plain = product(0);
    const chosen = product(1);
    await world.checkout.addToCart(mounted, plain);
    // The number 123 need not exist at the store: `addToCart` puts the gid prefix before it and
    // parses the price text without looking the variant up.
    await world.checkout.addToCart(mounted, chosen, { id: 123, price: '129.50' });
    const rows = await cart();
    expect(rows.map((row) => [row.id, row.variantId, row.price, row.quantity])).toEqual([
      [plain.id, plain.variants[0]?.id, plain.price, 1],
      [chosen.id, 'gid://shopify/ProductVariant/123', 129.5, 1],
    ]);
    // The opener receives the very context passed to `addToCart`, once for each of the two adds.
    expect(world.itemSheets).toEqual([mounted, mounted]);
  });

  it('a second add of the same product shows the database refusal, keeps the row and opens no sheet', async () => {
    await world.checkout.addToCart(mounted, product(0));
    // Another variant does not make another row. The insert is refused, and since the sheet is
    // opened after the insert in the same `try`, the failure skips it and goes to the error
    // snackbar.
    await world.checkout.addToCart(mounted, product(0), { id: 9, price: '1.00' });
    expect(world.itemSheets).toHaveLength(1);
    expect(lastSnack()?.type).toBe(SnackBarType.error);
    expect(lastSnack()?.message).not.toBe('');
    // The refused add must not have overwritten the row: its price is still the first variant's,
    // not 1.00.
    expect((await cart()).map((row) => row.price)).toEqual([product(0).price]);
  });

  it('opens no sheet over a page closed while the row was written, and refuses a product without variants', async () => {
    // A context that is already unmounted stands in for a page closed during the write, because
    // the flag is read once the insert is done.
    await world.checkout.addToCart(unmounted, product(0));
    // With no variant chosen the first one is looked up, and an empty list throws before a row is
    // built. That is why the cart below holds product 0 alone.
    await world.checkout.addToCart(mounted, { ...product(1), variants: [] });
    expect(world.itemSheets).toEqual([]);
    expect((await cart()).map((row) => row.id)).toEqual([product(0).id]);
    expect(lastSnack()?.message).toMatch(/no variant/);
    // Every product of the store has a variant: one without is a fault to look at, not a warning.
    expect(world.logLines('error')).toEqual([
      expect.stringMatching(/^add to cart failed: Error: .*no variant/),
    ]);
  });

  it('switching the material keeps the one row and gives it the new material and its price', async () => {
    await world.checkout.addToCart(unmounted, product(0), { id: 123, price: '129.50' });
    await world.checkout.switchMaterial(product(0), { id: 456, price: '80.00' });
    expect((await cart()).map((row) => [row.id, row.variantId, row.price, row.quantity])).toEqual([
      [product(0).id, 'gid://shopify/ProductVariant/456', 80, 1],
    ]);
    // No `checkItems` call is needed in the test: `switchMaterial` reloads the snapshot itself,
    // unlike `addToCart`.
    expect(world.checkout.state.items).toEqual(await cart());
  });

  it('removes the product whatever variant it holds, with its title in the snackbar', async () => {
    await world.checkout.addToCart(unmounted, product(0), { id: 555, price: '10' });
    // The row in the cart holds variant 555, while `removeFromCart` builds its row from the
    // product's first variant. That the cart ends up empty shows that the delete goes by product.
    await world.checkout.removeFromCart(product(0));
    expect(await cart()).toEqual([]);
    expect(lastSnack()).toEqual({
      type: SnackBarType.success,
      title: product(0).title,
      message: 'Has been removed from your cart',
    });
  });

  // Sums that go wrong in floating point: 0.1 * 3 is 0.30000000000000004, whereas 10 * 3 is
  // exactly 30 cents. The fourth case is 7 * 100 + 115 = 815 cents, so 8.15. The cast on the table
  // is for the compiler, which would otherwise take the inner pairs for plain number arrays.
  it.each([
    [
      [
        [19.99, 2],
        [5.0, 1],
      ],
      '44.98',
    ],
    [
      [
        [10.5, 3],
        [4.0, 1],
      ],
      '35.50',
    ],
    [[[0.1, 3]], '0.30'],
    [
      [
        [0.07, 100],
        [1.15, 1],
      ],
      '8.15',
    ],
    [[], '0.00'],
  ] as [[number, number][], string][])('totals %j as %s, in whole cents', (rows, total) => {
    // These items are handed straight to `getTotalPrice` and are not written to the database, so
    // made-up ids will do.
    const items = rows.map(
      ([price, quantity], index) =>
        new CartItem({
          id: `p${index}`,
          title: 't',
          image: '',
          quantity,
          variantId: null,
          price,
          dateInsert: new Date(0),
        }),
    );
    expect(world.checkout.getTotalPrice(items)).toBe(total);
  });

  // A step outside 0 to 2, on either side, gives an empty title and does not throw.
  it.each([
    [0, 'My Cart'],
    [1, 'Shipping'],
    [2, 'Summary'],
    [3, ''],
    [-1, ''],
  ])('names step %i "%s"', (step, title) => {
    expect(world.checkout.getTitleScreen(step)).toBe(title);
  });

  it('asks before removing a row; only Remove answers yes', async () => {
    const row = new CartItem({
      id: 'p',
      title: 'Gold cap',
      image: '',
      quantity: 1,
      variantId: null,
      price: 1,
      dateInsert: new Date(0),
    });
    const no = world.checkout.removeItemDialog(mounted, row);
    // The promise settles once the dialog is answered, so the dialog is looked up and answered
    // before `no` is awaited.
    const asked = world.utils.dialogs.current.value;
    expect(asked).toMatchObject({
      content: 'are you sure you want to remove Gold cap?',
      noLabel: 'Cancel',
      yesLabel: 'Remove',
    });
    world.utils.dialogs.answer(asked?.id ?? 0, false);
    await expect(no).resolves.toBe(false);
    const yes = world.checkout.removeItemDialog(mounted, row);
    // An answer is given by the dialog's id, so the id is read afresh for the second question.
    world.utils.dialogs.answer(world.utils.dialogs.current.value?.id ?? 0, true);
    await expect(yes).resolves.toBe(true);
  });
});

describe('delivery addresses', () => {
  it('reads the book through the gateway for the signed-in customer, each id carrying the current token', async () => {
    // Empties the list first, so that the two addresses found below must come from the read under
    // test.
    world.checkout.updateAddress(undefined);
    expect(world.checkout.state.addressList).toEqual([]);
    await world.checkout.getAddressCustomer(mounted);
    const list = world.checkout.state.addressList;
    const token = await world.client.auth.currentAccessToken();
    expect(list).toHaveLength(2);
    // The address id carries the customer's access token in its query part, so it has to match the
    // token in force now.
    for (const address of list) {
      expect(address.id).toMatch(
        new RegExp(
          `^gid://shopify/MailingAddress/\\d+\\?model_name=CustomerAddress&customer_access_token=${token}$`,
        ),
      );
    }
  });

  it('keeps the list and says nothing when the gateway refuses the token', async () => {
    const before = world.checkout.state.addressList;
    await sandbox.seed('demo'); // the sign-in the app holds names nobody now
    await world.checkout.getAddressCustomer(mounted);
    // `toBe` asks for the same array, not an equal one: a refused read must not replace the list
    // at all.
    expect(world.checkout.state.addressList).toBe(before);
    expect(world.snacks).toEqual([]);
  });

  it('notifies on a selection only when asked to', () => {
    const seen = jest.fn();
    world.checkout.states.subscribe(seen);
    // With `listener: false` the selection is made without telling subscribers. The count of 1
    // further down therefore belongs to the second selection alone.
    world.checkout.selectAddress(world.checkout.state.addressList[0], { listener: false });
    expect(seen).not.toHaveBeenCalled();
    world.checkout.selectAddress(world.checkout.state.addressList[1]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(world.checkout.state.addressSelected).toBe(world.checkout.state.addressList[1]);
  });

  it('deletes an address at the store and reads the list again; the selection stays', async () => {
    // Both are taken before the delete, since the list in the state is replaced by the one read
    // afterwards.
    const [first, second] = world.checkout.state.addressList;
    world.checkout.selectAddress(first);
    await world.checkout.deleteAddress(mounted, first?.id ?? '');
    expect(world.checkout.state.addressList.map((a) => a.address1)).toEqual([second?.address1]);
    // The selection still points to the deleted address; deleting changes the list and leaves the
    // choice alone.
    expect(world.checkout.state.addressSelected).toBe(first);
    expect(world.loadingDialog.open).toBe(0);
  });

  it('without a sign-in says "Oops!" and sends nothing', async () => {
    await world.client.auth.signOut();
    // Cleared after the sign-out, so that requests made by signing out are not mistaken for ones
    // made by the delete.
    await sandbox.clearRequests();
    await world.checkout.deleteAddress(mounted, 'gid://shopify/MailingAddress/1');
    expect(lastSnack()).toEqual({
      type: SnackBarType.error,
      title: 'Oops!',
      message: 'Something went wrong, try again later',
    });
    expect(await sandbox.requests()).toEqual([]);
    expect(world.loadingDialog.open).toBe(0);
  });
});

describe('paying', () => {
  it('charges the cart total in exact cents, makes one order, empties the cart and opens a new shell', async () => {
    await fillCart([2, 1]);
    const orders = await ordersInShop();
    // Rounds a unit price to cents before multiplying: 19.99 * 100 is 1998.9999999999998 in
    // floating point and must count as 1999. For prices of 19.99 and 5.00 the sum is 1999 * 2 +
    // 500 = 4498.
    const cents = Math.round(product(0).price * 100) * 2 + Math.round(product(1).price * 100);
    await world.checkout.pay(mounted);

    const params = world.sheet.setUps[0];
    expect(params?.intentConfiguration).toEqual({ mode: { currencyCode: 'USD', amount: cents } });
    expect(params?.merchantDisplayName).toBe('Brasquel');
    expect(params?.primaryButtonLabel).toBe('Pay now');
    // The same figure must turn up three times: in the sheet's configuration, as the intent's
    // amount and as the amount received.
    expect(await lastIntent()).toMatchObject({ status: 'succeeded', amount: cents, amount_received: cents });
    expect(await ordersInShop()).toBe(orders + 1);
    expect(await cart()).toEqual([]);
    expect(world.opened.shells).toBe(1);
    expect(lastSnack()).toEqual({
      type: SnackBarType.success,
      title: 'Payment successful!',
      message: 'Your payment has been processed!',
    });
    expect(world.loadingDialog.open).toBe(0);
    expect(world.checkout.paying).toBe(false);
    const order = world.network.sent.find((r) => r.url.endsWith('/orders'));
    expect(order?.headers['Content-Type']).toBe('application/json');
    // An exact match: the order request names the payment by its id and secret and carries no
    // lines, prices or total.
    expect(JSON.parse(order?.body ?? '{}')).toEqual({
      paymentIntentId: params?.paymentIntentClientSecret.split('_secret_')[0],
      clientSecret: params?.paymentIntentClientSecret,
    });
  });

  it('sends the total in cents, as JSON with the sign-in, and a price the store does not ask is refused', async () => {
    const rows: [number, number][] = [
      [19.99, 2],
      [5.0, 1],
    ];
    // Written through the DAO because `addToCart` would use the product's own price and a quantity
    // of 1, and this test needs prices of its own choosing.
    for (const [index, [price, quantity]] of rows.entries()) {
      await world.database.cartItemsDao.insertCartItem(
        new CartItem({
          id: product(index).id ?? '',
          title: product(index).title ?? '',
          image: product(index).image,
          quantity,
          variantId: product(index).variants[0]?.id ?? null,
          price,
          dateInsert: new Date(0),
        }),
      );
    }
    await world.checkout.checkItems();
    world.checkout.selectAddress(world.checkout.state.addressList[0]);
    const paying = world.checkout.pay(mounted);
    // Declining the question ends the payment. The rows have been re-priced by then, because
    // `repriceCart` writes the store's prices before anything is asked.
    await answerCartUpdate(false);
    await paying;

    // `find` gives the first such request, which is the one sent with the prices chosen above.
    const request = world.network.sent.find((r) => r.url.endsWith('/payment-intents'));
    expect(request?.method).toBe('POST');
    expect(request?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await world.client.auth.currentAccessToken()}`,
    });
    const body = JSON.parse(request?.body ?? '{}');
    // 1999 * 2 + 500 = 4498, in line with the `priceCents` and quantities of the lines.
    expect(body.amount).toBe(4498);
    expect(body.lines).toEqual([
      {
        productId: product(0).id,
        variantId: product(0).variants[0]?.id,
        quantity: 2,
        priceCents: 1999,
        title: product(0).title,
      },
      {
        productId: product(1).id,
        variantId: product(1).variants[0]?.id,
        quantity: 1,
        priceCents: 500,
        title: product(1).title,
      },
    ]);
    expect(world.sheet.presented).toBe(0);
    // Refused, the cart is not left at the old prices: it takes the store's, and nothing is charged.
    expect((await cart()).map((row) => row.price)).toEqual([product(0).price, product(1).price]);
    expect(world.checkout.state.items).toEqual(await cart());
    // No sheet was set up, so there is no client secret and no intent to look at.
    expect(await lastIntent()).toBeUndefined();
  });

  it('a price changed at the store: the cart takes it, says what changed, and one tap pays the new total; a material no longer sold leaves the cart', async () => {
    await fillCart([2, 1]);
    // The product is one the store sells, but the variant id is not among its variants.
    // `offeredVariant` looks for the variant and not just the product, so the row is removed.
    const gone = new CartItem({
      id: product(2).id ?? '',
      title: 'Retired cap',
      image: '',
      quantity: 1,
      variantId: 'gid://shopify/ProductVariant/999999999',
      price: 10,
      dateInsert: new Date(0),
    });
    await world.database.cartItemsDao.insertCartItem(gone);
    await world.checkout.checkItems();
    const variant = product(0).variants[0]?.id?.replace('gid://shopify/ProductVariant/', '');
    const raised = (product(0).price ?? 0) + 7;
    // Set after the cart was filled, so the row still holds the old price when `pay` starts.
    await setVariantPrice(Number(variant), raised);
    const orders = await ordersInShop();

    const paying = world.checkout.pay(mounted);
    const asked = await answerCartUpdate(true);
    await paying;

    // The removed row's 10.00 is not in the sum. With store prices of 20 and 30, say, the raised
    // price is 27 and the total is 2700 * 2 + 3000 = 8400 cents, shown as $84.00.
    const newCents = centsOf(raised) * 2 + centsOf(product(1).price);
    const total = `$${centsText(newCents)}`;
    // `repricedLines` puts price changes before removals, whatever the order of the rows, and the
    // new total follows them.
    expect(asked.content.split('\n')).toEqual([
      `${product(0).title}: now $${centsText(centsOf(raised))} (was $${centsText(centsOf(product(0).price))})`,
      'Retired cap is no longer for sale and has left your cart',
      `New total: ${total}`,
    ]);
    expect(asked.yesLabel).toBe(`Pay ${total}`);
    expect(world.sheet.setUps.at(-1)?.intentConfiguration.mode.amount).toBe(newCents);
    expect(await lastIntent()).toMatchObject({ status: 'succeeded', amount: newCents });
    expect(await ordersInShop()).toBe(orders + 1);
    expect(await cart()).toEqual([]);
  });

  it('ignores a second pay while one runs', async () => {
    await fillCart([1]);
    const orders = await ordersInShop();
    const first = world.checkout.pay(mounted);
    // Checked with no await after the call, so `pay` has to raise this flag before it first gives
    // up control. A later flag would let a quick second tap start another payment.
    expect(world.checkout.paying).toBe(true);
    await world.checkout.pay(mounted);
    await first;
    expect(world.sheet.setUps).toHaveLength(1);
    expect(await ordersInShop()).toBe(orders + 1);
  });

  it('an address without a phone gives billing details without a phone, and the order is made', async () => {
    await fillCart([1]);
    // Leaves the phone out of a copy. The object selected next is therefore not one from the
    // address list.
    const { phone: _phone, ...address } = world.checkout.state.addressList[0] ?? {};
    world.checkout.selectAddress(address);
    await world.checkout.pay(mounted);
    const billing = world.sheet.setUps[0]?.defaultBillingDetails;
    expect(billing).toMatchObject({ name: address.firstName, email: 'demo@brasquel.test' });
    expect(billing?.address).toMatchObject({
      country: 'US',
      line1: address.address1,
      postalCode: address.zip,
    });
    expect(billing?.phone).toBeUndefined();
    const sent = world.network.sent.find((r) => r.url.endsWith('/payment-intents'));
    // The missing phone is sent to the gateway as an explicit null, while the sheet's billing
    // details above leave it undefined.
    expect(JSON.parse(sent?.body ?? '{}').address).toMatchObject({ phone: null, address1: address.address1 });
    expect(await cart()).toEqual([]);
  });

  it('closing the sheet changes nothing: no charge, no storefront checkout, no order, the cart kept', async () => {
    await fillCart([1]);
    const orders = await ordersInShop();
    world.sheet.script = (sheet) => sheet.cancel();
    // Cleared once the cart is filled, so that the search for a checkout mutation covers this
    // payment alone.
    await sandbox.clearRequests();
    await world.checkout.pay(mounted);
    // The intent is made before the sheet opens, so it exists even though the customer backed out;
    // this status means that no payment method has been confirmed on it.
    expect((await lastIntent())?.status).toBe('requires_payment_method');
    expect((await sandbox.requests()).some((r) => r.operationName?.includes('checkoutCreate'))).toBe(false);
    expect(await ordersInShop()).toBe(orders);
    expect(await cart()).toHaveLength(1);
    expect(lastSnack()).toMatchObject({ type: SnackBarType.error, message: tr('payment_canceled') });
    expect(world.loadingDialog.open).toBe(0);
    expect(world.logLines('info')).toContainEqual(expect.stringMatching(/^payment sheet: Canceled/));
    // Backing out is the customer's choice, so it is logged as information and must leave no
    // warning or error.
    expect([...world.logLines('warning'), ...world.logLines('error')]).toEqual([]);
  });

  it('a declined card leaves the cart as it was', async () => {
    await fillCart([1]);
    const orders = await ordersInShop();
    world.sheet.script = ScriptedPaymentSheet.payThenClose(testCards.declined);
    await world.checkout.pay(mounted);
    // A declined confirmation puts a payment intent back to waiting for another payment method, so
    // the status is the same as for a sheet closed unpaid.
    expect((await lastIntent())?.status).toBe('requires_payment_method');
    expect(await ordersInShop()).toBe(orders);
    expect(await cart()).toHaveLength(1);
    expect(world.loadingDialog.open).toBe(0);
    // Told to the customer on the sheet, which then closed: no fault of the app.
    expect([...world.logLines('warning'), ...world.logLines('error')]).toEqual([]);
  });

  it('a 402 from the intent shows its message and opens no sheet', async () => {
    await fillCart([1]);
    await sandbox.addFault({
      route: '/v1/payment_intents',
      method: 'POST',
      status: 402,
      body: { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
    });
    await world.checkout.pay(mounted);
    // The refusal comes while the intent is being made, so there is no secret to set a sheet up
    // with.
    expect(world.sheet.setUps).toEqual([]);
    expect(world.sheet.presented).toBe(0);
    expect(lastSnack()).toMatchObject({ type: SnackBarType.error, message: 'Your card was declined.' });
    expect(world.loadingDialog.open).toBe(0);
    expect(world.logLines('warning')).toEqual(['payment intent refused: 402 card_declined']);
    expect(world.logLines('error')).toEqual([]);
  });

  it('an empty cart totals $0.00 and is refused before any sheet', async () => {
    await world.checkout.checkItems();
    expect(world.checkout.getTotalPrice(world.checkout.state.items)).toBe('0.00');
    await world.checkout.pay(mounted);
    expect(world.sheet.presented).toBe(0);
    expect(lastSnack()?.type).toBe(SnackBarType.error);
    expect(world.loadingDialog.open).toBe(0);
  });
});

describe('the order takes only what it paid for out of the cart', () => {
  // Both cases end with the same cart but change it at different times: before the charge, or
  // between the charge and the order's confirmation.
  it.each([
    [
      'a cart changed while the sheet is open, the order made at once',
      async () => {
        // The script runs when the sheet is presented, after the intent was made for 2 and 2. The
        // changes made here are therefore not part of what is charged.
        world.sheet.script = async (sheet) => {
          await changePaidCart();
          await sheet.pay(testCards.visa);
        };
        await world.checkout.pay(mounted);
      },
    ],
    [
      'a cart changed while the shop confirms the order',
      async () => {
        world.sheet.script = async (sheet) => {
          await sheet.pay(testCards.visa);
          // Cut straight after the charge, so the app cannot learn of an order and `pay` ends with
          // the message that the order is being confirmed.
          world.network.cut = true;
        };
        await world.checkout.pay(mounted);
        expect(world.snacks.at(-1)?.message).toBe(tr('order_confirming'));
        await changePaidCart();
        // With the connection back, the background wait begun by `pay` can get its answer; the
        // test does not call `pay` again.
        world.network.cut = false;
      },
    ],
  ])('%s', async (_label, payAndChange) => {
    // Two of each, as `changePaidCart` and `unpaidLines` expect.
    await fillCart([2, 2]);
    const orders = await ordersInShop();
    await payAndChange();
    // Waits for both the success message and the removal of the remembered payment, since in the
    // second case they come from background work that no promise here stands for.
    await eventually(
      async () =>
        world.snacks.at(-1)?.title === 'Payment successful!' &&
        world.settings.get(unconfirmedPaymentKey) === undefined,
      'the order confirmed',
    );
    expect(await ordersInShop()).toBe(orders + 1);
    expect(await cartLines()).toEqual(unpaidLines());
  });
});

/**
 * What must be true after `pay` returns. `order`: charged, with the order made and the cart empty.
 * `order-later`: charged, with the cart kept until the order is confirmed. `refunded`: charged and
 * given back, with no order and the cart kept. `nothing`: neither charge nor order, and the cart
 * kept.
 */
type Outcome = 'order' | 'order-later' | 'refunded' | 'nothing';

interface FaultRow {
  label: string;
  /**
   * Handed to the sandbox as they are, one `addFault` call for each.
   */
  faults?: Record<string, unknown>[];
  /** Cuts the app's connection before paying, or once the card is charged. */
  cut?: 'before' | 'after-charge';
  outcome: Outcome;
  /**
   * A string must equal the last snackbar's message; a pattern has to match some part of it.
   */
  message: RegExp | string;
}

const intents = '/v1/payment_intents';
/**
 * The wildcard takes in paths below a single intent, so a fault here hits the card's confirmation
 * and leaves the making of the intent alone.
 */
const confirm = '/v1/payment_intents/*';
const graphql = '/api/2023-07/graphql.json';
const ordersJson = '/admin/api/2024-01/orders.json';

/**
 * Most steps of a payment appear twice: failing before the work is done, and done with the answer
 * lost (`drop` with `after`). The two look alike to the caller but differ in whether money moved
 * or an order exists, which is what the outcomes tell apart.
 */
const faultRows: FaultRow[] = [
  {
    label: 'the intent fails before it is made',
    faults: [{ route: intents, method: 'POST', status: 500, count: 10 }],
    outcome: 'nothing',
    message: /cannot be reached/,
  },
  {
    label: 'the intent is made but its answer lost',
    faults: [{ route: intents, method: 'POST', drop: true, after: true, count: 10 }],
    outcome: 'nothing',
    message: /cannot be reached|try again/,
  },
  {
    label: 'the card confirmation fails before it is made',
    faults: [{ route: confirm, method: 'POST', status: 500 }],
    outcome: 'nothing',
    message: tr('payment_failed'),
  },
  {
    label: 'the card is charged but the answer lost',
    faults: [{ route: confirm, method: 'POST', drop: true, after: true }],
    outcome: 'order',
    message: 'Your payment has been processed!',
  },
  {
    label: 'the storefront checkout fails before it is made',
    faults: [{ route: graphql, operation: 'checkoutCreate', status: 500 }],
    outcome: 'order',
    message: 'Your payment has been processed!',
  },
  {
    label: 'the storefront checkout is made but its answer lost',
    faults: [{ route: graphql, operation: 'checkoutCreate', drop: true, after: true }],
    outcome: 'order',
    message: 'Your payment has been processed!',
  },
  {
    label: 'the order fails before it is made',
    faults: [{ route: ordersJson, method: 'POST', status: 503, count: 2 }],
    outcome: 'order',
    message: 'Your payment has been processed!',
  },
  {
    label: 'the order is made but its answer lost',
    faults: [{ route: ordersJson, method: 'POST', drop: true, after: true }],
    outcome: 'order-later',
    message: tr('order_confirming'),
  },
  {
    label: 'the store refuses the order',
    faults: [
      { route: ordersJson, method: 'POST', status: 422, body: { errors: { line_items: ['is invalid'] } } },
    ],
    outcome: 'refunded',
    message: /refunded/,
  },
  {
    label: 'the network is cut before paying',
    cut: 'before',
    outcome: 'nothing',
    message: tr('error_server_unreachable'),
  },
  {
    label: 'the network is cut once the card is charged',
    cut: 'after-charge',
    outcome: 'order-later',
    message: tr('order_confirming'),
  },
];

describe('whatever fails, the customer is charged exactly when one order exists, or refunded', () => {
  it.each(faultRows.map((row) => [row.label, row] as const))(
    '%s',
    async (_label, row) => {
      await fillCart([1]);
      // Kept to show later that the cart is unchanged, row for row, where the outcome says it is
      // kept.
      const rows = await cart();
      const orders = await ordersInShop();
      // Added after the cart is filled, so that they meet the payment and not its preparation.
      for (const fault of row.faults ?? []) await sandbox.addFault(fault);
      if (row.cut === 'before') world.network.cut = true;
      if (row.cut === 'after-charge') {
        world.sheet.script = async (sheet) => {
          await sheet.pay(testCards.visa);
          world.network.cut = true;
        };
      }
      // Awaited with no catch: in each of these failures `pay` has to resolve and tell the
      // customer, not reject.
      await world.checkout.pay(mounted);

      expect(world.loadingDialog.open).toBe(0);
      expect(world.checkout.paying).toBe(false);
      const told = world.snacks.at(-1);
      if (typeof row.message === 'string') expect(told?.message).toBe(row.message);
      else expect(told?.message).toMatch(row.message);

      // Restored before the outcome is checked, because an order confirmed later needs the
      // connection for its background wait.
      world.network.cut = false;
      // Every row is a failure the app handles and tells of: none is an error of the checkout or the
      // store client. (The HTTP client still logs each request it could not send as one.)
      const errors = world.logLines('error').filter((line) => !/^(get|post)Data url: \S+ failed/.test(line));
      expect(errors).toEqual([]);
      const intent = await lastIntent();
      // No intent counts as not charged. A refunded payment still counts as charged, since a
      // refund leaves the intent's status at `succeeded`; the refund is counted separately below.
      const charged = intent?.status === 'succeeded';
      switch (row.outcome) {
        case 'order':
          expect(charged).toBe(true);
          expect(await ordersInShop()).toBe(orders + 1);
          expect(await cart()).toEqual([]);
          expect(world.opened.shells).toBe(1);
          break;
        case 'order-later':
          expect(charged).toBe(true);
          expect(await cart()).toEqual(rows);
          // Said at once, with no Pay, until the outcome is known.
          expect(world.checkout.state.confirmingOrder).toBe(true);
          // Another payment of the same cart waits for this order instead of charging again.
          await world.checkout.pay(mounted);
          // Still the one sheet from the first `pay`, so the second call asked for no new charge.
          expect(world.sheet.setUps).toHaveLength(1);
          await eventually(async () => (await cart()).length === 0, 'the cart emptied once the order exists');
          expect(await ordersInShop()).toBe(orders + 1);
          expect(world.snacks.at(-1)?.title).toBe('Payment successful!');
          expect(world.checkout.state.confirmingOrder).toBe(false);
          break;
        case 'refunded':
          expect(charged).toBe(true);
          // Exactly one: none would keep the customer's money without an order, and two would mean
          // the refund was asked for again after it was made.
          expect(await refundsMade()).toBe(1);
          expect(await ordersInShop()).toBe(orders);
          expect(await cart()).toEqual(rows);
          break;
        case 'nothing':
          expect(charged).toBe(false);
          expect(await ordersInShop()).toBe(orders);
          expect(await cart()).toEqual(rows);
          break;
      }
      // Only an order still awaited stays remembered for the next start.
      if (row.outcome !== 'order-later') expect(world.settings.get(unconfirmedPaymentKey)).toBeUndefined();
      // Whatever emptied the cart or kept it, the checkout's snapshot holds what the database holds:
      // paid rows left in it could be paid for a second time.
      expect(world.checkout.state.items).toEqual(await cart());
    },
    60_000,
  );
});

describe('an order still unconfirmed when the app stops', () => {
  beforeEach(async () => {
    // The outer hook has already made a world, which is closed before the variable is given
    // another. The shop is not seeded again, so the product list read there still fits.
    await world.close();
    // The first run stops waiting as soon as the customer is told, as an app closed then does; so
    // only the restarted one can see the order confirmed.
    world = await makeCheckoutWorld(sandbox.url, gateway.url, { backgroundAttempts: 0 });
    await world.signIn();
  });

  // Starts a new checkout over the same world, so the settings and the cart database carry over
  // from the first run. Unlike the first run, this one goes on asking in the background.
  const restart = () => world.restartCheckout({ backgroundAttempts: 150 });

  // Leaves the state of an app stopped at the worst moment: card charged, order not confirmed,
  // payment remembered. The connection is back by the time it returns, and the rows it gives are
  // the ones paid for.
  async function payThenLoseTheAnswer(quantities = [1]): Promise<CartItem[]> {
    await fillCart(quantities);
    world.sheet.script = async (sheet) => {
      await sheet.pay(testCards.visa);
      world.network.cut = true;
    };
    await world.checkout.pay(mounted);
    await eventually(async () => world.settings.containsKey(unconfirmedPaymentKey), 'remembered');
    world.network.cut = false;
    const rows = await cart();
    // The paid lines are kept as variant and quantity, which is what later lets a changed cart
    // lose just the paid part.
    expect(world.settings.get(unconfirmedPaymentKey)).toEqual({
      paymentIntentId: world.sheet.setUps.at(-1)?.paymentIntentClientSecret.split('_secret_')[0],
      lines: rows.map((row) => ({ variantId: row.variantId, quantity: row.quantity })),
    });
    return rows;
  }

  it('is remembered once the card is charged, before the order is asked for, and forgotten once it exists', async () => {
    await fillCart([2]);
    const [row] = await cart();
    const seen: unknown[] = [];
    // Looks into the settings at the moment an order request leaves, which shows the order of the
    // two steps. Remembering the payment after the request would lose it if the app stopped in
    // between.
    world.network.onSend = (url) => {
      if (url.endsWith('/orders')) seen.push(world.settings.get(unconfirmedPaymentKey));
    };
    await world.checkout.pay(mounted);
    expect(seen[0]).toEqual({
      paymentIntentId: world.sheet.setUps[0]?.paymentIntentClientSecret.split('_secret_')[0],
      lines: [{ variantId: row?.variantId, quantity: 2 }],
    });
    expect(world.settings.get(unconfirmedPaymentKey)).toBeUndefined();
    expect(await cart()).toEqual([]);
  });

  it('is asked about by the next pay, which empties the cart instead of charging again', async () => {
    const rows = await payThenLoseTheAnswer();
    expect(rows).toHaveLength(1);
    // Counted after the first run. The rise by one checked below therefore belongs to the
    // restarted app, and shows that the first run had made no order.
    const orders = await ordersInShop();
    const restarted = restart();
    // A new checkout has not read the cart yet, so its snapshot is loaded before paying.
    await restarted.checkItems();
    await restarted.pay(mounted);
    expect(world.sheet.setUps).toHaveLength(1);
    expect(await ordersInShop()).toBe(orders + 1);
    expect(await cart()).toEqual([]);
    expect(world.settings.get(unconfirmedPaymentKey)).toBeUndefined();
    expect(world.snacks.at(-1)?.title).toBe('Payment successful!');
    expect(world.loadingDialog.open).toBe(0);
  });

  it('is waited for again once the restarted app is ready', async () => {
    await payThenLoseTheAnswer();
    // Nothing is awaited here: `onReady` starts the wait in the background, and the outcome is
    // polled for.
    restart().onReady();
    await eventually(async () => (await cart()).length === 0, 'the cart emptied once the order exists');
    // Waited for separately, because the cart may be empty a moment before the remembered payment
    // is removed.
    await eventually(async () => world.settings.get(unconfirmedPaymentKey) === undefined, 'forgotten');
  });

  it.each([
    ['once the restarted app is ready', (restarted: CheckoutLogic) => restarted.onReady()],
    ['by the next pay', (restarted: CheckoutLogic) => restarted.pay(mounted)],
  ])('confirmed after a restart %s, takes only what it paid for', async (_label, confirm) => {
    await payThenLoseTheAnswer([2, 2]);
    const orders = await ordersInShop();
    // The cart changes between the two runs, so the new checkout finds rows that differ from the
    // remembered lines and has to subtract by those lines.
    await changePaidCart();
    const restarted = restart();
    await restarted.checkItems();
    await confirm(restarted);
    // Needed for the case of `onReady`, which may return before the order is confirmed; after
    // `pay` the condition may hold at once.
    await eventually(async () => world.settings.get(unconfirmedPaymentKey) === undefined, 'forgotten');
    expect(world.sheet.setUps).toHaveLength(1);
    expect(await ordersInShop()).toBe(orders + 1);
    expect(await cartLines()).toEqual(unpaidLines());
    expect(world.snacks.at(-1)?.title).toBe('Payment successful!');
  });

  it('remembered by its id alone, as an older app kept it, is still waited for and empties the cart', async () => {
    await payThenLoseTheAnswer();
    const intentId = world.sheet.setUps[0]?.paymentIntentClientSecret.split('_secret_')[0] ?? '';
    // Replaces the remembered object with a bare string, which has the intent's id but no lines.
    await world.settings.put(unconfirmedPaymentKey, intentId);
    const orders = await ordersInShop();
    await world.checkout.addToCart(unmounted, product(1));
    restart().onReady();
    await eventually(async () => world.settings.get(unconfirmedPaymentKey) === undefined, 'forgotten');
    expect(await ordersInShop()).toBe(orders + 1);
    // Without lines there is nothing to tell paid rows from unpaid ones, so the whole cart is
    // emptied, along with product 1, which was added after the payment.
    expect(await cart()).toEqual([]);
  });
});
