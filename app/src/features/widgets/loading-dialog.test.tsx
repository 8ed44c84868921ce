import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ScreenContext } from '../../core/controllers/auth/screen-context';
import { useScreenContext } from '../account/presentation/widgets/use-screen-context';

import { LoadingDialog } from './loading-dialog';
import { AppTheme } from '../../core/theme/app-theme';

function renderDialog() {
  render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <LoadingDialog />
    </PaperProvider>,
  );
}

/** Two screens that each hand out their context; either can be taken off, as navigation would. */
function renderTwoScreens(): { first: ScreenContext; second: ScreenContext; leaveFirst: () => void } {
  const contexts: ScreenContext[] = [];
  let leaveFirst = () => {};
  function Screen({ index }: { index: number }) {
    // Stored by index, so each context keeps its place whichever screen renders first.
    contexts[index] = useScreenContext();
    return null;
  }
  function Stack() {
    const [firstShown, setFirstShown] = useState(true);
    // The state setter exists only once Stack renders, so the outer variable is filled here; the
    // returned leaveFirst reads it when called, not when the helper returns.
    leaveFirst = () => setFirstShown(false);
    return (
      <>
        {firstShown ? <Screen index={0} /> : null}
        <Screen index={1} />
      </>
    );
  }
  render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <Stack />
      <LoadingDialog />
    </PaperProvider>,
  );
  const [first, second] = contexts;
  if (!first || !second) throw new Error('the screens did not mount');
  return { first, second, leaveFirst: () => act(() => leaveFirst()) };
}

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Paper keeps a closing modal mounted until its fade ends. The step outlasts that fade, so a
 * dialog still found afterwards is really open, not just on its way out.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A hide without a screen releases only shows made without one, so isShown can stay true here;
  // the cap of ten keeps the loop from running forever.
  act(() => {
    // Shows made for a screen end when the screens are unmounted, after this.
    for (let left = 10; left > 0 && LoadingDialog.isShown(); left--) LoadingDialog.hide();
  });
  jest.useRealTimers();
});

describe('LoadingDialog', () => {
  test('the back action neither closes it nor reaches the screen below', () => {
    // Stands for the navigation's own back handling, registered before the dialog opens.
    const screenBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    renderDialog();

    // Back handlers are asked newest first until one returns true, so the one the dialog adds on
    // opening answers before screenBack.
    act(() => LoadingDialog.show());
    pressBack();
    advance(1000);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(screenBack).not.toHaveBeenCalled();

    act(() => LoadingDialog.hide());
    advance(1000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Closing removed the dialog's handler, so this press falls through; a count of exactly one
    // also confirms the earlier press never arrived.
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  test('tapping outside does not close it', () => {
    renderDialog();
    act(() => LoadingDialog.show());
    fireEvent.press(screen.getByLabelText('Close modal'));
    advance(1000);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
  });

  test('stays until every show has had its hide; a stray hide does nothing', () => {
    renderDialog();
    // Two shows and one hide leave one hold, so the count goes 1, 2, 1 and the dialog stays.
    act(() => {
      LoadingDialog.show();
      LoadingDialog.show();
      LoadingDialog.hide();
    });
    advance(1000);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();

    act(() => {
      LoadingDialog.hide();
      LoadingDialog.hide();
    });
    advance(1000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    // Had the stray hide pushed the count to -1, this show would only bring it back to 0 and
    // nothing would appear.
    act(() => LoadingDialog.show());
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
  });

  // Catches a dialog left over the next screen when its screen goes away while the request runs.
  test("closes with the screen it was shown for, and that screen's late hide closes nothing else", () => {
    const { first, second, leaveFirst } = renderTwoScreens();
    act(() => LoadingDialog.show(first));
    leaveFirst();
    advance(1000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    act(() => LoadingDialog.show(second));
    // The first screen's request ends after it left: its hide belongs to a show already closed.
    act(() => LoadingDialog.hide(first));
    advance(1000);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    act(() => LoadingDialog.hide(second));
    advance(1000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});
