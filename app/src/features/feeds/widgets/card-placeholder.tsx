import { StyleSheet, View } from 'react-native';
import { Card, Icon, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../../core/theme/app-theme';
import { SizeConfig } from '../../widgets/size-config';
import { ShimmerBlock } from './shimmer-block';

/** A grid cell of the feed's shape, shown while the products load: picture, title bar and heart. */
export function CardPlaceholder() {
  const theme = useTheme<AppThemeType>();
  // Paper's elevated card paints itself in this colour; the picture block takes the same.
  const cardColor = theme.colors.elevation.level1;
  return (
    <Card testID="card-placeholder" style={styles.card} contentStyle={styles.content}>
      <ShimmerBlock
        testID="card-placeholder-picture"
        width="100%"
        height={179}
        color={cardColor}
        style={styles.picture}
      />
      <View style={styles.body}>
        <ShimmerBlock
          testID="card-placeholder-title"
          width={SizeConfig.screenWidth / 3}
          height={16}
          radius={4}
        />
        <View style={styles.row}>
          <Icon source="heart-outline" size={22} color={theme.colors.onSurface} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, overflow: 'hidden' },
  content: { flex: 1 },
  picture: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  body: { flex: 1, padding: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
