// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../../core/navigation/navigation-service';
import type { AddressSuggestions } from '../../../../core/controllers/utils/utils-logic';
import { SnackBarType } from '../../../../core/usecases/enums';
import { accountWorldPerTest, renderAccountRoute } from '../../../../test-support/account-world';

const env = accountWorldPerTest();

/**
 * The string must match the whole label, asterisk included, and getByLabelText throws on no match
 * or on several, so a lookup by itself checks that exactly one such field is on the screen.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Hands over the whole new value in one change event, replacing what the field held; it doesn't
 * simulate single key presses.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const search = () => screen.getByLabelText('Search for your address');
/**
 * Session tokens of the autocomplete requests recorded so far, in request order. It is a function
 * so that waitFor reads the list afresh on each try; a URL without the parameter gives null.
 */
const autocompleteTokens = () =>
  env.world.requested
    .filter((url) => url.includes('/autocomplete/'))
    .map((url) => new URL(url).searchParams.get('sessiontoken'));

/** The first line as the button that stands for it reads it out. */
const address1 = (): string | undefined =>
  (screen.getByRole('button', { name: 'Address 1 *' }).props as { accessibilityValue?: { text?: string } })
    .accessibilityValue?.text;

/**
 * Works while Address 1 is shown as a button. The tests that type the address by hand read that
 * line through field() and its value prop instead.
 */
function openSearch(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Address 1 *' }));
}

/** Searches for 600 Montgomery and picks the sandbox's first suggestion for it. */
async function chooseMontgomery(): Promise<void> {
  openSearch();
  fireEvent.changeText(search(), '600 Montgomery');
  // Suggestions arrive after a request, hence the awaited find. This returns once the press is
  // fired, not once the place's details are in, so callers wait for a field to change before going
  // on.
  fireEvent.press(await screen.findByRole('button', { name: /^600 Montgomery Street/ }));
}

/**
 * Gives a value to the required fields other than Address 1. It overwrites the city, province and
 * zip a chosen place filled in, so a test that uses both waits for the place first.
 */
function fillTheRest(): void {
  type('City *', 'Austin');
  type('First name *', 'Dee');
  type('Last name *', 'Monroe');
  // The spaces, the trailing one included, are deliberate: a saved address must hold +15125550199,
  // while a refused form must still show the text exactly as typed.
  type('Phone *', '+1 512 555 0199 ');
  type('Province *', 'Texas');
  type('Zipcode *', '78701');
}

