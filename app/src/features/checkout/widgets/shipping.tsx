/*
 * Lists the delivery addresses from the checkoutLogic state and lets one be chosen, deleted or
 * added. The choice lives in that state and not in the cards: a press calls selectAddress, and the
 * mark moves when the observed state comes back with another addressSelected. Adding happens on a
 * separate screen reached through navigationService, and deleting asks first. The same add button
 * serves both the empty view and the end of the list.
 */
import type { AnimationObject } from 'lottie-react-native';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import type { ScreenContext } from '../../../core/controllers/auth/screen-context';
import { tr, trArgs } from '../../../core/langs/tr';
import { navigationService } from '../../../core/navigation/navigation-service';
import { useObservable } from '../../../core/observable/use-observable';
import type { StoreAddress } from '../../../core/storefront/store-address';
import type { AppThemeType } from '../../../core/theme/app-theme';
import { scaledSize } from '../../../core/theme/text-scale';
import { checkoutLogic } from '../../../core/usecases/constants';
import { AnimationPlayer } from '../../widgets/animation-player';
import { RaisedButton } from '../../widgets/raised-button';
import { SizeConfig } from '../../widgets/size-config';
import { AddressDetails } from './address-details';

const addressAnimation = require('../../../../assets/jsons/address.json') as AnimationObject;

export interface ShippingProps {
  context: ScreenContext;
}

/** The delivery step: the signed-in customer's addresses, one to choose, and a way to add one. */
export function Shipping({ context }: ShippingProps) {
  const theme = useTheme<AppThemeType>();
  const logic = checkoutLogic();
  const state = useObservable(logic.states);
  const { addressList, addressSelected } = state;

  // Asks first, then deletes by id. The screen can close while the dialog is open, so the context
  // is checked again before it is handed on. An address without an id cannot be named to the
  // store, and nothing is deleted for it.
  const remove = async (address: StoreAddress) => {
    const yes = await logic.deleteAddressDialog(context);
    if (yes && context.mounted && address.id) await logic.deleteAddress(context, address.id);
  };

  // Made before the branch on the list's length, because both results place it. The fromCheckout
  // flag goes along as a route parameter.
  const addButton = (
    <RaisedButton
      onPress={() => navigationService.push('AddAddress', { fromCheckout: true })}
      style={SizeConfig.wideButton()}
    >
      {tr('add_new_address')}
    </RaisedButton>
  );

  if (addressList.length === 0) {
    const side = SizeConfig.screenHeight / 3;
    return (
      <ScrollView testID="shipping-empty" contentContainerStyle={styles.empty}>
        <AnimationPlayer source={addressAnimation} style={{ width: side, height: side }} />
        <Text style={[styles.emptyTitle, { fontSize: scaledSize(theme, 20) }]}>
          {tr('you_havent_addresses_yet')}
        </Text>
        <View style={styles.gap} />
        {addButton}
      </ScrollView>
    );
  }
  // An address may lack an id, which shapes two lines here. The key falls back to the position in
  // the list, and the selected test first requires an id: without that, an address with no id
  // would look chosen whenever nothing is selected, since undefined equals undefined.
  return (
    <FlatList
      testID="shipping-list"
      data={addressList}
      keyExtractor={(address, index) => address.id ?? String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <ShippingCard
          address={item}
          selected={item.id !== undefined && item.id === addressSelected?.id}
          onSelect={() => logic.selectAddress(item)}
          onDelete={() => void remove(item)}
        />
      )}
      ListFooterComponent={<View style={styles.footer}>{addButton}</View>}
    />
  );
}

interface ShippingCardProps {
  address: StoreAddress;
  selected: boolean;
  onSelect: () => void;
  onDelete: () => void;
}

/**
 * Draws the choice as a radio button from the selected flag alone, so pressing it changes nothing
 * until the parent passes a new flag. The checked state is given both as accessibilityState and as
 * aria-checked, and the two must stay equal.
 */
function ShippingCard({ address, selected, onSelect, onDelete }: ShippingCardProps) {
  const theme = useTheme<AppThemeType>();
  // The first address line names the card in both button labels; a missing one becomes an empty
  // text, so that "undefined" is not read aloud.
  const name = address.address1 ?? '';
  return (
    <Card testID="shipping-card" style={styles.card}>
      <View style={styles.row}>
        <IconButton
          icon={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
          iconColor={selected ? theme.colors.primary : undefined}
          role="radio"
          accessibilityRole="radio"
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          accessibilityLabel={trArgs('a11y_deliver_to', [name])}
          onPress={onSelect}
        />
        <AddressDetails address={address} />
        <IconButton
          icon="delete"
          accessibilityLabel={trArgs('a11y_delete_address', [name])}
          onPress={onDelete}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyTitle: { fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  gap: { height: 8 },
  list: { padding: 12, gap: 12 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
});
