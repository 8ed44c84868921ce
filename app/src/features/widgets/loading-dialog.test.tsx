/*
 * Exercises the loading dialog through its static show and hide, with back presses sent as device
 * events and fake timers running out the fades. The count of open shows lives in the module, not
 * in the rendered component, so it outlasts each test and has to be emptied afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LoadingDialog } from './loading-dialog';
import { AppTheme } from '../../core/theme/app-theme';

function renderDialog() {
  render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <LoadingDialog />
    </PaperProvider>,
  );
}

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    // Hides until the count is zero; a show left over from a failed test would otherwise open the
    // dialog in the next one.
    while (LoadingDialog.isShown()) LoadingDialog.hide();
  });
  jest.useRealTimers();
});

describe('LoadingDialog', () => {
  test('the back action neither closes it nor reaches the screen below', () => {
    // Stands for the navigation's own back handling, registered before the dialog opens.
    const screenBack = jest.fn(() => true);
    // Back handlers run newest first and stop at one that returns true, so this one must be
    // registered before the dialog adds its own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    renderDialog();

    act(() => LoadingDialog.show());
    pressBack();
    advance(1000);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(screenBack).not.toHaveBeenCalled();

    act(() => LoadingDialog.hide());
    advance(1000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // With the dialog hidden its handler is gone, and the same press now reaches the screen.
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
    act(() => {
      LoadingDialog.show();
      LoadingDialog.show();
      LoadingDialog.hide();
    });
    advance(1000);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();

    // One show is still open, so the count goes 1, 0, 0. Were it to reach -1, the next show would
    // only bring it to 0 and the dialog would stay hidden.
    act(() => {
      LoadingDialog.hide();
      LoadingDialog.hide();
    });
    advance(1000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    act(() => LoadingDialog.show());
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
  });
});
