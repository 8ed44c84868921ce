/*
 * Draws one snackbar request as a white card and holds no state of its own. The request's type
 * picks the border and icon colour from the shared appearance table, while the text colour arrives
 * ready-made because it depends on the theme too. A press on the button is only reported upwards,
 * and the host decides what follows.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';
import { scaledSize } from '../../core/theme/text-scale';

import { PulsingIcon } from './pulsing-icon';
import { snackAppearances } from './snack-appearance';
import type { SnackRequest } from '../../core/controllers/utils/snack-queue';

interface SnackCardProps {
  snack: SnackRequest;
  textColor: string;
  /**
   * Called in place of the request's own onPress: the host runs that action and then dismisses the
   * card, which would otherwise stay until its timer ends.
   */
  onMainButton: () => void;
}

/** The frame every snackbar shares: icon, title over message, and the optional button. */
export function SnackCard({ snack, textColor, onMainButton }: SnackCardProps) {
  const theme = useTheme<AppThemeType>();
  const appearance = snackAppearances[snack.type];
  return (
    <View style={[styles.card, { borderColor: appearance.color }]}>
      <PulsingIcon name={appearance.icon} color={appearance.color} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColor, fontSize: scaledSize(theme, 16) }]}>
          {snack.title}
        </Text>
        {snack.message ? (
          <Text style={[styles.message, { color: textColor, fontSize: scaledSize(theme, 14) }]}>
            {snack.message}
          </Text>
        ) : null}
      </View>
      {snack.mainButton ? (
        <Button mode="text" onPress={onMainButton}>
          {snack.mainButton.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The texts take the width left between icon and button, so a long message wraps.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 15,
    borderWidth: 0.5,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '800' },
  message: { fontWeight: '300' },
});
