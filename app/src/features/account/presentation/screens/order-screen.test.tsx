// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SnackBarType } from '../../../../core/usecases/enums';
import { accountWorldPerTest, renderAccountRoute } from '../../../../test-support/account-world';

const env = accountWorldPerTest();

/**
 * Read at load time, before the zone cases below put their own value in.
 */
const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/**
 * Amounts are decimal strings, as in the store's answers, so '120.0' keeps its trailing zero.
 */
const money = (amount: string) => ({ amount, currencyCode: 'USD' });

/** The store answers the order history with exactly these orders. */
async function storeAnswers(orders: Record<string, unknown>[]): Promise<void> {
  // All GraphQL calls share one route, so the operation name narrows this to the order history. An
  // empty array still gives a customer, only one without orders. Tests call this before rendering,
  // so that the answer is ready when the screen asks.
  await env.sandbox.addFault({
    route: '/api/2023-07/graphql.json',
    operation: 'StoreCustomerOrders',
    status: 200,
    body: { data: { customer: { orders: { edges: orders.map((node) => ({ node })) } } } },
  });
}

/**
 * Builds one order in the store's raw shape, where only the lines vary. `variant: null` stands
 * before the spread, so a line's own variant wins and a line without one gets null.
 */
const order = (
  lines: { title: string; quantity: number; variant?: { id: string; title: string } | null }[],
) => ({
  id: 'gid://shopify/Order/1',
  name: '#1042',
  orderNumber: 1042,
  processedAt: '2025-03-09T15:07:00Z',
  statusUrl: 'http://127.0.0.1:1/orders/1042/status',
  currencyCode: 'USD',
  subtotalPriceV2: money('120.0'),
  totalPriceV2: money('131.5'),
  totalShippingPriceV2: money('11.5'),
  totalTaxV2: null,
  lineItems: { edges: lines.map((line) => ({ node: { variant: null, ...line } })) },
});

describe('OrderScreen', () => {
  it("lists the demo customer's orders, newest first; Order Status opens the store's page in the in-app browser", async () => {
    renderAccountRoute('OrderScreen');
    const cards = await screen.findAllByTestId('order-card');
    expect(cards).toHaveLength(2);
    const numbers = env.world.account.state.orders.map((shown) => shown.orderNumber);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. A missing number counts as 0 and would belong last.
    expect(numbers).toEqual([...numbers].sort((a, b) => (b ?? 0) - (a ?? 0)));
    const first = env.world.account.state.orders[0]!;
    // Searching inside the first card and asking for the first order's number ties the cards to
    // the order of the state.
    fireEvent.press(
      within(cards[0]!).getByRole('button', { name: `Order Status of order ${first.orderNumber}` }),
    );
    expect(await screen.findByText(`browser: Order Status ${first.statusUrl}`)).toBeOnTheScreen();
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata'])(
    'in zone %s: the time as the store gave it, the subtotal in shortest form with its currency, items with dividers',
    async (zone) => {
      // Set before rendering, so the screen formats its dates under this zone.
      process.env.TZ = zone;
      await storeAnswers([
        order([
          { title: 'Gold fang cap', quantity: 2 },
          { title: 'Bottom row', quantity: 1 },
          { title: 'Custom piece', quantity: 3 },
        ]),
      ]);
      renderAccountRoute('OrderScreen');
      const card = await screen.findByTestId('order-card');
      // The order was placed at 15:07 UTC. Converted to local time it would read 8:07 AM in Los
      // Angeles and 8:37 PM in Kolkata, so a single expected text for all three zones shows that
      // no conversion happens.
      expect(within(card).getByText('2025 Mar 09 3:07 PM')).toBeOnTheScreen();
      // The subtotal of 120.0, not the total of 131.5 that includes shipping.
      expect(within(card).getByText('120.0 USD')).toBeOnTheScreen();
      // The plain order number is shown, not the name with its '#'.
      expect(within(card).getByText('1042')).toBeOnTheScreen();
      expect(within(card).getByText('● Custom piece')).toBeOnTheScreen();
      // Three lines and three dividers, so the last line has one too.
      expect(within(card).getAllByTestId('order-item-divider')).toHaveLength(3);
    },
  );

  // Catches an order history that never says which material was bought.
  it('names the material bought under each line, none for a product without materials', async () => {
    // 'Default Title' is what Shopify names the single variant of a product without options, so it
    // must not appear as a material.
    await storeAnswers([
      order([
        {
          title: 'Gold fang cap',
          quantity: 1,
          variant: { id: 'gid://shopify/ProductVariant/7', title: 'Gold 14k' },
        },
        {
          title: 'Plain bar',
          quantity: 1,
          variant: { id: 'gid://shopify/ProductVariant/8', title: 'Default Title' },
        },
      ]),
    ]);
    renderAccountRoute('OrderScreen');
    const card = await screen.findByTestId('order-card');
    // Comparing the full list proves both halves: the first line shows its material and the second
    // adds nothing.
    expect(
      within(card)
        .getAllByTestId('order-item-material')
        .map((text) => text.props.children),
    ).toEqual(['Gold 14k']);
  });

  it('a customer without orders sees the empty text', async () => {
    await storeAnswers([]);
    renderAccountRoute('OrderScreen');
    expect(await screen.findByText("You haven't placed any orders yet")).toBeOnTheScreen();
  });

  it("a store error shows the app's message, not the store's, and an empty list; the indicator ends", async () => {
    // GraphQL reports failures in the body under status 200, so the status alone would look like
    // success.
    await env.sandbox.addFault({
      route: '/api/2023-07/graphql.json',
      operation: 'StoreCustomerOrders',
      status: 200,
      body: { errors: [{ message: 'Throttled' }] },
    });
    renderAccountRoute('OrderScreen');
    expect(await screen.findByText("You haven't placed any orders yet")).toBeOnTheScreen();
    // The snackbar is awaited separately from the empty text, since either may come first. The
    // exact message also rules out the store's own 'Throttled'.
    await waitFor(() =>
      expect(env.world.snacks).toContainEqual({
        type: SnackBarType.error,
        title: 'Oops!',
        message: 'Something went wrong, try again later',
      }),
    );
  });
});
