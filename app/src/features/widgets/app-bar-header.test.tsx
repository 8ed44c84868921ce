/*
 * Renders the app's title bar inside Paper's provider and checks that its title is centred under
 * both the dark and the light theme.
 */
import { render, screen } from '@testing-library/react-native';
import { Appbar, PaperProvider } from 'react-native-paper';

import { AppBarHeader } from './app-bar-header';
import { AppTheme } from '../../core/theme/app-theme';

describe('AppBarHeader', () => {
  test.each([AppTheme.customDarkTheme, AppTheme.customLightTheme])(
    'centres the title, also beside a back action (theme %#)',
    (theme) => {
      render(
        <PaperProvider theme={theme}>
          <AppBarHeader>
            <Appbar.BackAction accessibilityLabel="Go back" onPress={() => {}} />
            <Appbar.Content testID="bar-title" title="Favorites" />
          </AppBarHeader>
        </PaperProvider>,
      );
      // The back action takes room on one side only, so the alignment is checked on the title's
      // container.
      expect(screen.getByTestId('bar-title')).toHaveStyle({ alignItems: 'center' });
      expect(screen.getByText('Favorites')).toBeOnTheScreen();
    },
  );
});
