/*
 * Checks the sheet shown after a product is added to the cart, in two settings. The first group
 * renders the sheet alone with a mocked close and fake timers, to pin down when it closes and when
 * the checkout opens. The second opens it through a real sheet navigator, to check that a tap on
 * the barrier closes it and settles the promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { navigationService } from '../../../core/navigation/navigation-service';
import { renderInApp } from '../../../test-support/catalogue-harness';
import { useModalSheetNavigator } from '../../../packages/bottom_sheet/modal-sheet-navigator';
import {
  checkoutAfterSheetMs,
  ItemBottomSheet,
  itemSheetStayMs,
  showItemBottomSheet,
} from './item-bottom-sheet';

/**
 * The layout event is fired by hand because the sheet starts its stay timer in its layout handler;
 * without it the 5 seconds would not begin.
 */
function renderSheet() {
  const close = jest.fn();
  const view = renderInApp(<ItemBottomSheet close={close} />);
  fireEvent(screen.getByTestId('item-bottom-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 180 } },
  });
  return { close, view };
}

describe('ItemBottomSheet', () => {
  let push: jest.SpyInstance;
  // The fake clock must be in place before the sheet renders, so that its timeouts are set on it.
  // The mocked push records the route without navigating.
  beforeEach(() => {
    jest.useFakeTimers();
    push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    push.mockRestore();
  });

  test('left alone, it closes itself once, 5 seconds after it was laid out', () => {
    const { close } = renderSheet();
    expect(screen.getByText('Product added to the cart')).toBeOnTheScreen();
    // Stops at 4999 ms to prove the sheet does not close early; the next single millisecond
    // reaches 5000.
    act(() => jest.advanceTimersByTime(itemSheetStayMs - 1));
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(itemSheetStayMs));
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('"Complete shopping" only closes it; its timer then closes nothing else', () => {
    const { close } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Complete shopping' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The mocked close leaves the sheet mounted, so its stay timer still fires at 5000 ms and must
    // find the sheet already marked as closed.
    act(() => jest.advanceTimersByTime(itemSheetStayMs * 2));
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('"Checkout" closes it and opens the checkout 450 ms later, even once the sheet is gone', () => {
    const { close, view } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
    expect(close).toHaveBeenCalledTimes(1);
    // Unmounting clears the stay timer but must not cancel the separate one that opens the
    // checkout: nothing is pushed at 449 ms, and the route is at 450.
    view.unmount();
    act(() => jest.advanceTimersByTime(checkoutAfterSheetMs - 1));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledWith('CheckoutScreen');
    act(() => jest.advanceTimersByTime(itemSheetStayMs));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('closed another way (dragged, the back action) before 5 seconds, its timer closes nothing', () => {
    const { close, view } = renderSheet();
    act(() => jest.advanceTimersByTime(2000));
    // Unmounting stands for a close that bypasses the buttons; the effect's cleanup clears the
    // timer with 3 seconds left.
    view.unmount();
    act(() => jest.advanceTimersByTime(itemSheetStayMs));
    expect(close).not.toHaveBeenCalled();
  });
});

/** A screen that opens the confirmation sheet over itself, as adding to the cart does. */
function SheetOpener({ onClosed }: { onClosed: () => void }) {
  const { navigator, host } = useModalSheetNavigator();
  // Both dependencies should keep their identity between renders, since a change in either would
  // open another sheet.
  useEffect(() => void showItemBottomSheet(navigator).then(onClosed), [navigator, onClosed]);
  return host;
}

describe('the confirmation sheet over a screen', () => {
  // Catches a barrier that swallows the tap, as the app's own draggable sheets do.
  test('a tap outside it closes it, as a standard modal sheet does', async () => {
    const closed = jest.fn();
    renderInApp(<SheetOpener onClosed={closed} />);
    expect(await screen.findByText('Product added to the cart')).toBeOnTheScreen();
    // The barrier is hidden from screen readers, which close the sheet with their escape gesture.
    fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    // onClosed runs once the sheet's promise resolves, so this waits for the whole closing and not
    // just the tap.
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(screen.queryByText('Product added to the cart')).toBeNull();
  });
});
