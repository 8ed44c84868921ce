import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

import { AppTextInput, type AppTextInputProps } from '../../../widgets/app-text-input';

export type FormFieldProps = Omit<AppTextInputProps, 'error' | 'style'> & {
  /** The validator's text of the last submit, shown below the field; none when it passed. */
  errorText?: string;
  /** The frame of the field and its text, e.g. its share of a row. */
  style?: StyleProp<ViewStyle>;
};

/** One field of an account form with its validator's text below it. */
export function FormField({ errorText, style, ...props }: FormFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <AppTextInput {...props} error={errorText !== undefined} />
      {errorText === undefined ? null : (
        <HelperText type="error" visible accessibilityRole="alert" style={styles.error}>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 12 },
  error: { color: '#FFB4AB' },
});
