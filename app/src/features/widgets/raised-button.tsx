import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';

export type RaisedButtonProps = Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'>;

/**
 * The app's raised button: colours, size and shape from the theme's raised-button settings, lifted
 * off the page as Material's elevated button is. Disabled, it takes the theme's disabled colours.
 */
export function RaisedButton({ style, labelStyle, ...props }: RaisedButtonProps) {
  const raised = useTheme<AppThemeType>().custom.raisedButton;
  return (
    <Button
      accessibilityRole="button"
      {...props}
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

const styles = StyleSheet.create({ content: { justifyContent: 'center' } });
