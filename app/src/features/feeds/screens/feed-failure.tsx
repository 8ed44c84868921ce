/*
 * Shows the caller's message in a centred column above a button that calls back to the caller. It
 * keeps no state and starts no fetch itself, so the caller decides when it appears and when it
 * goes.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { tr } from '../../../core/langs/tr';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { RaisedButton } from '../../widgets/raised-button';

export interface FeedFailureProps {
  /**
   * Shown as it comes; only the button's label goes through tr.
   */
  message: string;
  onRetry: () => void;
}

/** Stands in for an empty grid whose fetch failed: what went wrong, and a way to fetch again. */
export function FeedFailure({ message, onRetry }: FeedFailureProps) {
  const theme = useTheme<AppThemeType>();
  return (
    <View testID="feed-failure" style={styles.column}>
      <Text
        testID="feed-failure-message"
        style={[theme.custom.textTheme.bodyMedium, styles.message, { color: theme.colors.onBackground }]}
      >
        {message}
      </Text>
      <RaisedButton icon="refresh" onPress={onRetry} accessibilityLabel={tr('try_again')}>
        {tr('try_again')}
      </RaisedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48 },
  message: { textAlign: 'center', marginBottom: 24 },
});