describe('AddressSearch', () => {
  it('opens on "Enter your address"; three typed letters send three requests, each with its own token', async () => {
    renderAccountRoute('AddAddress');
    openSearch();
    expect(await screen.findByText('Enter your address')).toBeOnTheScreen();
    for (const text of ['1', '16', '160']) fireEvent.changeText(search(), text);
    // Four, not three: opening the search sends one request before anything is typed, then "1",
    // "16" and "160" send one each.
    await waitFor(() => expect(autocompleteTokens()).toHaveLength(4));
    expect(new URL(env.world.requested[0]!).searchParams.get('input')).toBe('');
    // A set drops duplicates, so a token used for two requests would bring the size below 4.
    expect(new Set(autocompleteTokens()).size).toBe(4);
    expect(await screen.findByRole('button', { name: /^1600 Amphitheatre Parkway/ })).toBeOnTheScreen();
  });

  it('a slow first answer that arrives after the second does not replace it', async () => {
    // The spy still calls the real method and keeps its promises in call order: results[0] is the
    // opening question, results[1] is "1600" and results[2] is "350 5th". It has to be in place
    // before the search opens, or those positions shift.
    const asked = jest.spyOn(env.world.places, 'searchAddresses');
    renderAccountRoute('AddAddress');
    openSearch();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // The question asked at opening is answered before the slow ones begin.
    await act(() => asked.mock.results[0]!.value as Promise<unknown>);
    await env.sandbox.addFault({ route: '/maps/api/place/autocomplete/json', delayMs: 1500 });
    fireEvent.changeText(search(), '1600');
    fireEvent.changeText(search(), '350 5th');
    expect(await screen.findByRole('button', { name: /^350 5th Avenue/ })).toBeOnTheScreen();
    // Both answers are in: the slow one for "1600" came last and was not shown.
    await act(() =>
      Promise.all(asked.mock.results.map((result) => result.value as Promise<AddressSuggestions>)),
    );
    // Shows that the late answer really carried suggestions for "1600". Had it come back empty,
    // the missing button below would prove nothing about the order of answers.
    const slow = await (asked.mock.results[1]!.value as Promise<AddressSuggestions>);
    expect(slow.suggestions[0]?.description).toMatch(/^1600/);
    expect(screen.queryByRole('button', { name: /^1600 Amphitheatre/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^350 5th Avenue/ })).toBeOnTheScreen();
  });

  it("a chosen place gives Address 1 its street line and the rest its details' parts, clearing their stale errors", async () => {
    renderAccountRoute('AddAddress');
    type('Address 2', 'Apt 9');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Address 1 plus the six fields that fillTheRest() covers make seven. The chosen place then
    // supplies street, city, province and zip, which leaves 7 - 4 = 3 errors.
    expect(screen.getAllByText('Required field')).toHaveLength(7);
    await chooseMontgomery();
    await waitFor(() => expect(field('City *').props.value).toBe('San Francisco'));
    expect(address1()).toBe('600 Montgomery Street');
    expect(field('Address 2').props.value).toBe('Apt 9');
    expect(field('Province *').props.value).toBe('California');
    expect(field('Zipcode *').props.value).toMatch(/^\d{5}$/);
    // First name, last name and phone are still to be given.
    expect(screen.getAllByText('Required field')).toHaveLength(3);
  });

  it('a place without a route keeps the street line of its description, and Address 2 as typed', async () => {
    renderAccountRoute('AddAddress');
    type('Address 2', 'Apt 9');
    // Set before a suggestion is chosen, because the press is what asks for the details. The
    // replaced answer has a city, a province and a zip but no street parts, so the street line can
    // come from the suggestion alone.
    await env.sandbox.addFault({
      route: '/maps/api/place/details/json',
      status: 200,
      body: {
        status: 'OK',
        result: {
          address_components: [
            { long_name: 'Austin', short_name: 'Austin', types: ['locality', 'political'] },
            { long_name: 'Texas', short_name: 'TX', types: ['administrative_area_level_1', 'political'] },
            { long_name: '78701', short_name: '78701', types: ['postal_code'] },
          ],
        },
      },
    });
    await chooseMontgomery();
    await waitFor(() => expect(field('City *').props.value).toBe('Austin'));
    expect(address1()).toBe('600 Montgomery Street');
    expect(field('Address 2').props.value).toBe('Apt 9');
    // The form takes the long name of the component, "Texas", not its short name "TX".
    expect(field('Province *').props.value).toBe('Texas');
    expect(field('Zipcode *').props.value).toBe('78701');
  });
});

describe('AddAddress without the address service', () => {
  // The search says why it has nothing, and the address is then typed by hand and saved.
  it.each([
    ['an error status', { status: 500 }],
    ['no answer', { drop: true }],
    ['a refusal', { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'key' } }],
  ])('suggestions failing with %s: typed by hand and saved', async (_case, fault) => {
    // Opening the search and typing in it both send a request, so the fault has to last for more
    // than one; 20 leaves ample room.
    await env.sandbox.addFault({ route: '/maps/api/place/autocomplete/json', count: 20, ...fault });
    renderAccountRoute('AddAddress');
    openSearch();
    fireEvent.changeText(search(), '12 Oak Lane');
    expect(
      await screen.findByText('Address suggestions are unavailable right now: type the address by hand'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Type the address by hand' }));
    // The text typed into the search is carried over into the form's field, so the customer need
    // not enter it again.
    expect(field('Address 1 *').props.value).toBe('12 Oak Lane');
    expect(
      screen.getByText('Address suggestions are unavailable right now: type the address by hand'),
    ).toBeOnTheScreen();
    // Changed after the carry-over, so that the saved address below proves the field can be edited
    // and that its latest text is what gets sent.
    type('Address 1 *', '12 Oak Lane, Unit 4');
    fillTheRest();
    const refresh = jest.spyOn(env.world.account, 'getAddressCustomer');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('under')).toBeOnTheScreen();
    // False asks for the refresh without the loading flag, so the address list is replaced with no
    // full-screen indicator.
    expect(refresh).toHaveBeenCalledWith(false);
    // The list is filled from the gateway's answer, so a match means the address was stored and
    // read back. Saved entries carry further fields, such as longitude, hence the partial
    // comparison.
    expect(env.world.account.state.addressList).toContainEqual(
      expect.objectContaining({
        address1: '12 Oak Lane, Unit 4',
        city: 'Austin',
        province: 'Texas',
        zip: '78701',
      }),
    );
  });

  it("an address the suggestions do not offer is typed by hand, without the service's message", async () => {
    renderAccountRoute('AddAddress');
    openSearch();
    fireEvent.changeText(search(), 'qqqq xxxx');
    fireEvent.press(screen.getByRole('button', { name: 'Type the address by hand' }));
    expect(field('Address 1 *').props.value).toBe('qqqq xxxx');
    // The service answered here, it merely had nothing to offer, and the message is kept for
    // failures. queryByText gives null where getByText would throw.
    expect(screen.queryByText(/^Address suggestions are unavailable/)).toBeNull();
  });

  it("details that fail keep the suggestion's street line and leave the rest to type", async () => {
    await env.sandbox.addFault({ route: '/maps/api/place/details/json', status: 503 });
    renderAccountRoute('AddAddress');
    await chooseMontgomery();
    // With no details to read, the street line falls back to the text of the suggestion that was
    // pressed.
    await waitFor(() => expect(field('Address 1 *').props.value).toBe('600 Montgomery Street'));
    expect(field('City *').props.value).toBe('');
    expect(screen.getByText(/^Address suggestions are unavailable/)).toBeOnTheScreen();
  });
});

