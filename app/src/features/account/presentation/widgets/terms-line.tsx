import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { termsPage } from '../../../../core/usecases/constants';

/** Opens the shop's terms and conditions in the in-app browser. */
export function openTerms(): void {
  navigationService.push('AppBrowser', { title: tr('terms_of_service'), url: termsPage() });
}

/** "By continuing, you accept the conditions … by Brasquel", the conditions opening the page. */
export function TermsLine() {
  const theme = useTheme<AppThemeType>();
  return (
    <Text variant="bodySmall" style={styles.line}>
      {tr('agree_terms_service')}{' '}
      <Text
        accessibilityRole="link"
        onPress={openTerms}
        // The line sits on the dark frame in both themes: the gold that reads on dark.
        style={[styles.terms, { color: theme.dark ? theme.colors.primary : theme.colors.inversePrimary }]}
      >
        {tr('terms_of_use')}
      </Text>{' '}
      {tr('by_norvane')}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: '#FFFFFF', flexShrink: 1 },
  terms: { fontWeight: '600' },
});
