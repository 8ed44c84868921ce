import type { ComponentProps } from 'react';
import { TextInput, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** An icon at one end of the field; a pressable one needs its own label for screen readers. */
export interface FieldIcon {
  icon: string;
  onPress?: () => void;
  accessibilityLabel?: string;
}

export type AppTextInputProps = Omit<
  PaperTextInputProps,
  | 'mode'
  | 'outlineColor'
  | 'activeOutlineColor'
  | 'textColor'
  | 'selectionColor'
  | 'cursorColor'
  | 'selectionHandleColor'
  | 'placeholderTextColor'
  | 'left'
  | 'right'
  | 'theme'
> & {
  /** The field's label; also what screen readers call the field unless `accessibilityLabel` says otherwise. */
  label?: string;
  prefixIcon?: FieldIcon;
  suffixIcon?: FieldIcon;
};

/**
 * The app's text field: filled and outlined as the theme's input-field settings say (fill, line,
 * corner radius, inner margin, label and hint colours, icon colours) with the theme's cursor and
 * selection colours. Forms use it instead of a bare TextInput.
 */
export function AppTextInput({
  label,
  prefixIcon,
  suffixIcon,
  style,
  contentStyle,
  outlineStyle,
  accessibilityLabel,
  ...props
}: AppTextInputProps) {
  const theme = useTheme<AppThemeType>();
  const field = theme.custom.inputField;
  const selection = theme.custom.textSelection;
  const padding = field.contentPadding;
  const icon = (end: FieldIcon | undefined, color: string | undefined) =>
    end ? (
      <TextInput.Icon
        icon={end.icon}
        color={color}
        onPress={end.onPress}
        accessibilityLabel={end.accessibilityLabel}
      />
    ) : undefined;

  return (
    <TextInput
      accessibilityLabel={accessibilityLabel ?? label}
      {...props}
      label={label}
      mode="outlined"
      // The resting label takes the theme's label colour; Paper reads it from this role.
      theme={{ colors: { onSurfaceVariant: field.labelStyle.color } }}
      outlineColor={field.borderColor}
      activeOutlineColor={field.borderColor}
      textColor={field.labelStyle.color}
      placeholderTextColor={field.hintStyle.color}
      cursorColor={selection.cursorColor}
      selectionColor={selection.selectionColor}
      selectionHandleColor={selection.selectionHandleColor}
      left={icon(prefixIcon, field.prefixIconColor)}
      right={icon(suffixIcon, field.suffixIconColor)}
      style={[{ backgroundColor: field.fillColor }, style]}
      outlineStyle={[{ borderRadius: field.borderRadius }, outlineStyle]}
      contentStyle={[
        {
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
        },
        contentStyle,
      ]}
    />
  );
}
