/*
 * Lays out the shared frame around a form passed in as children, keeping the title bar outside the
 * scrolling part so that the back arrow stays in reach on a long form.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { AppBarHeader } from '../../../widgets/app-bar-header';
import { ResponsiveSafeArea } from '../../../widgets/responsive-safe-area';

export interface AccountPageProps {
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of the account forms: the background picture, a see-through title bar whose only
 * control goes back one screen, and the form in a scrolling column.
 */
export function AccountPage({ testID, children }: AccountPageProps) {
  // The padding behaviour lifts the form above the keyboard on iOS only. With taps "handled", a
  // press on a button works at once while the keyboard is open, instead of merely closing it.
  return (
    <ResponsiveSafeArea withBackground>
      <AppBarHeader style={styles.bar} elevated={false}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel={tr('a11y_go_back')}
          color="#FFFFFF"
          onPress={() => navigationService.goBack()}
        />
      </AppBarHeader>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView testID={testID} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ResponsiveSafeArea>
  );
}

/**
 * `flexGrow` lets a short form fill the height, while a longer one can still grow and scroll.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', elevation: 0 },
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
});
