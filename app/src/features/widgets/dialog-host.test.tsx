/*
 * Puts questions to a real UtilsLogic and answers them by pressing what DialogHost draws. Asking
 * hands back a promise and fills the queue, the host shows the current question, and a press
 * settles that promise, so the tests check both the screen and the awaited answer. Asking happens
 * inside act so that the dialog is drawn before the next lookup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from './dialog-host';
import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { closeTestBoxes, openTestSettingsBox } from '../../test-support/test-boxes';
import { LogWriter } from '../../core/logging/log-writer';
import { AppTheme } from '../../core/theme/app-theme';

const question = 'This product is no longer available, Would you like to remove it from your favorites?';

/**
 * The queue is passed in explicitly, so the host listens to this logic and does not fall back on
 * UtilsLogic.instance.
 */
async function renderHost() {
  const logic = new UtilsLogic(await openTestSettingsBox(), new LogWriter([]));
  render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <DialogHost queue={logic.dialogs} />
    </PaperProvider>,
  );
  return logic;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The real clock comes back first, so closing the boxes does not wait on faked timers.
  jest.useRealTimers();
  await closeTestBoxes();
});

describe('showDialogNotAvailable', () => {
  test.each([
    ['Yes', true],
    ['No', false],
  ])('pressing %s answers %p and closes the dialog', async (label, expected) => {
    const logic = await renderHost();
    // Starts as the opposite of the expected answer: for Yes it holds false, so the test fails if
    // the assignment inside act never runs.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = logic.showDialogNotAvailable();
    });
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();

    fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
    // The host keeps the last question drawn while it fades out, so the fade must finish before
    // the text can be gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(question)).toBeNull();
  });

  test('tapping outside answers no', async () => {
    const logic = await renderHost();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = logic.showDialogNotAvailable();
    });
    // Paper's backdrop is the one pressable that carries the dismiss action.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await expect(answer).resolves.toBe(false);
  });

  test('a second question waits for the first answer', async () => {
    const logic = await renderHost();
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = logic.showDialogNotAvailable();
      second = logic.showDialogNotAvailable();
    });
    // Both questions read the same, and getByText throws on two matches, so this press also proves
    // that only one dialog is up. The differing answers, yes then no, show which promise each
    // press settled.
    fireEvent.press(screen.getByText('Yes'));
    await expect(first).resolves.toBe(true);
    fireEvent.press(screen.getByText('No'));
    await expect(second).resolves.toBe(false);
  });
});

describe('the title', () => {
  const texts = { content: 'Are you sure?', noLabel: 'Cancel', yesLabel: 'Logout' };

  test("a primary band fills the title's row with the theme's primary colour", async () => {
    const logic = await renderHost();
    act(() => void logic.dialogs.ask({ ...texts, title: 'Logout', titleBand: 'primary' }));
    expect(screen.getByRole('heading', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-title-band')).toHaveStyle({
      backgroundColor: AppTheme.customDarkTheme.colors.primary,
    });
  });

  test('an icon title shows the icon and no written title', async () => {
    const logic = await renderHost();
    // A title is given as well, to prove that the icon takes its place.
    act(() => void logic.dialogs.ask({ ...texts, title: 'never shown', titleIcon: 'information-outline' }));
    expect(screen.queryByText('never shown')).toBeNull();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  });
});
