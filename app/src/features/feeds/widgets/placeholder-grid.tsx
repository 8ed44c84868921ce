import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CardPlaceholder } from './card-placeholder';

export interface PlaceholderGridProps {
  /** How many placeholder cards. */
  count: number;
  /** How many to a row, as the product grid lays them out. */
  columns: 1 | 2;
  /** The shape of one cell, as the product grid lays its cells out. */
  cellStyle: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** How it scrolls: the same as the product grid that follows it. */
  scrolling: ScrollViewProps;
}

/**
 * The feed's shape while the products load. A plain scrolling grid, not the product list: the
 * list measures itself and its cells before it can draw, work thrown away with it when the
 * products arrive and get a list of their own.
 */
export function PlaceholderGrid({
  count,
  columns,
  cellStyle,
  contentContainerStyle,
  scrolling,
}: PlaceholderGridProps) {
  return (
    <ScrollView testID="feed-grid" {...scrolling} contentContainerStyle={contentContainerStyle}>
      <View style={styles.rows}>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={[columns === 2 ? styles.half : styles.whole, cellStyle]}>
            <CardPlaceholder />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
  whole: { width: '100%' },
});
