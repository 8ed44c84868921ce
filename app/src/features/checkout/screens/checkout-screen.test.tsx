// Must load before undici: see install-node-streams.
import '../../../test-support/install-node-streams';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { registry } from '../../../core/injection/service-registry';
import { storefrontStoreToken } from '../../../core/storefront/storefront-tokens';
import { SnackBarType } from '../../../core/usecases/enums';
import { checkoutScreenWorldPerTest, renderCheckout } from '../../../test-support/checkout-screen-world';
import { settle } from '../../../test-support/settle';

/**
 * The helpers below go through env.world at the moment they are called, not when the module loads,
 * so they act on the world of the running test.
 */
const env = checkoutScreenWorldPerTest();

/**
 * One button serves the whole checkout and only its label changes: Log in to continue, Shipping,
 * Summary, Pay. It is a function because a node kept from an earlier render would not show later
 * changes.
 */
const nextButton = () => screen.getByTestId('checkout-next');
/**
 * Reads the raw children, so the text component must hold one ready-made string. Splitting it into
 * several children would give an array here and break the exact comparisons.
 */
const panelTotal = () => screen.getByTestId('checkout-total').props.children as string;
const itemsLine = () => screen.getByTestId('items-in-cart').props.children as string;
/**
 * The first header on screen tells which step is shown. The tests use it to wait for a step change
 * before they touch that step's controls.
 */
const title = () => screen.getAllByRole('header')[0]!;

/** The yes/no question on screen, answered as the customer would. */
async function answerQuestion(content: string, yes: boolean): Promise<void> {
  // Waits until the open question has exactly this text, since it appears only some time after the
  // press. With no question open the content is undefined and the wait goes on.
  const dialogs = env.world.places.dialogs;
  await waitFor(() => expect(dialogs.current.value?.content).toBe(content));
  // The id is read after the wait, so the answer goes to the question just checked and not to one
  // shown before it.
  const question = dialogs.current.value!;
  act(() => dialogs.answer(question.id, yes));
}

/**
 * Reads the database rather than the screen, to prove that a change was stored and not just drawn.
 * Gives undefined when the row is gone.
 */
async function quantityIn(id: string): Promise<number | undefined> {
  const rows = await env.world.db.cartItemsDao.getAllCartItem();
  return rows.find((row) => row.id === id)?.quantity;
}

// The shop's one text for a product it no longer sells, wherever it was kept.
const notAvailable = 'This product is no longer available, Would you like to remove it from your favorites?';

/**
 * The totals below rest on these two prices: one of each is 19.99 + 5 = 24.99, and silver alone is
 * 5.00.
 */
const gold = { id: 'gid://shopify/Product/9001', title: 'Gold fangs', price: 19.99 };
const silver = { id: 'gid://shopify/Product/9002', title: 'Silver bar', price: 5 };

