/*
 * Checks the text field's themed look and its callbacks by rendering it under a chosen theme.
 * renderField builds the same email field for each test and returns the spies to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTextInput } from './app-text-input';
import { AppTheme, type AppThemeType } from '../../core/theme/app-theme';

function renderField(theme: AppThemeType) {
  const onChangeText = jest.fn();
  const onClear = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <AppTextInput
        label="Email"
        placeholder="name@example.com"
        onChangeText={onChangeText}
        suffixIcon={{ icon: 'close', onPress: onClear, accessibilityLabel: 'Clear the email' }}
      />
    </PaperProvider>,
  );
  return { onChangeText, onClear };
}

describe('AppTextInput', () => {
  // The field inverts its surroundings: the dark theme gives a pale fill with dark ink, the light
  // theme a dark fill with white ink.
  test.each([
    ['dark', AppTheme.customDarkTheme, '#E9E1D9', '#F2C030', '#3E2E00'],
    ['light', AppTheme.customLightTheme, '#1E1B16', '#765A00', '#FFFFFF'],
  ])('in the %s theme: fill, line, radius, margin and text colours', (_, theme, fill, line, ink) => {
    renderField(theme);
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      backgroundColor: fill,
      borderColor: line,
      borderRadius: 20,
    });
    const input = screen.getByLabelText('Email');
    expect(input).toHaveStyle({ color: ink, paddingLeft: 14, paddingRight: 14 });
    // The cursor and selection colours are props of the native input rather than styles, so they
    // need their own check.
    expect(input.props).toMatchObject({ cursorColor: ink, selectionColor: ink, selectionHandleColor: ink });
    // The field is empty and unfocused here, so its label is in the inactive state.
    expect(screen.getByTestId('text-input-outlined-label-inactive')).toHaveStyle({ color: ink });
  });

  test('hands typed text on and its suffix icon is a labelled button', () => {
    const { onChangeText, onClear } = renderField(AppTheme.customDarkTheme);
    fireEvent.changeText(screen.getByLabelText('Email'), 'gold@brasquel.test');
    expect(onChangeText).toHaveBeenCalledWith('gold@brasquel.test');
    // Finding the icon by role and name fails if it loses its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Clear the email' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
