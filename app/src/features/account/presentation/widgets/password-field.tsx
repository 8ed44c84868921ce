import { tr } from '../../../../core/langs/tr';
import { useObservable } from '../../../../core/observable/use-observable';
import { utilsLogic } from '../../../../core/usecases/constants';
import { FormField, type FormFieldProps } from './form-field';

export type PasswordFieldProps = Omit<FormFieldProps, 'secureTextEntry' | 'suffixIcon'>;

/**
 * A password field whose text is hidden while the app-wide flag says so; its eye button flips that
 * flag, so every password field shows or hides together.
 */
export function PasswordField(props: PasswordFieldProps) {
  const utils = utilsLogic();
  const hidden = useObservable(utils.state.obscureText);
  return (
    <FormField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={hidden}
      suffixIcon={{
        icon: hidden ? 'eye' : 'eye-off',
        onPress: () => utils.toggle(),
        accessibilityLabel: tr(hidden ? 'a11y_show_password' : 'a11y_hide_password'),
      }}
    />
  );
}
