/*
 * Drives the snackbar host through a real UtilsLogic queue on a fake clock. Each test mounts the
 * host on that logic's queue, enqueues with showSnack inside act, then reads the screen or the
 * queue's current value. The first group checks wording and ink per type, the second the timing of
 * one snackbar giving way to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type MD3Theme, PaperProvider } from 'react-native-paper';

import { SnackHost } from './snack-host';
import { type SnackOptions, UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { tr } from '../../core/langs/tr';
import { closeTestBoxes, openTestSettingsBox } from '../../test-support/test-boxes';
import { LogWriter } from '../../core/logging/log-writer';
import { AppTheme } from '../../core/theme/app-theme';
import { SnackBarType } from '../../core/usecases/enums';

/**
 * The host gets the queue of the logic returned here, so what a test enqueues is what the host
 * shows, without the shared UtilsLogic instance.
 */
async function renderHost(theme: MD3Theme = AppTheme.customDarkTheme) {
  const logic = new UtilsLogic(await openTestSettingsBox(), new LogWriter([]));
  render(
    <PaperProvider theme={theme}>
      <SnackHost queue={logic.snacks} />
    </PaperProvider>,
  );
  return logic;
}

/**
 * Flattening merges the card's style array into one object, where the later colour wins. The
 * lookup throws when the text is missing, so this also checks that it is shown.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

// The fake clock must be in place before the host mounts, or its display timeout would run in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  await closeTestBoxes();
});

/**
 * Spelled out rather than read from the theme, so a changed error ink in the dark theme fails
 * these tests.
 */
const darkErrorContainer = '#93000A';
const darkOnPrimary = AppTheme.customDarkTheme.colors.onPrimary;

describe('snackbar texts and colours', () => {
  // Each row holds the type, the options, then the expected title, message and colour. Empty
  // options bring out the type's default wording.
  test.each<[SnackBarType, SnackOptions, string, string, string]>([
    [SnackBarType.error, {}, 'Oops!', 'Something went wrong, try again later', darkErrorContainer],
    [
      SnackBarType.error,
      { title: 'Card declined', message: 'Try another card' },
      'Card declined',
      'Try another card',
      darkErrorContainer,
    ],
    [SnackBarType.success, {}, 'Success', '', darkOnPrimary],
    [SnackBarType.success, { message: 'Order placed' }, 'Success', 'Order placed', darkOnPrimary],
    [SnackBarType.unconnected, { message: 'x' }, 'No Internet', tr('error_connection'), darkErrorContainer],
    [SnackBarType.unconnected, { title: 'Offline' }, 'Offline', tr('error_connection'), darkErrorContainer],
    [SnackBarType.connected, {}, 'Internet Available', 'You are connected to the Internet', darkOnPrimary],
    [SnackBarType.info, {}, 'Oops!', '', darkErrorContainer],
    [
      SnackBarType.info,
      { message: 'Pick a material first' },
      'Oops!',
      'Pick a material first',
      darkErrorContainer,
    ],
  ])('%s with %j shows %p / %p', async (type, options, title, message, color) => {
    const logic = await renderHost();
    act(() => logic.showSnack(type, options));

    expect(logic.snacks.current.value).toMatchObject({ title, message });
    expect(colorOf(title)).toBe(color);
    if (message) expect(colorOf(message)).toBe(color);
    // An unconnected snackbar keeps its fixed connection text, so the caller's 'x' must not
    // appear.
    if (type === SnackBarType.unconnected) expect(screen.queryByText('x')).toBeNull();
  });

  test("on the white card the light theme keeps the dark theme's inks: its pale error container would not read", async () => {
    const logic = await renderHost(AppTheme.customLightTheme);
    act(() => logic.showSnack(SnackBarType.error));
    expect(colorOf('Oops!')).toBe(darkErrorContainer);
  });
});

describe('snackbar queue', () => {
  test('a second snackbar waits until the first has had its 4 seconds and slid out', async () => {
    const logic = await renderHost();
    act(() => {
      logic.showSnack(SnackBarType.error, { title: 'First' });
      logic.showSnack(SnackBarType.success, { title: 'Second' });
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // 100 ms short of the 4000 ms display time, so the first must still be there.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // 4 s on screen, then the 1 s slide out.
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The second came in at about 5000 ms and the clock stands at 5100; 5200 more reaches 10300,
    // past its own 4 s stay and 1 s slide, which end near 10000.
    act(() => jest.advanceTimersByTime(5200));
    expect(screen.queryByText('Second')).toBeNull();
    expect(logic.snacks.current.value).toBeNull();
  });

  test('the main button runs its action and lets the next snackbar in early', async () => {
    const logic = await renderHost();
    const onPress = jest.fn();
    act(() => {
      logic.showSnack(SnackBarType.info, { title: 'Saved', mainButton: { label: 'Undo', onPress } });
      logic.showSnack(SnackBarType.success, { title: 'Next' });
    });

    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Enough for the 1000 ms slide out but well under the 4000 ms display time, so only the button
    // can have let the next one in.
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });
});