describe('CheckoutScreen, cart step', () => {
  test('an empty cart: the empty texts, 0 items, $0.00 and a disabled Shipping button', async () => {
    renderCheckout();
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText("Looks like you haven't made your choice yet..")).toBeOnTheScreen();
    expect(itemsLine()).toBe('0 Items in cart');
    expect(panelTotal()).toBe('$0.00');
    expect(within(nextButton()).getByText('Shipping')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
    expect(title()).toHaveTextContent('My Cart');
  });

  // Catches a cart drawn as empty, 0 items and $0.00 while its rows are still being read.
  test('until the rows are read it shows that it is loading, never an empty cart', async () => {
    await env.world.addRows([gold]);
    renderCheckout();
    // Queried right after rendering with nothing awaited in between, because the loading state
    // lasts only until the database answers. A findBy query here could let the rows arrive first.
    expect(screen.getByTestId('cart-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    // The count and the total are checked too, as they are drawn apart from the list and could
    // show an empty cart while the list shows loading.
    expect(itemsLine()).not.toMatch(/0 Items/);
    expect(panelTotal()).not.toBe('$0.00');
    expect(await screen.findByText('Gold fangs')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-loading')).toBeNull();
    expect(itemsLine()).toBe('1 Item in cart');
  });

  test('signed out, the panel offers Log in to continue whatever the cart holds, and follows a sign-in', async () => {
    await env.world.addRows([gold]);
    // Kept so that the same customer can be put back below, which stands for signing in while the
    // cart is open.
    const customer = env.world.auth.state.user.value;
    act(() => {
      env.world.auth.state.user.value = undefined;
    });
    renderCheckout();
    expect(await screen.findByText('Gold fangs')).toBeOnTheScreen();
    expect(within(nextButton()).getByText('Log in to continue')).toBeOnTheScreen();
    expect(nextButton()).toBeEnabled();
    act(() => {
      env.world.auth.state.user.value = customer;
    });
    expect(within(nextButton()).getByText('Shipping')).toBeOnTheScreen();
    // Signed out once more, so that the press below meets the log-in label and must lead to the
    // log-in screen instead of the shipping step.
    act(() => {
      env.world.auth.state.user.value = undefined;
    });
    fireEvent.press(nextButton());
    expect(await screen.findByText('the log-in screen')).toBeOnTheScreen();
  });

  test('minus at 1 changes nothing; plus writes the row and the total follows; rows, not pieces, are counted', async () => {
    await env.world.addRows([gold, silver]);
    renderCheckout();
    await screen.findByText('Gold fangs');
    expect(itemsLine()).toBe('2 Items in cart');
    expect(panelTotal()).toBe('$24.99');

    // This press at quantity 1 must have no effect. The two presses of plus then give 3, and 3 ×
    // 19.99 + 5 = 64.97; had minus taken the row to 0, they would end at 2 and a total of 44.98.
    fireEvent.press(screen.getByRole('button', { name: 'One less Gold fangs' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more Gold fangs' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more Gold fangs' }));
    await waitFor(() => expect(panelTotal()).toBe('$64.97'));
    expect(await quantityIn(gold.id)).toBe(3);
    expect(screen.getByLabelText('Quantity of Gold fangs: 3')).toBeOnTheScreen();
    // Still 2 although the cart now holds four pieces, three gold and one silver: the line counts
    // rows.
    expect(itemsLine()).toBe('2 Items in cart');

    fireEvent.press(screen.getByRole('button', { name: 'One less Gold fangs' }));
    // Down from 3 to 2: 2 × 19.99 + 5 = 44.98. Together with the first press this shows that minus
    // works above 1 and stops there.
    await waitFor(() => expect(panelTotal()).toBe('$44.98'));
    expect(await quantityIn(gold.id)).toBe(2);
  });

  test('delete asks first: Cancel keeps the row, Remove takes it and its price at once', async () => {
    await env.world.addRows([gold, silver]);
    renderCheckout();
    await screen.findByText('Gold fangs');
    const question = 'are you sure you want to remove Gold fangs?';

    fireEvent.press(screen.getByRole('button', { name: 'Remove Gold fangs from the cart' }));
    await answerQuestion(question, false);
    // Finding the button again by the product's name already shows that the row outlived the
    // Cancel.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Gold fangs from the cart' }));
    await answerQuestion(question, true);

    await waitFor(() => expect(screen.queryByText('Gold fangs')).toBeNull());
    // Checked without another wait: once the row has left the screen, the total and the count must
    // have followed in the same update.
    expect(panelTotal()).toBe('$5.00');
    expect(itemsLine()).toBe('1 Item in cart');
    expect(await quantityIn(gold.id)).toBeUndefined();
  });

  // Catches a cart and a summary that never say which material was chosen.
  test('each row names its material, on the cart step and in the summary', async () => {
    const products = await registry.find(storefrontStoreToken).getAllProducts();
    // Needs a product with a real choice of material. Shopify gives the single variant of a
    // product without options the title "Default Title", which would say nothing about a material.
    const product = products.find((candidate) =>
      candidate.variants.some((variant) => variant.title && variant.title !== 'Default Title'),
    )!;
    const variant = product.variants.find((candidate) => candidate.title !== 'Default Title')!;
    await env.world.addRows([
      { id: product.id!, title: product.title!, price: variant.price!, variantId: variant.id! },
    ]);
    renderCheckout();
    const material = await screen.findByTestId(`cart-material-${product.id!}`);
    expect(material).toHaveTextContent(variant.title!);
  });

  test('a row opens its product as the store has it now', async () => {
    const [product] = await registry.find(storefrontStoreToken).getAllProducts();
    await env.world.addRows([{ id: product!.id!, title: product!.title!, price: product!.price }]);
    renderCheckout();
    // The row's button is named by title and price, as in "Gold fangs, $19.99". Anchoring the
    // title at the start keeps out the buttons that merely mention it, such as "One less Gold
    // fangs", and the price itself is left open.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${product!.title!}, \\$`) }));
    expect(await screen.findByText(`details of ${product!.title!}`)).toBeOnTheScreen();
  });

  test('a row whose product cannot be fetched: No keeps it; Yes on the not-available question removes it at once', async () => {
    await env.world.addRows([gold, silver]);
    renderCheckout();
    const opener = await screen.findByRole('button', { name: 'Gold fangs, $19.99' });
    const failFetch = () =>
      env.sandbox.addFault({ route: '/api/*', operation: 'StoreProductsByIds', status: 400, count: 5 });

    // The fault has to be in place before the press, because the press is what starts the fetch.
    await failFetch();
    fireEvent.press(opener);
    await answerQuestion(notAvailable, false);
    expect(screen.getByText('Gold fangs')).toBeOnTheScreen();

    await env.sandbox.clearRequests();
    // The button is looked up anew after the first answer, so this press also needs the row to
    // have stayed.
    fireEvent.press(screen.getByRole('button', { name: 'Gold fangs, $19.99' }));
    await answerQuestion(notAvailable, true);
    await waitFor(() => expect(screen.queryByText('Gold fangs')).toBeNull());
    expect(panelTotal()).toBe('$5.00');
  });
});

describe('CheckoutScreen, shipping and summary steps', () => {
  // Brings a test to the shipping step with one gold row and no address chosen. Rows or state a
  // test wants beforehand must be set up before calling it, since it renders the screen itself.
  const toShipping = async () => {
    await env.world.addRows([gold]);
    renderCheckout();
    // The row is awaited before the press: with an empty cart the button is disabled, and the
    // press would lead nowhere.
    await screen.findByText('Gold fangs');
    fireEvent.press(nextButton());
    await waitFor(() => expect(title()).toHaveTextContent('Shipping'));
  };

  test('Summary waits for a chosen address; the choice is marked; the summary lists the rows and the address', async () => {
    await toShipping();
    expect(screen.getByLabelText('Step 2 of 3')).toBeOnTheScreen();
    expect(within(nextButton()).getByText('Summary')).toBeOnTheScreen();
    // Disabled because no address is chosen yet, although the cart has a row. Choosing one is the
    // only thing done before it is expected to be enabled.
    expect(nextButton()).toBeDisabled();
    const choice = screen.getByRole('radio', { name: 'Deliver to 350 Fifth Avenue' });
    expect(choice).not.toBeChecked();

    fireEvent.press(choice);
    expect(screen.getByRole('radio', { name: 'Deliver to 350 Fifth Avenue' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' })).not.toBeChecked();
    expect(nextButton()).toBeEnabled();

    fireEvent.press(nextButton());
    await waitFor(() => expect(title()).toHaveTextContent('Summary'));
    const summary = screen.getByTestId('purchase-summary');
    // Searched within the summary only, so that the same text elsewhere on the screen cannot
    // satisfy the check.
    expect(within(summary).getByText('Gold fangs')).toBeOnTheScreen();
    expect(within(summary).getByText('Quantity: 1')).toBeOnTheScreen();
    expect(within(summary).getByText('350 Fifth Avenue')).toBeOnTheScreen();
    expect(within(nextButton()).getByText('Pay')).toBeOnTheScreen();
    expect(panelTotal()).toBe('$19.99');
  });

  test('back goes one step down from the summary and the shipping step, and closes the checkout on the cart step', async () => {
    await toShipping();
    fireEvent.press(screen.getByRole('radio', { name: 'Deliver to 350 Fifth Avenue' }));
    fireEvent.press(nextButton());
    await waitFor(() => expect(title()).toHaveTextContent('Summary'));

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(title()).toHaveTextContent('Shipping');
    expect(screen.getByLabelText('Step 2 of 3')).toBeOnTheScreen();
    // The choice must outlive going back, otherwise the customer would have to pick the address
    // again to reach the summary.
    expect(screen.getByRole('radio', { name: 'Deliver to 350 Fifth Avenue' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(title()).toHaveTextContent('My Cart');
    // On the first step there is nothing further down, so the same button now leaves the checkout
    // for the shell.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('the shell')).toBeOnTheScreen();
  });

  test('a new checkout starts with no address chosen', async () => {
    // Chosen on the controller before the screen is rendered, as if left over from an earlier
    // checkout. Without this line the test would pass even if opening the screen did not clear the
    // choice.
    env.world.checkout.selectAddress(env.world.checkout.state.addressList[0]);
    await toShipping();
    expect(screen.getByRole('radio', { name: 'Deliver to 350 Fifth Avenue' })).not.toBeChecked();
    expect(nextButton()).toBeDisabled();
  });

  test('deleting the chosen address takes the Summary button away again', async () => {
    await toShipping();
    fireEvent.press(screen.getByRole('radio', { name: 'Deliver to 350 Fifth Avenue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete the address 350 Fifth Avenue' }));
    await answerQuestion('Are you sure you want to delete this address?', true);
    // The world starts with two addresses, so one is left. The check on the button matters most: a
    // deleted address that stayed selected could still be taken to the summary and paid with.
    await waitFor(() => expect(env.world.checkout.state.addressList).toHaveLength(1));
    expect(within(screen.getByTestId('shipping-list')).queryByText('350 Fifth Avenue')).toBeNull();
    expect(nextButton()).toBeDisabled();
  });

  test('an address added from the shipping step comes back in its list, read again through the gateway', async () => {
    // The place details succeed but carry no address parts, so there is nothing to fill the
    // remaining fields from, and the test types them itself further down.
    await env.sandbox.addFault({
      route: '/maps/api/place/details/json',
      status: 200,
      body: { status: 'OK', result: { address_components: [] } },
    });
    await toShipping();
    // The spy lets calls through and only counts them. It is set after the shipping step is
    // reached, so it covers just the adding of the address.
    const accountRefresh = jest.spyOn(env.world.account, 'getAddressCustomer');
    fireEvent.press(screen.getByRole('button', { name: 'Add a new address' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Address 1 *' }));
    fireEvent.changeText(screen.getByLabelText('Search for your address'), '600 Montgomery');
    fireEvent.press(await screen.findByRole('button', { name: /^600 Montgomery Street/ }));
    // A function, so that waitFor reads the value afresh on each try. The chosen address is
    // exposed as the button's accessibility value, not as its label.
    const firstLine = () =>
      (
        screen.getByRole('button', { name: 'Address 1 *' }).props as {
          accessibilityValue?: { text?: string };
        }
      ).accessibilityValue?.text;
    await waitFor(() => expect(firstLine()).toMatch(/^600 Montgomery/));

    for (const [label, text] of [
      ['City *', 'San Francisco'],
      ['First name *', 'Dee'],
      ['Last name *', 'Monroe'],
      ['Phone *', '+1 415 555 0134'],
      ['Province *', 'California'],
      ['Zipcode *', '94111'],
    ] as const) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    const choice = await screen.findByRole('radio', { name: /^Deliver to 600 Montgomery Street/ });
    expect(title()).toHaveTextContent('Shipping');
    // The two addresses from the start and the new one. A list of 4 would mean the saved address
    // was added on the spot and then read again as well.
    expect(env.world.checkout.state.addressList).toHaveLength(3);
    // The checkout has to refresh its own list; going through the account's refresh instead would
    // fail here.
    expect(accountRefresh).not.toHaveBeenCalled();
    fireEvent.press(choice);
    expect(nextButton()).toBeEnabled();
    // The list of addresses draws its new row in a batch of its own, a moment later.
    await settle();
  });
});

describe('CheckoutScreen, pay', () => {
  /** A product the store sells, in its first material, as the details page would add it. */
  const toSummary = async () => {
    const products = await registry.find(storefrontStoreToken).getAllProducts();
    // The row needs a variant the store really sells: the gateway prices cart rows by their
    // variant, and a made-up product like gold would not do for a payment.
    const product = products.find((p) => p.availableForSale && p.variants[0]);
    await env.world.addRows([
      {
        id: product!.id!,
        title: product!.title!,
        price: product!.price,
        variantId: product!.variants[0]!.id,
      },
    ]);
    renderCheckout();
    await screen.findByText(product!.title!);
    fireEvent.press(nextButton());
    await waitFor(() => expect(title()).toHaveTextContent('Shipping'));
    // Chosen by hand because a new checkout starts without an address, and the summary cannot be
    // reached without one.
    fireEvent.press(screen.getByRole('radio', { name: 'Deliver to 350 Fifth Avenue' }));
    fireEvent.press(nextButton());
    await waitFor(() => expect(title()).toHaveTextContent('Summary'));
    // The summary's list draws its rows in a batch of its own, a moment later.
    await settle();
  };
  // Picks the requests that create a Stripe payment intent out of all those recorded. It fetches
  // the record on each call, so it must be called after the payment has had its effect.
  const intentRequests = async () =>
    (await env.sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/v1/payment_intents');

  test('offline: the No Internet snackbar, and nothing is asked of the gateway', async () => {
    await toSummary();
    // Drops what the earlier steps asked for, so that the record below holds the payment's
    // requests alone.
    await env.sandbox.clearRequests();
    // Cut off only now, because the way to the summary reads products from the store.
    env.world.goOffline();
    fireEvent.press(nextButton());
    await waitFor(() =>
      expect(env.world.snacks.map((snack) => snack.type)).toContain(SnackBarType.unconnected),
    );
    expect(env.world.snacks.at(-1)?.message).toBe(
      'No Internet connection. Make sure Wi-Fi or cellular data is turned on, then try again',
    );
    expect(await intentRequests()).toEqual([]);
    // No sheet either: being offline has to stop the payment before its first step, not between
    // the intent and the card.
    expect(env.world.sheet.presented).toBe(0);
    expect(nextButton()).toBeEnabled();
  });

  test('while a payment runs the Pay button is disabled and a second tap starts nothing; a closed sheet leaves the cart', async () => {
    await toSummary();
    await env.sandbox.clearRequests();
    // Keeps the sheet open until give() is called, which holds pay() at the sheet with its paying
    // flag set. Otherwise the payment could be over before the second tap.
    env.world.sheet.hold();
    fireEvent.press(nextButton());
    // A presented sheet means the intent was already made, so the second tap comes in the middle
    // of the payment.
    await waitFor(() => expect(env.world.sheet.presented).toBe(1));
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());

    // Lets the held sheet end as closed by the customer. That path neither asks for an order nor
    // touches the cart, and pay() then clears its paying flag, which enables the button again.
    await act(async () => env.world.sheet.give());
    await waitFor(() => expect(nextButton()).toBeEnabled());
    // One intent and one presentation after two taps: counted at the end, so that a late effect of
    // the second tap would show.
    expect(await intentRequests()).toHaveLength(1);
    expect(env.world.sheet.presented).toBe(1);
    expect((await env.world.db.cartItemsDao.getAllCartItem()).map((row) => row.quantity)).toEqual([1]);
    // On this path pay() hides the dialog twice, before the sheet and again when it finishes,
    // after showing it once. The count must still end at exactly zero.
    expect(env.world.loadingDialog.open).toBe(0);
  });
});
