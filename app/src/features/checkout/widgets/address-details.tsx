/*
 * Lays out one store address as a stateless column, building its labelled rows with one local
 * helper, so the delivery step and the summary show an address alike.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { tr } from '../../../core/langs/tr';
import type { StoreAddress } from '../../../core/storefront/store-address';
import type { AppThemeType } from '../../../core/theme/app-theme';

/** An address as the checkout shows it: the first line as title, the second when there is one, then name, phone and zip. */
export function AddressDetails({ address }: { address: StoreAddress }) {
  const theme = useTheme<AppThemeType>();
  // A null or undefined value becomes empty text while its label stays, so an address without a
  // phone still has its phone row.
  const line = (label: string, value: string | null | undefined) => (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: theme.colors.primary }]}>{value ?? ''}</Text>
    </View>
  );
  return (
    <View style={styles.column}>
      <Text variant="titleMedium">{address.address1 ?? ''}</Text>
      {address.address2 ? <Text>{address.address2}</Text> : null}
      {line(tr('first_name'), address.firstName)}
      {line(tr('phone_number'), address.phone)}
      {line(tr('zipcode'), address.zip)}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The column's flex of 1 takes the width left between the two buttons of a shipping card; a long
 * value shrinks and wraps beside its label.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { fontWeight: 'bold' },
  value: { flexShrink: 1, textAlign: 'right' },
  gap: { height: 4 },
});
