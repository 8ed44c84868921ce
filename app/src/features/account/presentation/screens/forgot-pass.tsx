/*
 * Takes one e-mail address, checks it on tap and asks the auth controller to send the reset link.
 * The address and its error message are local state. The controller's yes or no decides what
 * follows: a refusal leaves the text in place for another try, while acceptance clears the field
 * and shows a notice.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import { passwordResetNotice } from '../../../../core/controllers/auth/auth-logic';
import { authLogic, utilsLogic } from '../../../../core/usecases/constants';
import { SnackBarType } from '../../../../core/usecases/enums';
import { RaisedButton } from '../../../widgets/raised-button';
import { SizeConfig } from '../../../widgets/size-config';
import { AccountPage } from '../widgets/account-page';
import { emailRule, validateForm } from '../widgets/account-form-rules';
import { EmailField } from '../widgets/email-field';
import { useScreenContext } from '../widgets/use-screen-context';

/** Asks the store to e-mail a password-reset link; the controller tells the customer of failures. */
export function ForgotPass() {
  const context = useScreenContext();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();

  // Nothing is checked while typing; an error stays below the field until the next tap runs this
  // again.
  const send = async () => {
    Keyboard.dismiss();
    const result = validateForm({ email: { value: email, rule: emailRule('email_invalid') } });
    // For a valid address this is expected to be undefined, which takes an earlier message away.
    setError(result.errors.email);
    if (!result.valid) return;
    const accepted = await authLogic().resetPassword(context, email.trim());
    // The customer may have left the screen during the wait; then neither the field nor the notice
    // is touched.
    if (!accepted || !context.mounted) return;
    // Comes only after the store has accepted. The tag on the notice below lets the next reset
    // notice take its place instead of lining up behind it.
    setEmail('');
    // The same words whether or not an account exists for the address.
    utilsLogic().showSnack(SnackBarType.success, {
      title: tr('reset_your_password'),
      message: tr('check_email'),
      tag: passwordResetNotice,
    });
  };

  // `send` returns a promise, which the press handler drops with `void`; the result is dealt with
  // inside `send`.
  return (
    <AccountPage testID="forgot-pass-form">
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {tr('forgot_password')}
      </Text>
      <Text variant="bodyMedium" style={styles.explain}>
        {tr('enter_your_email')}
      </Text>
      <EmailField value={email} onChangeText={setEmail} errorText={error} />
      <RaisedButton
        onPress={() => void send()}
        style={[styles.button, { width: SizeConfig.screenWidth - 100 }]}
        contentStyle={styles.buttonContent}
      >
        {tr('send')}
      </RaisedButton>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  explain: { color: '#FFFFFF', textAlign: 'center', marginTop: 12 },
  button: { marginTop: 24 },
  buttonContent: { height: 40 },
});
