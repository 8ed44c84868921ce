/*
 * Shows a form filled once from the signed-in user and hands the edited values to the auth
 * controller. The texts, the phone's country and the error messages are three separate pieces of
 * local state: typing changes the first, the picker the second and a press on the button the
 * third. That press checks all four texts together, and only a valid form reaches
 * `updateCustomer`. The phone stays split into local text and country while it is edited and is
 * joined into one number just before it is sent.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tr, trArgs } from '../../../../core/langs/tr';
import { useLogic } from '../../../../core/observable/use-observable';
import { authLogic } from '../../../../core/usecases/constants';
import type { CountryCode } from '../../../../packages/country_code/country-code';
import { CountryCodePicker } from '../../../../packages/country_code/country-code-picker';
import { deviceRegion } from '../../../../platform/device-region';
import { RaisedButton } from '../../../widgets/raised-button';
import { ResponsiveSafeArea } from '../../../widgets/responsive-safe-area';
import { SizeConfig } from '../../../widgets/size-config';
import { AccountBarPage } from '../widgets/account-bar-page';
import { emailRule, requiredRule, validateForm } from '../widgets/account-form-rules';
import { formBinding } from '../widgets/form-binding';
import { FormField } from '../widgets/form-field';
import { e164Phone, optionalPhoneRule, shownPhone, startingPhoneCountry } from '../widgets/phone-number';
import { pickedPhoneCountry } from '../widgets/picked-phone-country';
import { useScreenContext } from '../widgets/use-screen-context';

/**
 * These keys tie a text, its rule and its error message together. The country is not among them:
 * it has its own state and reports no error of its own.
 */
type ProfileField = 'firstName' | 'lastName' | 'email' | 'phone';
/**
 * Taken from `tr` itself, so a key that `tr` does not accept fails to compile here too.
 */
type TextKey = Parameters<typeof tr>[0];

/** The signed-in customer's names, e-mail address and phone, sent back changed on Update. */
export function EditProfile() {
  const auth = useLogic(authLogic());
  const context = useScreenContext();
  // The initializer runs on the first render only, so a later change of the user does not
  // overwrite what is being typed. Missing names and a missing e-mail become '' and keep the
  // inputs controlled.
  const [initial] = useState(() => {
    const user = auth.state.user.value;
    // A saved number shows under its own country; without one the picker starts in the device's region.
    const phone = shownPhone(user?.phone, startingPhoneCountry(deviceRegion()));
    return {
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      email: user?.email ?? '',
      phone: phone.local,
      country: phone.country,
    };
  });
  const [texts, setTexts] = useState<Record<ProfileField, string>>(() => ({
    firstName: initial.firstName,
    lastName: initial.lastName,
    email: initial.email,
    phone: initial.phone,
  }));
  const [country, setCountry] = useState(initial.country);
  const [errors, setErrors] = useState<Partial<Record<ProfileField, string>>>({});
  // The updater form builds on the newest texts, so two changes before the next render are both
  // kept. Typing leaves the messages alone: they change only in `update`.
  const bind = formBinding(texts, errors, (key, text) => setTexts((now) => ({ ...now, [key]: text })));
  const { firstName, lastName, email, phone } = texts;

  // The typed digits stay when the country changes; they are checked against the new country on
  // the next Update.
  const choose = (picked: CountryCode) => setCountry(pickedPhoneCountry(picked));

  // Checks the texts as typed and trims them only on the way out, so a field keeps showing exactly
  // what was entered.
  const update = () => {
    Keyboard.dismiss();
    const result = validateForm<ProfileField>({
      firstName: { value: firstName, rule: requiredRule },
      lastName: { value: lastName, rule: requiredRule },
      email: { value: email, rule: emailRule('enter_valid_email') },
      phone: { value: phone, rule: optionalPhoneRule(country) },
    });
    // Set for a valid form as well, so that the messages of an earlier attempt are replaced.
    setErrors(result.errors);
    if (!result.valid) return;
    // The arguments go by position, e-mail before the names, and a mix-up of these strings would
    // still compile. A phone of '   ' is sent as '', just like an untouched empty field.
    void auth.updateCustomer(
      context,
      email.trim(),
      firstName.trim(),
      lastName.trim(),
      // An empty field leaves the saved number as it is; the rule has checked any other text.
      phone.trim() === '' ? '' : (e164Phone(phone, country) ?? ''),
    );
  };

  // The label above names the field; inside it the same text is only the hint.
  const label = (key: TextKey) => (
    <Text style={styles.label} aria-hidden importantForAccessibility="no">{`${tr(key)} *`}</Text>
  );
  // A placeholder vanishes once there is text, and the visible label is hidden from screen
  // readers, so the accessibility label is what keeps the field named.
  const named = (key: TextKey) => ({ placeholder: tr(key), accessibilityLabel: tr(key) });

  // With `handled`, a tap on the button works while the keyboard is open instead of only closing
  // it.
  return (
    <ResponsiveSafeArea>
      <AccountBarPage title={tr('profile')}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {label('first_name')}
          <FormField {...named('first_name')} {...bind('firstName')} autoCapitalize="sentences" />
          {label('last_name')}
          <FormField {...named('last_name')} {...bind('lastName')} autoCapitalize="sentences" />
          {label('email')}
          <FormField
            {...named('email')}
            {...bind('email')}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          {label('phone_number')}
          <View style={styles.phoneRow}>
            <CountryCodePicker
              initialSelection={country.code}
              favorite={[country.dialCode, country.name]}
              onChanged={choose}
              accessibilityLabel={trArgs('a11y_country_code', [`${country.dialCode} ${country.name}`])}
            />
            <FormField
              {...named('phone_number')}
              {...bind('phone')}
              keyboardType="phone-pad"
              style={styles.phone}
            />
          </View>
          <RaisedButton onPress={update} style={[styles.update, { width: SizeConfig.screenWidth - 100 }]}>
            {tr('update')}
          </RaisedButton>
        </ScrollView>
      </AccountBarPage>
    </ResponsiveSafeArea>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, paddingBottom: 32 },
  label: { marginTop: 16, fontWeight: 'bold' },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1 },
  update: { alignSelf: 'center', marginTop: 24 },
});
