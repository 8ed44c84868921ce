/*
 * Opens a sheet through a real navigator and host, closes it by a button or the back action, and
 * reads the outcome from the screen. `Opener` awaits the sheet's promise and prints its value, so
 * the result text changes only after the sheet has slid out and left the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderInApp } from '../../test-support/catalogue-harness';
import type { SheetCloseGuard } from './modal-bottom-sheet-drag';
import { useModalSheetNavigator } from './modal-sheet-navigator';
import { showMaterialModalBottomSheet } from './show-material-modal-bottom-sheet';
import { useModalSheetWillPop } from './use-modal-sheet-will-pop';

function GuardedContent({ guard, close }: { guard?: SheetCloseGuard; close: (value?: string) => void }) {
  // The fallback lets the hook run on each render, as hooks must, and agrees to closing when a
  // test gives no guard.
  useModalSheetWillPop(guard ?? (() => true));
  return (
    <Button accessibilityLabel="Choose gold" onPress={() => close('gold')}>
      Gold
    </Button>
  );
}

/** A screen with a button that opens a sheet and shows what the sheet was closed with. */
function Opener({ guard }: { guard?: SheetCloseGuard }) {
  const sheets = useModalSheetNavigator();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const value = await showMaterialModalBottomSheet<string>(
      sheets.navigator,
      (close) => <GuardedContent guard={guard} close={close} />,
      'rgba(158, 158, 158, 0.5)',
    );
    // Closing without a value yields undefined, shown as a word distinct from the initial text so
    // a test can tell dismissed from still open.
    setResult(value ?? 'dismissed');
  };
  return (
    <>
      <Button accessibilityLabel="Open sheet" onPress={() => void open()}>
        Open
      </Button>
      <Text>{`Result: ${result}`}</Text>
      {sheets.host}
    </>
  );
}

/** The sheet hands its value over once it has slid out, which a loaded test run can stretch. */
const sheetClosed = { timeout: 5000 };

/**
 * Calls the handler the modal gives the platform for back. It needs exactly one open sheet, and
 * the guard's answer arrives later, so callers wait for the outcome.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('showMaterialModalBottomSheet', () => {
  test('opens a dialog with its content and completes with the value it was closed with', async () => {
    renderInApp(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'Open sheet' }));
    // The label is set only on Android, so this lookup relies on the tests running as that
    // platform.
    expect(screen.getByLabelText('Dialog')).toHaveProp('role', 'dialog');
    fireEvent.press(screen.getByRole('button', { name: 'Choose gold' }));
    expect(await screen.findByText('Result: gold', {}, sheetClosed)).toBeOnTheScreen();
    // The route leaves the stack before its promise resolves, so the dialog is already gone here.
    expect(screen.queryByLabelText('Dialog')).toBeNull();
  });

  test('the back action dismisses it with no value', async () => {
    renderInApp(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'Open sheet' }));
    backAction();
    expect(await screen.findByText('Result: dismissed', {}, sheetClosed)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Choose gold' })).toBeNull();
  });

  test('a refusing guard keeps it open on the back action', async () => {
    const guard = jest.fn(() => Promise.resolve(false));
    renderInApp(<Opener guard={guard} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open sheet' }));
    backAction();
    // Without this wait the checks below could pass before the guard was asked.
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Choose gold' })).toBeOnTheScreen();
    expect(screen.getByText('Result: none yet')).toBeOnTheScreen();
  });
});
