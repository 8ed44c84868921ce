import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { MD3Theme } from 'react-native-paper';

import { AppTheme } from '../../core/theme/app-theme';
import { SnackBarType } from '../../core/usecases/enums';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Which colour role of the current theme the texts of a snackbar take. */
type SnackTextRole = 'errorContainer' | 'onPrimary';

export interface SnackAppearance {
  /** Border and icon colour. */
  readonly color: string;
  readonly icon: IconName;
  readonly textRole: SnackTextRole;
}

// Material red 300, green 300 and orange accent 200.
const red300 = '#E57373';
const green300 = '#81C784';
const orangeAccent = '#FFAB40';

export const snackAppearances: Readonly<Record<SnackBarType, SnackAppearance>> = {
  [SnackBarType.error]: { color: red300, icon: 'alert', textRole: 'errorContainer' },
  [SnackBarType.success]: { color: green300, icon: 'check-circle-outline', textRole: 'onPrimary' },
  [SnackBarType.unconnected]: { color: red300, icon: 'wifi-off', textRole: 'errorContainer' },
  [SnackBarType.connected]: { color: green300, icon: 'wifi', textRole: 'onPrimary' },
  [SnackBarType.info]: { color: orangeAccent, icon: 'information-outline', textRole: 'errorContainer' },
};

/** The text colour of a snackbar type in the given theme. */
export function snackTextColor(type: SnackBarType, theme: MD3Theme): string {
  // The card is white in both themes; the light theme's roles are inks for dark grounds there
  // (its error container is a pale pink), so the card keeps the dark theme's inks.
  const { colors } = theme.dark ? theme : AppTheme.customDarkTheme;
  if (snackAppearances[type].textRole === 'onPrimary') return colors.onPrimary;
  // A theme without an error container falls back to its error colour.
  return colors.errorContainer || colors.error;
}
