/*
 * Draws the log-in form and checks it, but neither keeps the texts nor logs in by itself. The
 * e-mail and password come in as props and each edit goes back through a callback, so the parent
 * owns them; only the error messages are kept here. The button and the Enter key of the password
 * field run the same `submit`, which calls `onSubmit` for a valid form only. Password reset and
 * registration are separate routes, pushed on top of this one.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { RaisedButton } from '../../../widgets/raised-button';
import { SizeConfig } from '../../../widgets/size-config';
import { AccountPage } from '../widgets/account-page';
import { emailRule, requiredRule, validateForm } from '../widgets/account-form-rules';
import { EmailField } from '../widgets/email-field';
import { PasswordField } from '../widgets/password-field';
import { TermsLine } from '../widgets/terms-line';

/**
 * The parent has to store what the change callbacks report and pass it back, or the fields will
 * not show what is typed. Both texts arrive here untrimmed.
 */
export interface InitialLoginProps {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /** Called with the trimmed values of a valid form. */
  onSubmit: (values: { email: string; password: string }) => void;
}

/**
 * Keys shared by the rules and the messages, so that each message lands under its own field.
 */
type LoginField = 'email' | 'password';

/** The log-in form, checked only when "Log in" is tapped. */
export function InitialLogin({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  onSubmit,
}: InitialLoginProps) {
  // Lost when the form leaves the tree, as it does while `LoginScreen` shows its waiting screen;
  // the texts survive because they live in the parent.
  const [errors, setErrors] = useState<Partial<Record<LoginField, string>>>({});
  // Shared by both buttons and the row between them, so their edges line up: a screen 390 wide
  // gives 290.
  const buttonWidth = SizeConfig.screenWidth - 100;

  // Both fields are checked in one pass, so two empty fields show two messages at once.
  const submit = () => {
    Keyboard.dismiss();
    const result = validateForm<LoginField>({
      email: { value: email, rule: emailRule('email_invalid') },
      password: { value: password, rule: requiredRule },
    });
    setErrors(result.errors);
    // ' secret ' is submitted as 'secret'. The sign-up form trims the password in the same way,
    // and the two must stay in step or a password typed with outer spaces would no longer match.
    if (result.valid) onSubmit({ email: email.trim(), password: password.trim() });
  };

  return (
    <AccountPage testID="login-form">
      <Text variant="headlineMedium" accessibilityRole="header" style={styles.title}>
        {tr('login')}
      </Text>
      <EmailField value={email} onChangeText={onEmailChange} errorText={errors.email} />
      <PasswordField
        label={tr('password')}
        value={password}
        onChangeText={onPasswordChange}
        autoComplete="current-password"
        errorText={errors.password}
        // Enter in the last field logs in, as in any sign-in form.
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Text
        accessibilityRole="link"
        onPress={() => navigationService.push('ForgotPass')}
        style={styles.forgot}
      >
        {tr('forgot_pass')}
      </Text>
      <RaisedButton onPress={submit} style={[styles.button, { width: buttonWidth }]}>
        {tr('login')}
      </RaisedButton>
      <View style={[styles.orRow, { width: buttonWidth }]}>
        <Divider style={styles.divider} />
        <Text style={styles.or}>{tr('or').toUpperCase()}</Text>
        <Divider style={styles.divider} />
      </View>
      <RaisedButton
        icon="account"
        onPress={() => navigationService.push('SignupScreen')}
        style={{ width: buttonWidth }}
      >
        {tr('register')}
      </RaisedButton>
      <View style={styles.terms}>
        <TermsLine />
      </View>
    </AccountPage>
  );
}

/**
 * The two dividers have `flex: 1` and share equally what the word between them leaves free. The
 * last two digits of their colour are the opacity, 80 in hex being about half.
 */
const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', marginTop: 16, marginBottom: 12 },
  forgot: {
    alignSelf: 'flex-end',
    color: '#FFFFFF',
    textDecorationLine: 'underline',
    marginTop: 12,
    paddingVertical: 4,
  },
  button: { marginTop: 24 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  divider: { flex: 1, backgroundColor: '#FFFFFF80' },
  or: { color: '#FFFFFF', marginHorizontal: 12 },
  terms: { marginTop: 28, alignSelf: 'stretch' },
});
