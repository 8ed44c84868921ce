/*
 * Stacks a themed title bar above whatever content the caller passes, and leaves loading,
 * scrolling and layout of that content to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { AppBarHeader } from '../../../widgets/app-bar-header';

export interface AccountBarPageProps {
  title: string;
  children: ReactNode;
}

/** A signed-in customer's page: a title bar whose back arrow goes back one screen, then the content. */
export function AccountBarPage({ title, children }: AccountBarPageProps) {
  const theme = useTheme<AppThemeType>();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppBarHeader>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel={tr('a11y_go_back')}
          onPress={() => navigationService.goBack()}
        />
        <Appbar.Content title={title} accessibilityRole="header" />
      </AppBarHeader>
      {children}
    </View>
  );
}

/**
 * Filling the height matters to the children: a list needs a bounded space to scroll in, and a
 * centred spinner with `flex: 1` would otherwise have no height to centre itself in.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
