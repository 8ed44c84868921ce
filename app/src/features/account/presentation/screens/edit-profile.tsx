import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tr, trArgs } from '../../../../core/langs/tr';
import { useLogic } from '../../../../core/observable/use-observable';
import { authLogic, logWriter } from '../../../../core/usecases/constants';
import type { CountryCode } from '../../../../packages/country_code/country-code';
import { CountryCodePicker } from '../../../../packages/country_code/country-code-picker';
import { deviceRegion } from '../../../../platform/device-region';
import { RaisedButton } from '../../../widgets/raised-button';
import { ResponsiveSafeArea } from '../../../widgets/responsive-safe-area';
import { SizeConfig } from '../../../widgets/size-config';
import { AccountBarPage } from '../widgets/account-bar-page';
import { emailRule, requiredRule, validateForm } from '../widgets/account-form-rules';
import { FormField } from '../widgets/form-field';
import { e164Phone, optionalPhoneRule, shownPhone, startingPhoneCountry } from '../widgets/phone-number';
import { useScreenContext } from '../widgets/use-screen-context';

type ProfileField = 'firstName' | 'lastName' | 'email' | 'phone';

/** The signed-in customer's names, e-mail address and phone, sent back changed on Update. */
export function EditProfile() {
  const auth = useLogic(authLogic());
  const context = useScreenContext();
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
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [email, setEmail] = useState(initial.email);
  const [phone, setPhone] = useState(initial.phone);
  const [country, setCountry] = useState(initial.country);
  const [errors, setErrors] = useState<Partial<Record<ProfileField, string>>>({});

  const choose = (picked: CountryCode) => {
    const next = { dialCode: picked.toString(), name: picked.name ?? '', code: picked.code ?? '' };
    setCountry(next);
    logWriter().developer(`country: ${next.dialCode} ${next.name} ${next.code}`);
  };

  const update = () => {
    Keyboard.dismiss();
    const result = validateForm<ProfileField>({
      firstName: { value: firstName, rule: requiredRule },
      lastName: { value: lastName, rule: requiredRule },
      email: { value: email, rule: emailRule('enter_valid_email') },
      phone: { value: phone, rule: optionalPhoneRule(country) },
    });
    setErrors(result.errors);
    if (!result.valid) return;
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
  const label = (key: Parameters<typeof tr>[0]) => (
    <Text style={styles.label} aria-hidden importantForAccessibility="no">{`${tr(key)} *`}</Text>
  );

  return (
    <ResponsiveSafeArea>
      <AccountBarPage title={tr('profile')}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {label('first_name')}
          <FormField
            placeholder={tr('first_name')}
            accessibilityLabel={tr('first_name')}
            value={firstName}
            onChangeText={setFirstName}
            autoCapitalize="sentences"
            errorText={errors.firstName}
          />
          {label('last_name')}
          <FormField
            placeholder={tr('last_name')}
            accessibilityLabel={tr('last_name')}
            value={lastName}
            onChangeText={setLastName}
            autoCapitalize="sentences"
            errorText={errors.lastName}
          />
          {label('email')}
          <FormField
            placeholder={tr('email')}
            accessibilityLabel={tr('email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            errorText={errors.email}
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
              placeholder={tr('phone_number')}
              accessibilityLabel={tr('phone_number')}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              errorText={errors.phone}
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
