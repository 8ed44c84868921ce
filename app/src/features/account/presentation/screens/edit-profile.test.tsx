// Must load before undici: see install-node-streams.
import '../../../../test-support/install-node-streams';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SnackBarType } from '../../../../core/usecases/enums';
import { deviceRegion } from '../../../../platform/device-region';
import { accountWorldPerTest, renderAccountRoute } from '../../../../test-support/account-world';

// The device's region is a phone setting: each test says which.
jest.mock('../../../../platform/device-region', () => ({ deviceRegion: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so the imported function is already the jest.fn; the
 * cast only tells TypeScript so.
 */
const region = deviceRegion as jest.MockedFunction<typeof deviceRegion>;

const env = accountWorldPerTest();
// Sets the region again before each test, so a test that picks another one does not affect the
// next.
beforeEach(() => region.mockReturnValue('US'));

/**
 * Looks the input up on each call, so the value read is that of the latest render; a missing label
 * throws.
 */
const field = (label: string) => screen.getByLabelText(label);
const tapUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

describe('EditProfile', () => {
  // The saved +16505550101 is shown without its dial code as 6505550101 and must be joined to the
  // same number again on Update. The spy lets the real call through, which is why the account can
  // be read back at the end.
  it('shows the customer; Update without changes sends the same "+1" number back, and it round-trips', async () => {
    renderAccountRoute('EditProfile');
    expect(field('First name').props.value).toBe('Dee');
    expect(field('Email').props.value).toBe('demo@brasquel.test');
    expect(field('Phone').props.value).toBe('6505550101');
    const update = jest.spyOn(env.world.auth, 'updateCustomer');
    tapUpdate();
    // Checked straight after the press without waiting, so the form has to call updateCustomer
    // within the press handler itself.
    expect(update).toHaveBeenCalledWith(
      expect.anything(),
      'demo@brasquel.test',
      'Dee',
      'Monroe',
      '+16505550101',
    );
    await waitFor(() => expect(env.world.snacks.map((snack) => snack.type)).toContain(SnackBarType.success));
    expect((await env.world.auth.getCurrentUser())?.phone).toBe('+16505550101');
  });

  // A saved number shows under its own country, whatever the country of the shared dial code.
  it.each([
    ['+442079460958', 'Country code, +44 United Kingdom', '2079460958'],
    ['+4930901820', 'Country code, +49 Deutschland', '30901820'],
    ['+18765550101', 'Country code, +1876 Jamaica', '8765550101'],
  ])('shows the saved %s under %j', (phone, picker, local) => {
    // Replaced before rendering, because the form has to start from this number. In the Jamaica
    // case the picker shows +1876 while the field keeps 8765550101: only the shared +1 is taken
    // off the number.
    env.world.auth.state.user.value = { ...env.world.auth.state.user.value!, phone };
    renderAccountRoute('EditProfile');
    expect(field('Phone').props.value).toBe(local);
    expect(screen.getByRole('button', { name: picker })).toBeOnTheScreen();
  });

  it('sends a number typed with blanks, dashes and brackets in E.164, and refuses one that is not a number', async () => {
    renderAccountRoute('EditProfile');
    fireEvent.changeText(field('Phone'), '12345');
    tapUpdate();
    // The refusal is checked first and the same form is then corrected, so this also shows that a
    // failed Update does not block the next one.
    expect(screen.getByText('Phone number is invalid')).toBeOnTheScreen();
    // With the country at +1, the ten digits left after dropping brackets, blank and dash give
    // +14155550134.
    fireEvent.changeText(field('Phone'), '(415) 555-0134');
    tapUpdate();
    await waitFor(() => expect(env.world.snacks.map((snack) => snack.type)).toContain(SnackBarType.success));
    expect((await env.world.auth.getCurrentUser())?.phone).toBe('+14155550134');
  });

  it('sends trimmed names and e-mail, and a "+44" number back unchanged', async () => {
    env.world.auth.state.user.value = { ...env.world.auth.state.user.value!, phone: '+442079460958' };
    renderAccountRoute('EditProfile');
    // Resolved by the mock, so nothing is saved and the test looks only at the arguments. The
    // untouched last name has to be sent along with the changed fields.
    const update = jest.spyOn(env.world.auth, 'updateCustomer').mockResolvedValue();
    fireEvent.changeText(field('First name'), '  Dana ');
    fireEvent.changeText(field('Email'), ' dana@brasquel.test ');
    tapUpdate();
    expect(update).toHaveBeenCalledWith(
      expect.anything(),
      'dana@brasquel.test',
      'Dana',
      'Monroe',
      '+442079460958',
    );
  });

  it('the profile opened again shows the saved details at once', async () => {
    const first = renderAccountRoute('EditProfile');
    fireEvent.changeText(field('First name'), 'Dana');
    fireEvent.changeText(field('Last name'), 'Reyes');
    tapUpdate();
    // The save must have finished before the form is unmounted, otherwise the second opening could
    // still find the old names.
    await waitFor(() => expect(env.world.snacks.map((snack) => snack.type)).toContain(SnackBarType.success));
    // Unmounting discards what was typed into the form, so the names below can only come from the
    // saved customer. They are read without waiting, so they have to be there on the first render.
    first.unmount();
    renderAccountRoute('EditProfile');
    expect(field('First name').props.value).toBe('Dana');
    expect(field('Last name').props.value).toBe('Reyes');
  });

  // The address has an @ but no dot after it. getByText fails on more than one match, so the
  // single "Required field" also shows that no other field was reported as empty.
  it('refuses an e-mail without a dot in its domain, and an empty name, sending nothing', () => {
    renderAccountRoute('EditProfile');
    const update = jest.spyOn(env.world.auth, 'updateCustomer');
    fireEvent.changeText(field('Email'), 'dee@brasquel');
    fireEvent.changeText(field('Last name'), '');
    tapUpdate();
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(screen.getByText('Required field')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  // The region stays GB for both openings. The first has no number and follows the region to +44;
  // the second has a +1 number, which takes precedence over the region.
  it("without a saved phone the picker starts in the device's region, with a saved one in the number's", () => {
    region.mockReturnValue('GB');
    env.world.auth.state.user.value = { ...env.world.auth.state.user.value!, phone: undefined };
    const first = renderAccountRoute('EditProfile');
    expect(screen.getByRole('button', { name: 'Country code, +44 United Kingdom' })).toBeOnTheScreen();
    first.unmount();
    env.world.auth.state.user.value = { ...env.world.auth.state.user.value!, phone: '+16505550101' };
    renderAccountRoute('EditProfile');
    expect(screen.getByRole('button', { name: 'Country code, +1 United States' })).toBeOnTheScreen();
  });

  // The picker has a country even without a number, so joining the two blindly would send
  // something like +1; the last argument must be empty instead.
  it('without a saved phone the field is empty and Update sends no number, not a dial code alone', () => {
    env.world.auth.state.user.value = { ...env.world.auth.state.user.value!, phone: undefined };
    renderAccountRoute('EditProfile');
    expect(field('Phone').props.value).toBe('');
    const update = jest.spyOn(env.world.auth, 'updateCustomer').mockResolvedValue();
    tapUpdate();
    expect(update).toHaveBeenCalledWith(expect.anything(), 'demo@brasquel.test', 'Dee', 'Monroe', '');
  });
});
