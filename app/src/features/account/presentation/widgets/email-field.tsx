import { tr } from '../../../../core/langs/tr';
import { FormField, type FormFieldProps } from './form-field';

export type EmailFieldProps = Pick<FormFieldProps, 'value' | 'onChangeText' | 'errorText'>;

/** The e-mail address of an account form: the e-mail keyboard, no capitals or corrections. */
export function EmailField(props: EmailFieldProps) {
  return (
    <FormField
      label={tr('email')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...props}
    />
  );
}
