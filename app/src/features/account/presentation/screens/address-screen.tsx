/*
 * Lists the customer's saved addresses, deletes one after a question and leads to the form for
 * another. The account logic owns both the list and the loading flag; the screen only observes
 * them, so whenever the logic loads the list again the cards follow without anything being passed
 * back. Opening the screen starts the first load, and the flag and the length of the list then
 * decide between spinner, empty text and cards.
 */
import type { AnimationObject } from 'lottie-react-native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, IconButton, Text, useTheme } from 'react-native-paper';

import { tr, trArgs } from '../../../../core/langs/tr';
import { navigationService } from '../../../../core/navigation/navigation-service';
import { useObservable } from '../../../../core/observable/use-observable';
import type { StoreAddress } from '../../../../core/storefront/store-address';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { accountLogic } from '../../../../core/usecases/constants';
import { EmptyState } from '../../../widgets/empty-state';
import { RaisedButton } from '../../../widgets/raised-button';
import { SizeConfig } from '../../../widgets/size-config';
import { AccountBarPage } from '../widgets/account-bar-page';
import { useScreenContext } from '../widgets/use-screen-context';

const addressAnimation = require('../../../../../assets/jsons/address.json') as AnimationObject;

/** The signed-in customer's saved addresses; each can be deleted, and new ones added. */
export function AddressScreen() {
  // The effect below depends on this object, so accountLogic must return the same one on each
  // render; a new one each time would start another load after every state change.
  const logic = accountLogic();
  const context = useScreenContext();
  const { loading, addressList } = useObservable(logic.states);

  useEffect(() => {
    void logic.getAddressCustomer(true);
  }, [logic]);

  // The answer may come after the screen has gone, so context.mounted is checked again after the
  // wait. An address without an id is never sent for deletion, even after a yes.
  const remove = async (address: StoreAddress) => {
    const yes = await logic.deleteAddressDialog(context);
    if (yes && context.mounted && address.id) await logic.deleteAddress(context, address.id);
  };

  // One element shared by the empty state and the list's footer, so the button is there in both
  // cases but not while loading. Its width leaves 100 free: a screenWidth of 390 gives 290.
  const addButton = (
    <RaisedButton
      onPress={() => navigationService.push('AddAddress', { fromCheckout: false })}
      style={[styles.add, { width: SizeConfig.screenWidth - 100 }]}
    >
      {tr('add_new_address')}
    </RaisedButton>
  );

  let body;
  // Tested before the list, so a raised flag hides even cards that are already loaded. A refresh
  // that should keep them on screen has to leave the flag down.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator animating accessibilityLabel={tr('a11y_loading')} />
      </View>
    );
  } else if (addressList.length === 0) {
    body = (
      <EmptyState animation={addressAnimation} text={tr('you_havent_addresses_yet')}>
        {addButton}
      </EmptyState>
    );
  } else {
    // The index serves as key only for an address without an id; such a key shifts when an earlier
    // card is removed.
    body = (
      <FlatList
        testID="address-list"
        data={addressList}
        keyExtractor={(address, index) => address.id ?? String(index)}
        renderItem={({ item }) => <AddressCard address={item} onDelete={() => void remove(item)} />}
        ListFooterComponent={<View style={styles.footer}>{addButton}</View>}
        contentContainerStyle={styles.list}
      />
    );
  }
  return <AccountBarPage title={tr('addresses')}>{body}</AccountBarPage>;
}

interface AddressCardProps {
  address: StoreAddress;
  onDelete: () => void;
}

function AddressCard({ address, onDelete }: AddressCardProps) {
  const theme = useTheme<AppThemeType>();
  // A missing value leaves the label with an empty text beside it, whereas a missing second
  // address line is left out altogether.
  const line = (label: string, value: string | undefined) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={{ color: theme.colors.primary }}>{value ?? ''}</Text>
    </View>
  );
  // The delete button's label carries the first address line, so a screen reader can tell the
  // buttons of several cards apart; the tests find the buttons by it too.
  return (
    <Card testID="address-card" style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardTexts}>
          <Text variant="titleMedium">{address.address1 ?? ''}</Text>
          {address.address2 ? <Text>{address.address2}</Text> : null}
          {line(tr('first_name'), address.firstName)}
          {line(tr('phone_number'), address.phone)}
          {line(tr('zipcode'), address.zip)}
        </View>
        <IconButton
          icon="delete"
          accessibilityLabel={trArgs('a11y_delete_address', [address.address1 ?? ''])}
          onPress={onDelete}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  add: { alignSelf: 'center' },
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cardTexts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontWeight: 'bold' },
});
