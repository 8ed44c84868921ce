// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserModel } from '../../../../core/models/user-model';
import { navigationRef } from '../../../../core/navigation/navigation-service';
import { SnackBarType } from '../../../../core/usecases/enums';
import { renderAccountScreen } from '../../../../test-support/account-harness';
import { demoEmail } from '../../../../test-support/auth-world';
import { authWorldPerTest } from '../../../../test-support/auth-world-per-test';
import { deviceRegion } from '../../../../platform/device-region';

// The device's region is a phone setting: each test says which.
jest.mock('../../../../platform/device-region', () => ({ deviceRegion: jest.fn() }));
/**
 * The same mock function under a type that offers `mockReturnValue`, so a test can choose the
 * region.
 */
const region = deviceRegion as jest.MockedFunction<typeof deviceRegion>;

const env = authWorldPerTest();
// Numbers typed without a country code count as American unless a test sets another region. It
// must do so before rendering, because the screen reads the region only once, for its initial
// fields.
beforeEach(() => {
  region.mockReturnValue('US');
});

/**
 * `changeText` replaces the whole text of the field, so a later call for the same label overwrites
 * what `fillForm` typed; two tests below rely on that.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const tapRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));
const tickTerms = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'I accept the terms and conditions' }));

/**
 * Two forms filled within the same millisecond get the same `Date.now()`; the counter still keeps
 * their addresses apart, so no test meets an e-mail that is already taken by accident.
 */
let counter = 0;
/** A valid form for a new customer, with the terms ticked unless told otherwise. */
function fillForm({
  phone = '',
  password = 'grillz-pass',
  confirm = undefined as string | undefined,
  terms = true,
} = {}) {
  counter += 1;
  const email = `new-${Date.now()}-${counter}@brasquel.test`;
  type('First name', ' Ana ');
  type('Last name', 'Silva');
  type('Email', email);
  if (phone) type('Phone', phone);
  type('Password', password);
  // Leaving `confirm` out repeats the password, so a test that varies only the password still has
  // a matching confirmation.
  type('Confirm the password', confirm ?? password);
  if (terms) tickTerms();
  return email;
}

/** The sign-up record the screen handed to the controller. */
function sentUser(create: jest.SpyInstance): UserModel {
  // Called straight after the tap, without waiting: this holds because the screen validates and
  // calls the controller within the press itself. The count also guards the `[0]!` below.
  expect(create).toHaveBeenCalledTimes(1);
  return create.mock.calls[0]![0] as UserModel;
}

