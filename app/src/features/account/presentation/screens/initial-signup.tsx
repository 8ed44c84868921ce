/*
 * Draws the sign-up form, checks it and builds the `UserModel` handed to `onSubmit`. The content
 * is one `SignupFields` object owned by the parent: each edit, the choice of country and the tick
 * send a whole new copy through `onFieldsChange`, and only the error messages are kept here.
 * `emptySignupFields` makes an object to start from. On a tap the texts are checked first and the
 * terms second, so a user is built only when both pass.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { NotificationController } from '../../../../core/controllers/notification/notification-controller';
import { tr, trArgs } from '../../../../core/langs/tr';
import { UserModel } from '../../../../core/models/user-model';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { utilsLogic } from '../../../../core/usecases/constants';
import { SnackBarType } from '../../../../core/usecases/enums';
import type { CountryCode } from '../../../../packages/country_code/country-code';
import { CountryCodePicker } from '../../../../packages/country_code/country-code-picker';
import { SizeConfig } from '../../../widgets/size-config';
import { AccountPage } from '../widgets/account-page';
import {
  confirmPasswordRule,
  emailRule,
  newPasswordRule,
  requiredRule,
  validateForm,
} from '../widgets/account-form-rules';
import { EmailField } from '../widgets/email-field';
import { formBinding } from '../widgets/form-binding';
import { FormField } from '../widgets/form-field';
import { PasswordField } from '../widgets/password-field';
import {
  e164Phone,
  optionalPhoneRule,
  startingPhoneCountry,
  type PhoneCountry,
} from '../widgets/phone-number';
import { pickedPhoneCountry } from '../widgets/picked-phone-country';
import { TermsLine } from '../widgets/terms-line';
import { DecorativeIcon } from '../../../widgets/decorative-icon';

/** The sign-up form's content: the six texts as typed, the terms tick and the phone's country. */
export interface SignupFields {
  firstName: string;
  lastName: string;
  /**
   * Only compared with `password`; it does not go into the user model.
   */
  confirmPassword: string;
  email: string;
  /**
   * Kept as typed and joined with `country` only on submit.
   */
  phone: string;
  /**
   * Untrimmed here; outer spaces are removed when the user is built.
   */
  password: string;
  /**
   * Has no message below it: a missing tick is told in a snackbar.
   */
  termsAccepted: boolean;
  /**
   * Decides both how the phone is checked and which number is sent.
   */
  country: PhoneCountry;
}

/** An empty form whose phone starts in the device's region. */
export function emptySignupFields(region: string | undefined): SignupFields {
  // A new object on each call. An unknown region is passed on as undefined, and
  // `startingPhoneCountry` settles the country for it.
  return {
    firstName: '',
    lastName: '',
    confirmPassword: '',
    email: '',
    phone: '',
    password: '',
    termsAccepted: false,
    country: startingPhoneCountry(region),
  };
}

/**
 * The form is controlled: whatever `onFieldsChange` receives has to come back as `fields`, or
 * typing and ticking have no effect.
 */
export interface InitialSignupProps {
  fields: SignupFields;
  /**
   * Receives the complete content, not just the field that changed, so the parent can store it as
   * it is.
   */
  onFieldsChange: (fields: SignupFields) => void;
  /** Called with the new customer of a valid form whose terms were accepted. */
  onSubmit: (user: UserModel) => void;
}

/**
 * One entry is a dial code and the other a country name. Unlike on the profile screen, the
 * favourites do not follow the chosen country.
 */
const favoriteCountries = ['+1', 'United States'];

/**
 * Only the texts that can carry an error message; the tick and the country are left out.
 */
type SignupField = 'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirmPassword';

/**
 * The sign-up form, checked only when "Register" is tapped. Its content is kept by the screen, so
 * a failed attempt brings back the same country and tick along with the texts.
 */
