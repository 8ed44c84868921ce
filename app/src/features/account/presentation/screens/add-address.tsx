import { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, HelperText, useTheme } from 'react-native-paper';

import { tr, trArgs } from '../../../../core/langs/tr';
import type { SuggestionModel } from '../../../../core/models/suggestion-model';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { accountLogic, checkoutLogic, logWriter, utilsLogic } from '../../../../core/usecases/constants';
import type { CountryCode } from '../../../../packages/country_code/country-code';
import { CountryCodePicker } from '../../../../packages/country_code/country-code-picker';
import { AppTextInput } from '../../../widgets/app-text-input';
import { LoadingDialog } from '../../../widgets/loading-dialog';
import { ResponsiveSafeArea } from '../../../widgets/responsive-safe-area';
import { AccountBarPage } from '../widgets/account-bar-page';
import { requiredRule, validateForm, type FieldRule } from '../widgets/account-form-rules';
import type { AddressFields } from '../widgets/address-fields';
import { addressPhoneRule, withoutControls } from '../widgets/address-form-rules';
import { FormField } from '../widgets/form-field';
import { saveAddress } from '../widgets/save-address';
import { useScreenContext } from '../widgets/use-screen-context';
import type { SelectedCountry } from './initial-signup';
import { AddressSearch } from './address-search';

export interface AddAddressProps {
  /** Opened from the checkout's shipping step (its list is refreshed after a save) or the address book. */
  fromCheckout: boolean;
}

const emptyFields: AddressFields = {
  address1: '',
  address2: '',
  company: '',
  city: '',
  firstName: '',
  lastName: '',
  phone: '',
  province: '',
  zip: '',
};

const favoriteCountries = ['+1', 'United States'];
const required = (key: Parameters<typeof tr>[0]) => `${tr(key)} *`;

/** The form of a new delivery address; the first line is filled from the address search. */
export function AddAddress({ fromCheckout }: AddAddressProps) {
  const theme = useTheme<AppThemeType>();
  const context = useScreenContext();
  const [fields, setFields] = useState<AddressFields>(emptyFields);
  const [country, setCountry] = useState<SelectedCountry>({
    name: 'United States',
    dialCode: '+1',
    code: 'US',
  });
  const [errors, setErrors] = useState<Partial<Record<keyof AddressFields, string>>>({});
  const [searching, setSearching] = useState(false);
  const edit = (key: keyof AddressFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));

  const choose = (picked: CountryCode) => {
    const next = { dialCode: picked.toString(), name: picked.name ?? '', code: picked.code ?? '' };
    setCountry(next);
    logWriter().developer(`country: ${next.dialCode} ${next.name} ${next.code}`);
  };

  const closeSearch = async (chosen: SuggestionModel | undefined) => {
    setSearching(false);
    Keyboard.dismiss();
    if (!chosen || !context.mounted) return;
    LoadingDialog.show(context);
    const place = await utilsLogic().getPlaceDetailFromId(chosen.placeId);
    if (context.mounted) LoadingDialog.hide(context);
    setFields((now) => ({
      ...now,
      address1: chosen.description,
      ...(place
        ? {
            address2: place.street ?? '',
            city: place.city ?? '',
            province: place.province ?? '',
            zip: place.zipCode ?? '',
          }
        : {}),
    }));
  };

  const save = async () => {
    const rule = (base?: FieldRule) => withoutControls(base);
    const result = validateForm<keyof AddressFields>({
      address1: { value: fields.address1, rule: rule(requiredRule) },
      address2: { value: fields.address2, rule: rule() },
      company: { value: fields.company, rule: rule() },
      city: { value: fields.city, rule: rule(requiredRule) },
      firstName: { value: fields.firstName, rule: rule(requiredRule) },
      lastName: { value: fields.lastName, rule: rule(requiredRule) },
      phone: { value: fields.phone, rule: rule(addressPhoneRule) },
      province: { value: fields.province, rule: rule(requiredRule) },
      zip: { value: fields.zip, rule: rule(requiredRule) },
    });
    setErrors(result.errors);
    if (!result.valid) return;
    Keyboard.dismiss();
    await saveAddress({
      context,
      fields,
      country: country.name,
      // The checkout keeps a list of its own: the form refreshes the one it was opened from.
      refresh: () =>
        fromCheckout && context.mounted
          ? checkoutLogic().getAddressCustomer(context)
          : accountLogic().getAddressCustomer(false),
    });
  };

  const field = (
    key: keyof AddressFields,
    label: string,
    extra: Partial<Parameters<typeof FormField>[0]> = {},
  ) => (
    <FormField
      label={label}
      value={fields[key]}
      onChangeText={edit(key)}
      autoCapitalize="sentences"
      errorText={errors[key]}
      {...extra}
    />
  );

  return (
    <ResponsiveSafeArea>
      <AccountBarPage title={tr('add_address')}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={required('address1')}
              accessibilityHint={tr('a11y_address_search')}
              accessibilityValue={{ text: fields.address1 }}
              onPress={() => setSearching(true)}
            >
              {/* The button stands for the field, which only the search fills. */}
              <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
                <AppTextInput
                  label={required('address1')}
                  value={fields.address1}
                  editable={false}
                  error={errors.address1 !== undefined}
                />
              </View>
            </Pressable>
            {errors.address1 === undefined ? null : (
              <HelperText type="error" visible accessibilityRole="alert" style={styles.error}>
                {errors.address1}
              </HelperText>
            )}
            {field('address2', tr('address2'), { textContentType: 'streetAddressLine2' })}
            {field('company', tr('company'))}
            {field('city', required('city'))}
            {field('firstName', required('first_name'), { textContentType: 'givenName' })}
            {field('lastName', required('last_name'), { textContentType: 'familyName' })}
            <View style={styles.phoneRow}>
              <CountryCodePicker
                initialSelection={country.name}
                favorite={favoriteCountries}
                onChanged={choose}
                accessibilityLabel={trArgs('a11y_country_code', [`${country.dialCode} ${country.name}`])}
              />
              <View style={styles.phone}>
                {field('phone', required('phone_number'), {
                  keyboardType: 'phone-pad',
                  autoCapitalize: 'none',
                })}
              </View>
            </View>
            {field('province', required('province'))}
            {field('zip', required('zipcode'), { keyboardType: 'number-pad' })}
            <Button
              mode="contained"
              icon="content-save"
              accessibilityRole="button"
              onPress={() => void save()}
              buttonColor={theme.colors.primary}
              textColor={theme.colors.onPrimary}
              style={styles.save}
            >
              {tr('save')}
            </Button>
          </ScrollView>
        </KeyboardAvoidingView>
        {searching ? (
          <AddressSearch
            initialText={fields.address1.trim()}
            onClose={(chosen) => void closeSearch(chosen)}
          />
        ) : null}
      </AccountBarPage>
    </ResponsiveSafeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, paddingBottom: 32 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1 },
  error: { color: '#FFB4AB' },
  save: { marginTop: 24, borderRadius: 6, alignSelf: 'stretch' },
});
