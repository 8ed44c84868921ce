/*
 * Renders the country picker inside the app harness and drives it as a customer would: press the
 * button, type in the search field, press an option or the close button. What the button then
 * shows and what `onChanged` received are the two results checked. The helpers query the shared
 * `screen`, so `renderPicker` has to run before them. Opening is checked straight away, while
 * closing is awaited because the chosen value arrives only after the sheet's promise completes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInApp } from '../../test-support/catalogue-harness';
import type { CountryCode } from './country-code';
import { CountryCodePicker } from './country-code-picker';

/** The forms' own settings: the country field starts on the United States. */
function renderPicker(initialSelection = 'United States', onChanged = jest.fn<void, [CountryCode]>()) {
  const view = renderInApp(
    <CountryCodePicker
      initialSelection={initialSelection}
      favorite={['+1', 'United States']}
      onChanged={onChanged}
      accessibilityLabel="Phone country"
    />,
  );
  return { ...view, onChanged };
}

const pickerButton = () => screen.getByRole('button', { name: 'Phone country' });
/**
 * Labels of the country rows in render order, favourites before the list. The pattern wants a
 * plus, digits and a space, so "+1 Canada" stays while "Close" and the picker's own "Phone
 * country" button drop out.
 */
const optionLabels = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => /^\+\d+ /.test(label));
const openSheet = () => fireEvent.press(pickerButton());
/** The sheet hands its value over once it has slid out, which a loaded test run can stretch. */
const sheetClosed = { timeout: 5000 };
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search..'), text);

describe('CountryCodePicker', () => {
  // The selection is given by name because "+1" alone would start on Canada, the first row with
  // that dial code.
  test('starts on the United States with its flag and +1', () => {
    renderPicker();
    expect(screen.getByText('+1')).toBeOnTheScreen();
    expect(screen.getByTestId('assets/flags/us.png')).toBeOnTheScreen();
  });

  test('a selection that names no country starts on Afghanistan', () => {
    renderPicker('Atlantis');
    expect(screen.getByText('+93')).toBeOnTheScreen();
    expect(screen.getByTestId('assets/flags/af.png')).toBeOnTheScreen();
  });

  // "+1" matches three rows exactly, and "United States" matches one of them again. Filtering the
  // table keeps each row once and in table order, whatever the order of the favourite texts. The
  // fourth label is already the first row of the full list.
  test('the sheet lists the favourites first: Canada, República Dominicana, United States', () => {
    renderPicker();
    openSheet();
    expect(optionLabels().slice(0, 4)).toEqual([
      '+1 Canada',
      '+1 República Dominicana',
      '+1 United States',
      '+93 افغانستان',
    ]);
  });

  // The favourites are the list's header, outside the filtered data, so a search never removes
  // them.
  test('a search that finds nothing says so under the favourites', () => {
    renderPicker();
    openSheet();
    search('Atlantis');
    expect(screen.getByText('No country found')).toBeOnTheScreen();
    expect(optionLabels()).toEqual(['+1 Canada', '+1 República Dominicana', '+1 United States']);
  });

  // The index tells apart rows with the same label: a search for "Canada" leaves one in the
  // favourites (0) and one in the list below (1).
  test.each([
    ['United Kingdom from a search', '+44', '+44 United Kingdom', 0, '+44', 'gb'],
    ['Canada among the favourites', '', '+1 Canada', 0, '+1', 'ca'],
    ['Canada in the list below the favourites', 'Canada', '+1 Canada', 1, '+1', 'ca'],
  ])('choosing %s selects it and reports it', async (_case, text, option, index, dialCode, flag) => {
    const { onChanged } = renderPicker();
    openSheet();
    search(text);
    fireEvent.press(screen.getAllByRole('button', { name: option })[index]!);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), sheetClosed);
    expect(onChanged.mock.calls[0]![0].toLongString()).toBe(option);
    // The sheet's rows carry the same flag test IDs as the button, so the single-match flag query
    // below needs the sheet to be gone.
    expect(screen.queryByLabelText('Search..')).toBeNull();
    expect(screen.getByText(dialCode)).toBeOnTheScreen();
    expect(screen.getByTestId(`assets/flags/${flag}.png`)).toBeOnTheScreen();
  });

  // Closing without a country completes the sheet with undefined, and the picker then returns
  // before it selects or reports.
  test('the close button leaves the selection and reports nothing', async () => {
    const { onChanged } = renderPicker();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByLabelText('Search..')).toBeNull(), sheetClosed);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('+1')).toBeOnTheScreen();
  });

  // The rerender keeps the same picker instance: "GB" replaces the selection by code, while the
  // new "+49" favourite is ignored.
  test('a new selection from the form moves the picker; the favourites stay as first found', () => {
    const view = renderPicker();
    view.rerender(
      <CountryCodePicker initialSelection="GB" favorite={['+49']} accessibilityLabel="Phone country" />,
    );
    expect(screen.getByText('+44')).toBeOnTheScreen();
    openSheet();
    expect(optionLabels().slice(0, 3)).toEqual(['+1 Canada', '+1 República Dominicana', '+1 United States']);
  });
});