export function InitialSignup({ fields, onFieldsChange, onSubmit }: InitialSignupProps) {
  const theme = useTheme<AppThemeType>();
  // Local, so the messages do not come back with the content when the form is mounted again.
  const [errors, setErrors] = useState<Partial<Record<SignupField, string>>>({});
  const { termsAccepted, country } = fields;
  const buttonWidth = SizeConfig.screenWidth - 100;
  // The copy starts from the `fields` of this render, so the parent must hand each new object down
  // again before the next edit builds on it.
  const bind = formBinding<SignupField>(fields, errors, (key, text) =>
    onFieldsChange({ ...fields, [key]: text }),
  );

  // Leaves the typed phone in place. A number that fitted the old country is checked against the
  // new one on the next Register.
  const choose = (picked: CountryCode) => onFieldsChange({ ...fields, country: pickedPhoneCountry(picked) });

  // Has three ways out: invalid texts show messages below the fields, a missing tick shows a
  // snackbar, and otherwise the user goes to the parent.
  const submit = () => {
    Keyboard.dismiss();
    // The phone and confirmation rules are built anew on each tap from the current country and
    // password. Changing the password after confirming it is therefore caught here.
    const result = validateForm<SignupField>({
      firstName: { value: fields.firstName, rule: requiredRule },
      lastName: { value: fields.lastName, rule: requiredRule },
      email: { value: fields.email, rule: emailRule('enter_valid_email') },
      phone: { value: fields.phone, rule: optionalPhoneRule(country) },
      password: { value: fields.password, rule: newPasswordRule },
      confirmPassword: { value: fields.confirmPassword, rule: confirmPasswordRule(fields.password) },
    });
    // Set before the early return, and for a valid form too, so messages of the previous tap do
    // not linger.
    setErrors(result.errors);
    if (!result.valid) return;
    // Comes after the texts, so someone with a wrong e-mail and no tick first sees the e-mail
    // message, and the snackbar only on a later tap.
    if (!termsAccepted) {
      utilsLogic().showSnack(SnackBarType.info, {
        title: tr('oops'),
        message: tr('pls_agree_terms_Conditions'),
      });
      return;
    }
    // ' Ana ' becomes 'Ana', and the password loses its outer spaces as it does at log-in. A null
    // notification token turns into undefined, so sign-up goes ahead without one. The confirmation
    // and the tick have done their work by now and are not passed on.
    onSubmit(
      new UserModel({
        email: fields.email.trim(),
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        password: fields.password.trim(),
        token: NotificationController.token ?? undefined,
        role: 'user',
        // Empty means no phone; the rule has made sure that any other text is a valid number.
        phone: fields.phone.trim() === '' ? undefined : e164Phone(fields.phone, country),
      }),
    );
  };

  // Spreading `bind(...)` connects a field to its text, message and change handler in one step, so
  // the key given there must match the label beside it.
  return (
    <AccountPage testID="signup-form">
      <Text variant="headlineMedium" accessibilityRole="header" style={styles.title}>
        {tr('register')}
      </Text>
      <FormField
        label={tr('first_name')}
        {...bind('firstName')}
        autoCapitalize="sentences"
        autoComplete="given-name"
      />
      <FormField
        label={tr('last_name')}
        {...bind('lastName')}
        autoCapitalize="sentences"
        autoComplete="family-name"
      />
      <EmailField {...bind('email')} />
      <View style={styles.phoneRow}>
        <CountryCodePicker
          initialSelection={country.code}
          favorite={favoriteCountries}
          onChanged={choose}
          textStyle={styles.dialCode}
          accessibilityLabel={trArgs('a11y_country_code', [`${country.dialCode} ${country.name}`])}
        />
        <FormField
          label={tr('phone_number')}
          {...bind('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          style={styles.phone}
        />
      </View>
      <PasswordField label={tr('password')} {...bind('password')} autoComplete="new-password" />
      <PasswordField
        label={tr('confirm_password')}
        {...bind('confirmPassword')}
        autoComplete="new-password"
      />
      <View style={styles.termsRow}>
        {/* A box of its own: Paper's checkbox shows its glyph to the browser's readers. */}
        <Pressable
          role="checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel={tr('a11y_accept_terms')}
          accessibilityState={{ checked: termsAccepted }}
          aria-checked={termsAccepted}
          onPress={() => {
            Keyboard.dismiss();
            // A second tap takes the tick back. The icon is only decoration; the box reports its
            // state through `accessibilityState` and `aria-checked`, which read the same value.
            onFieldsChange({ ...fields, termsAccepted: !termsAccepted });
          }}
          style={styles.checkbox}
        >
          <DecorativeIcon
            name={termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={termsAccepted ? theme.colors.primary : '#FFFFFF'}
          />
        </Pressable>
        <View style={styles.termsText}>
          <TermsLine />
        </View>
      </View>
      <Button
        mode="contained"
        accessibilityRole="button"
        onPress={submit}
        buttonColor={theme.colors.primary}
        textColor={theme.colors.onPrimary}
        style={[styles.register, { width: buttonWidth }]}
        contentStyle={styles.registerContent}
      >
        {tr('register')}
      </Button>
    </AccountPage>
  );
}

/**
 * The padding of 6 around the 24-point icon makes the box about 36 points wide to tap. `termsText`
 * takes the rest of the row, so long terms wrap beside the box.
 */
const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', marginTop: 16, marginBottom: 4 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dialCode: { color: '#FFFFFF' },
  phone: { flex: 1 },
  checkbox: { padding: 6 },
  termsRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 16 },
  termsText: { flex: 1 },
  register: { marginTop: 24, borderRadius: 20 },
  registerContent: { height: 40 },
});
