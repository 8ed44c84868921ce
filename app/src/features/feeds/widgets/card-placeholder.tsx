import { StyleSheet, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';

import { SizeConfig } from '../../widgets/size-config';
import { ShimmerBlock } from './shimmer-block';

/** A grid cell of the feed's shape, shown while the products load. */
export function CardPlaceholder() {
  return (
    <Card testID="card-placeholder" style={styles.card}>
      <ShimmerBlock width="100%" height={179} style={styles.picture} />
      <View style={styles.body}>
        <ShimmerBlock width={SizeConfig.screenWidth / 3} height={16} radius={4} />
        <View style={styles.row}>
          <ShimmerBlock width={48} height={16} radius={4} />
          <Icon source="heart-outline" size={22} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, overflow: 'hidden' },
  picture: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  body: { flex: 1, padding: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