describe('AddAddress', () => {
  it('checks only on Save: required fields, the phone rule and control characters; nothing is sent', async () => {
    // Watches the address book refresh that follows a successful save; it must stay uncalled when
    // the checks stop the form.
    const created = jest.spyOn(env.world.account, 'getAddressCustomer');
    renderAccountRoute('AddAddress');
    expect(screen.queryByText('Required field')).toBeNull();
    type('Phone *', '65055501');
    type('Company', 'Line\nbreak');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Six rather than seven, because the phone is filled in and gets its own message instead.
    // Company is optional, yet its line break is still refused.
    expect(screen.getAllByText('Required field')).toHaveLength(6);
    expect(screen.getByText('Phone number is invalid')).toBeOnTheScreen();
    expect(screen.getByText('Remove the line breaks and other invisible characters')).toBeOnTheScreen();
    expect(created).not.toHaveBeenCalled();
  });

  it('saves "United States" and the phone in E.164, refreshes the address book and closes', async () => {
    // Details without any components add nothing to the form, so apart from the street line the
    // saved values come from fillTheRest().
    await env.sandbox.addFault({
      route: '/maps/api/place/details/json',
      status: 200,
      body: { status: 'OK', result: { address_components: [] } },
    });
    renderAccountRoute('AddAddress');
    await chooseMontgomery();
    await waitFor(() => expect(address1()).toMatch(/^600 Montgomery/));
    fillTheRest();
    const refresh = jest.spyOn(env.world.account, 'getAddressCustomer');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('under')).toBeOnTheScreen();
    expect(refresh).toHaveBeenCalledWith(false);
    const saved = env.world.account.state.addressList.find((address) => address.zip === '78701');
    // The country is not typed anywhere in this test; the form supplies it. The phone loses its
    // spaces: "+1 512 555 0199 " becomes "+15125550199".
    expect(saved).toMatchObject({ country: 'United States', phone: '+15125550199', city: 'Austin' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginScreen');
  });

  it("a store's refusal shows its message and keeps the form filled", async () => {
    // The store reports this refusal inside a 200 answer, through customerUserErrors, so a check
    // of the HTTP status alone would take it for a success. Naming the operation limits the fault
    // to the creation of the address.
    await env.sandbox.addFault({
      route: '/api/2023-07/graphql.json',
      operation: 'StoreCustomerAddressCreate',
      status: 200,
      body: {
        data: {
          customerAddressCreate: {
            customerAddress: null,
            customerUserErrors: [{ message: 'Zip is invalid', field: ['address', 'zip'], code: 'INVALID' }],
          },
        },
      },
    });
    renderAccountRoute('AddAddress');
    await chooseMontgomery();
    await waitFor(() => expect(field('City *').props.value).toBe('San Francisco'));
    fillTheRest();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(env.world.snacks).toContainEqual({
        type: SnackBarType.error,
        title: 'Oops!',
        message: 'Zip is invalid',
      }),
    );
    // "Austin" was typed over the place's "San Francisco", so finding it here shows that the
    // refusal reset neither to the place's values nor to an empty form.
    expect(field('City *').props.value).toBe('Austin');
    expect(field('Phone *').props.value).toBe('+1 512 555 0199 ');
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddAddress');
  });

  it('without a saved sign-in asks to log in again, with a button to the log-in screen', async () => {
    renderAccountRoute('AddAddress');
    await chooseMontgomery();
    await waitFor(() => expect(field('City *').props.value).toBe('San Francisco'));
    fillTheRest();
    // Cleared after the form is filled and just before Save, so it is the save itself that finds
    // no sign-in.
    env.world.storage.items.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(env.world.snacks).toContainEqual({
        type: SnackBarType.info,
        title: 'Oops!',
        message: 'Something went wrong, please try logging in again',
      }),
    );
    // The recorded snack compared above has just a type, a title and a message, so the button is
    // checked on the snack currently showing.
    expect(env.world.places.snacks.current.value?.mainButton?.label).toBe('Log in');
  });
});
