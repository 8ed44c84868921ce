/*
 * Shows the form for a new delivery address and saves it for the address book or the checkout. The
 * entered texts, their errors, the phone country and the state of the search live side by side in
 * one component. The first line starts as a button that opens the search, and what the search
 * returns is written into the fields together with the clearing of outdated errors. Saving
 * validates the current texts first; only a valid form is passed on, with the phone number
 * rewritten and a callback that reloads the list.
 */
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
import { streetLine } from '../../../../core/models/place-model';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { accountLogic, checkoutLogic, utilsLogic } from '../../../../core/usecases/constants';
import type { CountryCode } from '../../../../packages/country_code/country-code';
import { CountryCodePicker } from '../../../../packages/country_code/country-code-picker';
import { AppTextInput } from '../../../widgets/app-text-input';
import { LoadingDialog } from '../../../widgets/loading-dialog';
import { ResponsiveSafeArea } from '../../../widgets/responsive-safe-area';
import { AccountBarPage } from '../widgets/account-bar-page';
import { requiredRule, validateForm, type FieldRule } from '../widgets/account-form-rules';
import type { AddressFields } from '../widgets/address-fields';
import { withoutControls } from '../widgets/address-form-rules';
import {
  e164Phone,
  requiredPhoneRule,
  startingPhoneCountry,
  type PhoneCountry,
} from '../widgets/phone-number';
import { pickedPhoneCountry } from '../widgets/picked-phone-country';
import { FormField } from '../widgets/form-field';
import { saveAddress } from '../widgets/save-address';
import { useScreenContext } from '../widgets/use-screen-context';
import { AddressSearch, type AddressSearchResult } from './address-search';

export interface AddAddressProps {
  /** Opened from the checkout's shipping step (its list is refreshed after a save) or the address book. */
  fromCheckout: boolean;
}

/**
 * Empty strings rather than undefined keep the inputs controlled from the first render, and fill
 * reads an empty string as a field that got no value.
 */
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
/**
 * Only marks the label. The rule that makes a field mandatory is set in save, so the two have to
 * be changed together.
 */
const required = (key: Parameters<typeof tr>[0]) => `${tr(key)} *`;

