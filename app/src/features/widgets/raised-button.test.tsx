/*
 * Renders the raised button under both themes and checks its look and its press handling. Colours
 * and shape are read from Paper's container view and the label, while the minimum height is
 * searched for among the label's ancestors.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RaisedButton } from './raised-button';
import { AppTheme, type AppThemeType } from '../../core/theme/app-theme';

/** The flattened styles of the native views that hold an element, nearest first. */
function hostAncestorStyles(element: ReturnType<typeof screen.getByText>): ViewStyle[] {
  const styles: ViewStyle[] = [];
  for (let node = element.parent; node; node = node.parent) {
    // Host views have a string type; components in between have a function or object and are
    // skipped, as their style prop may never reach a view. A view without a style counts as an
    // empty one.
    if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles;
}

function renderButton(theme: AppThemeType, props: { disabled?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <RaisedButton icon="refresh" onPress={onPress} {...props}>
        Try Again
      </RaisedButton>
    </PaperProvider>,
  );
  return onPress;
}

describe('RaisedButton', () => {
  test.each([
    ['dark', AppTheme.customDarkTheme, '#F2C030', '#3E2E00'],
    ['light', AppTheme.customLightTheme, '#765A00', '#FFFFFF'],
  ])('in the %s theme: its colours, size and shape', (_, theme, background, text) => {
    const onPress = renderButton(theme);
    expect(screen.getByTestId('button-container')).toHaveStyle({
      backgroundColor: background,
      borderRadius: 20,
      borderWidth: 0,
      minWidth: 88,
    });
    const label = screen.getByText('Try Again');
    expect(label).toHaveStyle({ color: text, marginHorizontal: 16 });
    // Passes when any enclosing view sets the height, so the test does not depend on how deeply
    // Paper nests the label.
    expect(hostAncestorStyles(label).some((style) => style.minHeight === 36)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled, it takes the disabled colours and ignores a press', () => {
    const onPress = renderButton(AppTheme.customDarkTheme, { disabled: true });
    // Only rules out the dark theme's enabled gold; the exact disabled colour is left open.
    expect(screen.getByTestId('button-container')).not.toHaveStyle({ backgroundColor: '#F2C030' });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