describe('SignupScreen', () => {
  it('creates the account with trimmed names and no phone when the field is empty, then hands over', async () => {
    // The spy only records; the real `createAccount` still runs, which is why the signed-in user
    // can be checked at the end.
    const create = jest.spyOn(env.world.auth, 'createAccount');
    renderAccountScreen('SignupScreen');
    const email = fillForm();
    tapRegister();

    const user = sentUser(create);
    expect(user).toMatchObject({ email, firstName: 'Ana', lastName: 'Silva', role: 'user' });
    // `toMatchObject` ignores additional keys, so a phone sent as an empty text would slip through
    // without this line.
    expect(user.phone).toBeUndefined();
    expect(await screen.findByText('start route')).toBeOnTheScreen();
    // With no way back in the history, the customer cannot return to the filled form once signed
    // up.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(env.world.auth.state.user.value?.email).toBe(email);
  });

  // The store takes only E.164: blanks, dashes and brackets as typed must not reach it.
  it.each(['2025550143 ', '(202) 555-0143', '202 555 0143', '+1 202-555-0143'])(
    'sends %j in the default country as "+12025550143", which the store accepts',
    async (phone) => {
      const create = jest.spyOn(env.world.auth, 'createAccount');
      renderAccountScreen('SignupScreen');
      const email = fillForm({ phone });
      tapRegister();
      // For "(202) 555-0143" the ten digits 2025550143 remain and the picker's +1 goes in front;
      // "+1 202-555-0143" brings its own code, which is not added twice.
      expect(sentUser(create).phone).toBe('+12025550143');
      expect(await screen.findByText('start route')).toBeOnTheScreen();
      expect(env.world.auth.state.user.value).toMatchObject({ email, phone: '+12025550143' });
    },
  );

  it('refuses a number that is not one of its country below the field, sending nothing', () => {
    const create = jest.spyOn(env.world.auth, 'createAccount');
    renderAccountScreen('SignupScreen');
    // Seven digits are too few for an American number, so the rule fails before the controller is
    // called.
    fillForm({ phone: '555 0143' });
    tapRegister();
    expect(screen.getByText('Phone number is invalid')).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['GB', 'Country code, +44 United Kingdom', '07400 123456', '+447400123456'],
    ['DE', 'Country code, +49 Deutschland', '030 901820', '+4930901820'],
    [undefined, 'Country code, +1 United States', '2025550143', '+12025550143'],
  ])('on a phone set to the region %j the picker starts on %j', async (code, picker, phone, sent) => {
    // Set before rendering, as the picker's start is fixed by the first render. An undefined
    // region falls back to the United States.
    region.mockReturnValue(code);
    const create = jest.spyOn(env.world.auth, 'createAccount');
    renderAccountScreen('SignupScreen');
    expect(screen.getByRole('button', { name: picker })).toBeOnTheScreen();
    fillForm({ phone });
    tapRegister();
    // The national leading zero is dropped: "07400 123456" under +44 becomes +447400123456.
    expect(sentUser(create).phone).toBe(sent);
    expect(await screen.findByText('start route')).toBeOnTheScreen();
  });

  it('sends "+44" and the number after picking the United Kingdom', async () => {
    const create = jest.spyOn(env.world.auth, 'createAccount');
    renderAccountScreen('SignupScreen');
    const picker = screen.getByRole('button', { name: 'Country code, +1 United States' });
    fireEvent.press(picker);
    fireEvent.changeText(screen.getByLabelText('Search..'), '+44');
    fireEvent.press(screen.getByRole('button', { name: '+44 United Kingdom' }));
    // Waits until the button carries the new country. Filling in the form earlier could submit the
    // number under +1.
    await screen.findByRole('button', { name: 'Country code, +44 United Kingdom' }, { timeout: 5000 });

    fillForm({ phone: '7400123456' });
    tapRegister();
    expect(sentUser(create).phone).toBe('+447400123456');
    expect(await screen.findByText('start route')).toBeOnTheScreen();
  });

  it.each([
    ['7 characters are too short', 'grillz7', 'The password must have at least 8 characters', false],
    ['8 characters pass', 'grillz88', null, true],
  ])('password: %s', async (_case, password, shown, sent) => {
    const create = jest.spyOn(env.world.auth, 'createAccount');
    renderAccountScreen('SignupScreen');
    fillForm({ password });
    tapRegister();
    // Two matches, since password and confirmation hold the same seven characters and the
    // confirmation rule checks length before equality.
    if (shown) expect(screen.getAllByText(shown)).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(await screen.findByText('start route')).toBeOnTheScreen();
  });

  it('a confirmation that differs only by blanks around it passes; another one does not', async () => {
    const create = jest.spyOn(env.world.auth, 'createAccount');
    renderAccountScreen('SignupScreen');
    fillForm({ password: 'grillz-pass', confirm: 'grillz-pasS' });
    tapRegister();
    expect(screen.getByText('The passwords do not match')).toBeOnTheScreen();
    // Only the confirmation is retyped. The mismatch above sent nothing, so the single call
    // counted below belongs to this second tap.
    type('Confirm the password', '  grillz-pass ');
    tapRegister();
    expect(create).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('start route')).toBeOnTheScreen();
  });

  it('unticked terms: the info snackbar, and nothing is sent', async () => {
    // Empties the sandbox's record first, so the empty list expected at the end speaks of this
    // test's own actions.
    await env.sandbox.clearRequests();
    renderAccountScreen('SignupScreen');
    fillForm({ terms: false });
    tapRegister();
    expect(env.world.snacks).toEqual([
      {
        type: SnackBarType.info,
        title: 'Oops!',
        message: 'Please read and accept the terms and conditions',
      },
    ]);
    expect(await env.sandbox.requests()).toEqual([]);
  });

  it('an invalid form shows the field errors first and no snackbar', () => {
    renderAccountScreen('SignupScreen');
    type('Email', 'ana@brasquel');
    tapRegister();
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    // The four are first name, last name, password and confirmation: the phone is optional, and
    // the e-mail shows its own message. The terms are unticked too, yet no snackbar appears,
    // because field errors stop the submit earlier.
    expect(screen.getAllByText('Required field')).toHaveLength(4);
    expect(env.world.snacks).toEqual([]);
  });

  it("an e-mail already taken: the store's message in a snackbar, the form back as typed", async () => {
    renderAccountScreen('SignupScreen');
    fillForm();
    // Overwrites the fresh address from `fillForm` with one that already has an account.
    type('Email', demoEmail);
    tapRegister();
    await waitFor(() =>
      expect(env.world.snacks).toEqual([
        { type: SnackBarType.error, title: 'Oops!', message: 'Email has already been taken' },
      ]),
    );
    // Searched for with a wait because the waiting screen replaces the form during the request.
    // The texts outlive that since `SignupScreen`, not the form, holds them.
    expect((await screen.findByLabelText('Email')).props.value).toBe(demoEmail);
    expect(screen.getByRole('checkbox', { name: 'I accept the terms and conditions' })).toBeChecked();
    // A refused sign-up must leave nothing behind in the device storage.
    expect(env.world.storage.items.size).toBe(0);
  });
});
