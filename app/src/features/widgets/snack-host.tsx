import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackTextColor } from './snack-appearance';
import { SnackCard } from './snack-card';
import type { SnackQueue } from '../../core/controllers/utils/snack-queue';
import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { useObservable } from '../../core/observable/use-observable';

/** How long a snackbar stays before it slides out. */
export const snackDisplayMs = 4000;
/**
 * Used in both directions. The slide in counts towards the 4000 ms, so an untouched snackbar holds
 * the queue for 4000 + 1000 = 5000 ms.
 */
export const snackSlideMs = 1000;
const swipeOutMs = 200;
const swipeDistance = 80;
/**
 * In points per millisecond, so a quick flick counts even when it is shorter than the swipe
 * distance.
 */
const swipeVelocity = 0.5;
const hiddenOffset = 220;

/** The shown snackbar's ways out, replaced for each snackbar; the gesture and the button call them. */
class SnackExits {
  private onDismiss: () => void = () => {};
  private onSwipe: (direction: number) => void = () => {};

  set(onDismiss: () => void, onSwipe: (direction: number) => void): void {
    this.onDismiss = onDismiss;
    this.onSwipe = onSwipe;
  }

  dismiss(): void {
    this.onDismiss();
  }

  swipeAway(direction: number): void {
    this.onSwipe(direction);
  }
}

interface SnackHostProps {
  /** Defaults to the app's UtilsLogic queue. */
  queue?: SnackQueue;
}

/**
 * Shows the queued snackbars one after the other at the bottom, below the screens rather than over
 * them: while one shows, the screen above gives it room, so it never hides the tab bar or a
 * screen's bottom button. Mount once, right after the navigation, in the same column.
 */
export function SnackHost({ queue }: SnackHostProps) {
  const snacks = queue ?? UtilsLogic.instance.snacks;
  const snack = useObservable(snacks.current);
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const [dragX] = useState(() => new Animated.Value(0));
  const [exits] = useState(() => new SnackExits());

  useEffect(() => {
    if (!snack) return undefined;
    let leaving = false;
    const leave = (animation: Animated.CompositeAnimation) => {
      if (leaving) return;
      leaving = true;
      clearTimeout(timer);
      animation.start(() => snacks.finish(snack.id));
    };
    exits.set(
      () => leave(slideTo(slide, 0)),
      (direction) =>
        leave(
          Animated.timing(dragX, {
            toValue: direction * width,
            duration: swipeOutMs,
            useNativeDriver: false,
          }),
        ),
    );

    slide.setValue(0);
    dragX.setValue(0);
    slideTo(slide, 1).start();
    const timer = setTimeout(() => exits.dismiss(), snackDisplayMs);
    return () => clearTimeout(timer);
  }, [snack, snacks, slide, dragX, width, exits]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: Animated.event([null, { dx: dragX }], { useNativeDriver: false }),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > swipeDistance || Math.abs(g.vx) > swipeVelocity) {
            exits.swipeAway(Math.sign(g.dx || g.vx));
          } else {
            Animated.spring(dragX, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(dragX, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [dragX, exits],
  );

  if (!snack) return null;

  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [hiddenOffset + insets.bottom, 0],
  });
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.frame,
        { marginBottom: 5 + insets.bottom, transform: [{ translateY }, { translateX: dragX }] },
      ]}
      {...panResponder.panHandlers}
    >
      <SnackCard
        snack={snack}
        textColor={snackTextColor(snack.type, theme)}
        onMainButton={() => {
          snack.mainButton?.onPress();
          exits.dismiss();
        }}
      />
    </Animated.View>
  );
}

// JS-driven: the swipe moves the same view from the JS thread, and one view cannot mix drivers.
function slideTo(slide: Animated.Value, toValue: number): Animated.CompositeAnimation {
  // Returned unstarted, so that the exit can attach its end callback.
  return Animated.timing(slide, {
    toValue,
    duration: snackSlideMs,
    easing: Easing.out(Easing.circle),
    useNativeDriver: false,
  });
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 5, marginTop: 5 },
});
