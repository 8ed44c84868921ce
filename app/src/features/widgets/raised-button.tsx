import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import type { AppThemeType } from '../../core/theme/app-theme';

export type RaisedButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'>;

/**
 * The app's raised button: colours, size and shape from the theme's raised-button settings, lifted
 * off the page as Material's elevated button is. Disabled, it takes the theme's disabled colours.
 */
export function RaisedButton({ style, labelStyle, loading, icon, ...props }: RaisedButtonProps) {
  const raised = useTheme<AppThemeType>().custom.raisedButton;
  return (
    <Button
      accessibilityRole="button"
      {...props}
      // Paper's own busy spinner has no name for a reader: this one is named "Loading".
      icon={loading ? (drawn) => <BusySpinner {...drawn} /> : icon}
      mode="elevated"
      buttonColor={raised.backgroundColor}
      textColor={raised.textColor}
      style={[
        {
          minWidth: raised.minWidth,
          borderRadius: raised.borderRadius,
          borderWidth: raised.borderWidth,
        },
        style,
      ]}
      contentStyle={[styles.content, { minHeight: raised.minHeight }, props.contentStyle]}
      labelStyle={[{ marginHorizontal: raised.paddingHorizontal }, labelStyle]}
    />
  );
}

function BusySpinner({ size, color }: { size: number; color: string }) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={tr('a11y_loading')} />;
}

const styles = StyleSheet.create({ content: { justifyContent: 'center' } });