/** The form of a new delivery address; the first line is filled from the address search. */
export function AddAddress({ fromCheckout }: AddAddressProps) {
  const theme = useTheme<AppThemeType>();
  const context = useScreenContext();
  const [fields, setFields] = useState<AddressFields>(emptyFields);
  // The picker also gives the address's country, and the suggestions are of the United States.
  const [country, setCountry] = useState<PhoneCountry>(startingPhoneCountry('US'));
  // A missing key means the field has no error; the button for the first line tests for undefined
  // to decide whether to show one.
  const [errors, setErrors] = useState<Partial<Record<keyof AddressFields, string>>>({});
  const [searching, setSearching] = useState(false);
  // Typed by hand: the customer asked to, or the address service could not help.
  const [byHand, setByHand] = useState<{ unavailable: boolean } | null>(null);
  // Takes the key first, so each input gets a handler of its own. The updater form builds on the
  // latest fields, so a change does not undo another one made in the same batch. Typing leaves an
  // old error in place until the next Save, unlike fill.
  const edit = (key: keyof AddressFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));

  /** Fills fields from the search; their errors of the last Save no longer hold. */
  const fill = (filled: Partial<AddressFields>) => {
    // Only the keys that are passed change, so a fill with just the first line leaves the city,
    // province and zip as they were.
    setFields((now) => ({ ...now, ...filled }));
    // Works on a copy, because React compares state by reference and the previous object must stay
    // unchanged.
    setErrors((now) => {
      const next = { ...now };
      for (const [key, value] of Object.entries(filled)) {
        // An empty value does overwrite the field but keeps its error: when a place comes without
        // a zip, the zip is blanked and its error from the last Save still applies.
        if (value !== '') delete next[key as keyof AddressFields];
      }
      return next;
    });
  };

  // This one choice serves three purposes in save: the phone rule, the rewriting of the number and
  // the country of the address.
  const choose = (picked: CountryCode) => setCountry(pickedPhoneCountry(picked));

  // Handles the three ways the search can end: left without a choice, text to go on with by hand,
  // or a suggestion whose details are still to be loaded. After the wait for the details
  // context.mounted is checked again, since the customer may have left the screen meanwhile.
  const closeSearch = async (result: AddressSearchResult | undefined) => {
    // Unmounts the search. It reads its initial text only when it mounts, so the next opening
    // starts from the first line as it is then.
    setSearching(false);
    Keyboard.dismiss();
    if (!result || !context.mounted) return;
    // The key tells the two kinds of result apart; past this branch the result can only be a
    // suggestion.
    if ('typed' in result) {
      setByHand({ unavailable: result.unavailable });
      fill({ address1: result.typed });
      return;
    }
    const chosen = result.suggestion;
    LoadingDialog.show(context);
    const place = await utilsLogic().getPlaceDetailFromId(chosen.placeId);
    if (!context.mounted) return;
    LoadingDialog.hide(context);
    // The description's first part is its street line: "600 Montgomery Street, San Francisco, CA, USA".
    const described = chosen.description.split(',')[0]?.trim() ?? chosen.description;
    if (!place) {
      // Without the place's details the rest is the customer's to type.
      setByHand({ unavailable: true });
      // Fills the first line alone, so a city or zip the customer has already typed is not lost.
      fill({ address1: described });
      return;
    }
    // Null stays null, so a form that still shows the button keeps it. If the line is already
    // typed by hand, the input stays and only the notice about missing suggestions goes away.
    setByHand((now) => now && { unavailable: false });
    // Details the place lacks are set to empty instead of being skipped; otherwise the zip of a
    // previously chosen address could stay beside the new street.
    fill({
      address1: streetLine(place) ?? described,
      city: place.city ?? '',
      province: place.province ?? '',
      zip: place.zipCode ?? '',
    });
  };

  const save = async () => {
    // Every field goes through withoutControls, including address2 and company, which have no base
    // rule of their own.
    const rule = (base?: FieldRule) => withoutControls(base);
    const result = validateForm<keyof AddressFields>({
      address1: { value: fields.address1, rule: rule(requiredRule) },
      address2: { value: fields.address2, rule: rule() },
      company: { value: fields.company, rule: rule() },
      city: { value: fields.city, rule: rule(requiredRule) },
      firstName: { value: fields.firstName, rule: rule(requiredRule) },
      lastName: { value: fields.lastName, rule: rule(requiredRule) },
      phone: { value: fields.phone, rule: rule(requiredPhoneRule(country)) },
      province: { value: fields.province, rule: rule(requiredRule) },
      zip: { value: fields.zip, rule: rule(requiredRule) },
    });
    // Runs for a valid form too, replacing the errors of the last attempt, so corrected fields
    // lose their messages.
    setErrors(result.errors);
    if (!result.valid) return;
    Keyboard.dismiss();
    // The form has no separate country field: the name comes from the country picked beside the
    // phone number. If no E.164 form can be made, the phone goes out as typed.
    await saveAddress({
      context,
      // Stored as the store keeps numbers, whatever blanks and brackets were typed.
      fields: { ...fields, phone: e164Phone(fields.phone, country) ?? fields.phone },
      country: country.name,
      // The checkout keeps a list of its own: the form refreshes the one it was opened from.
      refresh: () =>
        fromCheckout && context.mounted
          ? checkoutLogic().getAddressCustomer(context)
          : accountLogic().getAddressCustomer(false),
    });
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would remount and lose focus while typing. The extra
  // props are spread last, so they override the defaults, as the phone does by turning
  // capitalisation off.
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

  // Once byHand is set it does not return to null, so the first line stays an editable input for
  // as long as the screen lives. The search is mounted only while searching is true. Taps are
  // persisted as "handled" so that a press on a button works while the keyboard is open, without a
  // first tap to close it.
  return (
    <ResponsiveSafeArea>
      <AccountBarPage title={tr('add_address')}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            {byHand ? (
              <>
                {field('address1', required('address1'), {
                  textContentType: 'streetAddressLine1',
                  suffixIcon: {
                    icon: 'magnify',
                    // Keeps the search within reach after the switch to typing; it opens with the
                    // trimmed text of the first line.
                    onPress: () => setSearching(true),
                    accessibilityLabel: tr('a11y_address_search'),
                  },
                })}
                {byHand.unavailable ? (
                  <HelperText type="info" visible accessibilityRole="alert" style={styles.info}>
                    {tr('address_suggestions_unavailable')}
                  </HelperText>
                ) : null}
              </>
            ) : (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={required('address1')}
                  accessibilityHint={tr('a11y_address_search')}
                  accessibilityValue={{ text: fields.address1 }}
                  onPress={() => setSearching(true)}
                >
                  {/* The button stands for the field, which the search fills. */}
                  <View
                    ref={inertOnWeb}
                    pointerEvents="none"
                    importantForAccessibility="no-hide-descendants"
                    aria-hidden
                  >
                    <AppTextInput
                      label={required('address1')}
                      value={fields.address1}
                      editable={false}
                      // Out of the tab order too: the button is the one control here.
                      focusable={false}
                      error={errors.address1 !== undefined}
                    />
                  </View>
                </Pressable>
                {errors.address1 === undefined ? null : (
                  <HelperText type="error" visible accessibilityRole="alert" style={styles.error}>
                    {errors.address1}
                  </HelperText>
                )}
              </>
            )}
            {field('address2', tr('address2'), { textContentType: 'streetAddressLine2' })}
            {field('company', tr('company'))}
            {field('city', required('city'))}
            {field('firstName', required('first_name'), { textContentType: 'givenName' })}
            {field('lastName', required('last_name'), { textContentType: 'familyName' })}
            <View style={styles.phoneRow}>
              <CountryCodePicker
                initialSelection={country.code}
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

/**
 * In the browser the field inside the button is made inert: hidden and out of the tab order is not
 * enough, a reader could still reach the input nested in the button.
 */
function inertOnWeb(node: unknown): void {
  // React also calls a ref callback with null when the view goes away, hence the null check. As a
  // module-level function it keeps its identity, so React does not detach and attach it again on
  // each render.
  if (Platform.OS !== 'web' || node === null) return;
  (node as { setAttribute?: (name: string, value: string) => void }).setAttribute?.('inert', '');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, paddingBottom: 32 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1 },
  error: { color: '#FFB4AB' },
  info: { color: '#FFFFFF' },
  save: { marginTop: 24, borderRadius: 6, alignSelf: 'stretch' },
});
