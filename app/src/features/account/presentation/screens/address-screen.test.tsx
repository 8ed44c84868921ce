// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SnackBarType } from '../../../../core/usecases/enums';
import { accountWorldPerTest, renderAccountRoute } from '../../../../test-support/account-world';

const env = accountWorldPerTest();

/** The delete question on screen, answered as the customer would. */
async function answerDelete(yes: boolean): Promise<void> {
  // The question appears some time after the press, so it has to be awaited before its id can be
  // read.
  await waitFor(() => expect(env.world.places.dialogs.current.value).not.toBeNull());
  const question = env.world.places.dialogs.current.value!;
  expect(question.content).toBe('Are you sure you want to delete this address?');
  // Answers by id, so the reply reaches the question just checked. This does not wait for the
  // deletion itself; callers wait for its result on their own.
  env.world.places.dialogs.answer(question.id, yes);
}

/**
 * Counts only the delete operation, so the loading of the list does not disturb the expectations.
 */
const deletes = async () =>
  (await env.sandbox.requests()).filter((request) => request.operationName === 'StoreCustomerAddressDelete');

describe('AddressScreen', () => {
  // Relies on the seeded customer having two addresses in this order: the first with a second
  // line, the second without one.
  it('shows one card per saved address, read through the gateway, and the add button as the last item', async () => {
    renderAccountRoute('AddressScreen');
    const cards = await screen.findAllByTestId('address-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText('1600 Amphitheatre Parkway')).toBeOnTheScreen();
    expect(within(cards[0]!).getByText('Apt 4')).toBeOnTheScreen();
    // No second line for an address without one.
    expect(within(cards[1]!).queryByText('Monroe Studio')).toBeNull();
    // Gathers every text on the second card. arrayContaining ignores order and allows further
    // texts, so this checks presence, not layout.
    expect(
      within(cards[1]!)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(
      expect.arrayContaining([
        '350 Fifth Avenue',
        'First name',
        'Dee',
        'Phone',
        '+12125550188',
        'Zipcode',
        '10118',
      ]),
    );
    const list = screen.getByTestId('address-list');
    expect(within(list).getByRole('button', { name: 'Add a new address' })).toBeOnTheScreen();
    // Compares the whole array, so loading the list twice on opening would fail here.
    expect(env.world.requested).toEqual([`${env.gateway.url}/customer/addresses`]);
    expect(env.world.account.state.addressList[0]?.id).toMatch(
      /^gid:\/\/shopify\/MailingAddress\/\d+\?model_name=CustomerAddress&customer_access_token=.+/,
    );
  });

  it('a customer without addresses sees the empty text and the add button, which opens the form', async () => {
    renderAccountRoute('AddressScreen');
    await screen.findAllByTestId('address-card');
    // The seeded list has two addresses, so it shrinks to 1 and then 0. The buttons are queried
    // anew on each pass because the list has changed, and the wait keeps the second pass from
    // pressing a card that is about to go.
    for (const remaining of [1, 0]) {
      fireEvent.press(screen.getAllByRole('button', { name: /^Delete the address/ })[0]!);
      await answerDelete(true);
      await waitFor(() => expect(env.world.account.state.addressList).toHaveLength(remaining));
    }
    expect(await screen.findByText("You haven't added any addresses yet")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add a new address' }));
    expect(await screen.findByText('Add Address')).toBeOnTheScreen();
  });

  it('a 401 from the gateway leaves the shown addresses and shows nothing', async () => {
    renderAccountRoute('AddressScreen');
    await screen.findAllByTestId('address-card');
    // Changed only after the cards are shown, so the call that fails is the reload and not the
    // first load.
    await env.world.forgeToken('a-token-no-store-issued');
    // Calls the logic directly rather than through a press, so act is needed to apply the
    // resulting state changes before the checks.
    await act(() => env.world.account.getAddressCustomer(false));
    expect(screen.getAllByTestId('address-card')).toHaveLength(2);
    expect(env.world.snacks).toEqual([]);
  });

  it('cancelling the delete sends nothing; confirming deletes and refreshes in place', async () => {
    renderAccountRoute('AddressScreen');
    await screen.findAllByTestId('address-card');
    // Drops what the opening of the screen recorded, so the later counts cover only this test's
    // own presses.
    await env.sandbox.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Delete the address 350 Fifth Avenue' }));
    await answerDelete(false);
    expect(await deletes()).toEqual([]);

    const loadingShown = jest.fn();
    // Subscribed after the first load has finished, so only a loading state caused by the deletion
    // is noticed. Such a state would replace the whole list with the spinner, which is what
    // refreshing in place rules out.
    env.world.account.states.subscribe(() => {
      if (env.world.account.state.loading) loadingShown();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete the address 350 Fifth Avenue' }));
    await answerDelete(true);
    await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(1));
    expect(await deletes()).toHaveLength(1);
    expect(loadingShown).not.toHaveBeenCalled();
    // Zero open means that each loading dialog shown during the deletion has been closed again.
    expect(env.world.loadingDialog.open).toBe(0);
  });

  it('confirming a delete without a saved sign-in shows the default error snackbar and deletes nothing', async () => {
    renderAccountRoute('AddressScreen');
    await screen.findAllByTestId('address-card');
    // Emptied after the cards have loaded: the screen still has addresses to delete, but the saved
    // sign-in is gone by the time the deletion starts.
    env.world.storage.items.clear();
    await env.sandbox.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Delete the address 350 Fifth Avenue' }));
    await answerDelete(true);
    // Equality on the full array proves that exactly one snackbar was shown.
    await waitFor(() =>
      expect(env.world.snacks).toEqual([
        { type: SnackBarType.error, title: 'Oops!', message: 'Something went wrong, try again later' },
      ]),
    );
    expect(await deletes()).toEqual([]);
    expect(env.world.loadingDialog.open).toBe(0);
  });
});
