import type { ComponentProps } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';

export type AppBarHeaderProps = Omit<ComponentProps<typeof Appbar.Header>, 'mode'>;

/** Paper's header layout for the theme's title alignment. */
export function appBarMode(theme: AppThemeType): 'center-aligned' | 'small' {
  return theme.custom.appBar.centerTitle ? 'center-aligned' : 'small';
}

/**
 * The app's title bar: Paper's header laid out as the theme's app-bar settings say (titles
 * centred). Screens put their back action, `Appbar.Content` title and actions inside it.
 */
export function AppBarHeader(props: AppBarHeaderProps) {
  const theme = useTheme<AppThemeType>();
  return <Appbar.Header statusBarHeight={0} {...props} mode={appBarMode(theme)} />;
}
