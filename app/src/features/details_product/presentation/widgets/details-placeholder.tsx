/*
 * Draws shimmer blocks in the rough shape of the details section, sized from the screen width so
 * that they scale with the device.
 */
import { StyleSheet, View } from 'react-native';

import { ShimmerBlock } from '../../../feeds/widgets/shimmer-block';
import { SizeConfig } from '../../../widgets/size-config';

/** Stands in for the price block and the material section while the variants load. */
export function DetailsPlaceholder() {
  // On a screen 400 wide the top row gets blocks of 100 and about 133, and the four below are 360
  // wide, leaving 20 on each side.
  const width = SizeConfig.screenWidth;
  return (
    <View testID="details-placeholder" style={styles.column}>
      <View style={styles.row}>
        <ShimmerBlock width={width / 4} height={22} radius={4} />
        <ShimmerBlock width={width / 3} height={22} radius={4} style={styles.apart} />
      </View>
      {[0, 1, 2, 3].map((index) => (
        <ShimmerBlock key={index} width={width - 40} height={60} radius={8} style={styles.block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 38, alignItems: 'center' },
  row: { flexDirection: 'row', marginBottom: 5 },
  apart: { marginLeft: 60 },
  block: { marginTop: 5 },
});
