/*
 * Shows the live number of cart rows on a header button. CartButton reads the count through
 * useLiveQuery and mounts CountBadge only while it is above zero. The slide starts from the
 * badge's mount effect, so going from 0 to 1 plays it, while 1 to 2 only changes the number in
 * place.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Badge, IconButton } from 'react-native-paper';

import { tr, trCount } from '../../../core/langs/tr';
import { db } from '../../../core/usecases/constants';
import { useLiveQuery } from '../logic/use-live-query';

export interface CartButtonProps {
  /** Opens the cart; absent until the checkout is there. */
  onPress?: () => void;
}

const badgeSize = 20;

/** The header's cart button, with a badge counting the cart's rows (products, not pieces). */
export function CartButton({ onPress }: CartButtonProps) {
  const rows = useLiveQuery('cart-rows', () => db().cartItemsDao.watchCartRowCount());
  // Until the query has answered, the count is taken as 0: no badge, and the plain accessible
  // name.
  const count = rows.loaded ? rows.value : 0;
  return (
    <View>
      <IconButton
        testID="cart-button"
        accessibilityLabel={count > 0 ? trCount('a11y_cart_count', count) : tr('a11y_cart')}
        icon="cart-outline"
        mode="contained-tonal"
        size={26}
        onPress={onPress}
      />
      {count > 0 ? <CountBadge count={count} /> : null}
    </View>
  );
}

/** Slides in from below left with an elastic ending, each time the badge appears. */
function CountBadge({ count }: { count: number }) {
  // Kept in state so that re-renders share one value; a new one per render would rerun the effect
  // and restart the slide.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: 500,
      easing: Easing.elastic(1),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);
  // With a badge of 20 the slide starts 10 to the left and 18 below. The elastic easing runs
  // slightly past 1, and interpolate extends beyond its range, so the badge overshoots before
  // settling.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-0.5 * badgeSize, 0] });
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0.9 * badgeSize, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.badge, { transform: [{ translateX }, { translateY }] }]}
    >
      <Badge testID="cart-badge" size={badgeSize} style={styles.red} maxFontSizeMultiplier={1.4}>
        {count}
      </Badge>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 2, right: 2 },
  red: { backgroundColor: '#F44336', color: '#FFFFFF' },
});
