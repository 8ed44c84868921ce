import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { tr } from '../../core/langs/tr';
import { ModalBottomSheet } from './modal-bottom-sheet';
import { ModalScrollControllerProvider, useNewModalScrollController } from './modal-scroll-controller';
import { SheetRouteLifecycle } from './sheet-route-lifecycle';
import { WillPopContext } from './use-modal-sheet-will-pop';
import { useSheetAnimationController } from './use-sheet-animation-controller';

/** Builds a sheet's content, given the function that closes the sheet with a value (or with none). */
export type SheetContentBuilder<T> = (close: (value?: T) => void) => ReactElement;

export interface ModalBottomSheetRouteAppProps<T> {
  /** Builds the content. */
  builder: SheetContentBuilder<T>;
  /** Wraps the content in its surface. */
  containerBuilder: (content: ReactElement) => ReactElement;
  barrierColor: string;
  /** A tap on the barrier closes the sheet (as its guard allows); otherwise the tap does nothing. */
  barrierDismissible?: boolean;
  /** Called once the sheet has slid out, with the value it was closed with. */
  onPopped: (value: T | undefined) => void;
}

/** What the phone's screen reader calls a dialog when the app gives it no name of its own. */
const dialogLabel = 'Dialog';

/**
 * The page of a modal sheet: slides the sheet in over a barrier when pushed and out when popped
 * (400 ms each way). A tap on the barrier does nothing unless the sheet is barrier-dismissible; the
 * back action and a screen reader's escape close the sheet unless its content's guard refuses.
 */
export function ModalBottomSheetRouteApp<T>({
  builder,
  containerBuilder,
  barrierColor,
  barrierDismissible = false,
  onPopped,
}: ModalBottomSheetRouteAppProps<T>) {
  const controller = useSheetAnimationController();
  const scrollController = useNewModalScrollController();
  const accessibleNavigation = useSharedValue(0);
  const [route] = useState(() => new SheetRouteLifecycle<T>(controller, onPopped));

  useEffect(() => route.push(), [route]);

  useEffect(() => {
    // With a screen reader on, the sheet shows at once instead of sliding. A browser cannot tell
    // (react-native-web always answers yes), so there the sheet always slides.
    if (Platform.OS === 'web') return;
    let active = true;
    void AccessibilityInfo.isScreenReaderEnabled().then((on) => {
      if (active) accessibleNavigation.set(on ? 1 : 0);
    });
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
      accessibleNavigation.set(on ? 1 : 0);
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, [accessibleNavigation]);

  const { progress } = controller;
  const barrierStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const content = useMemo(() => containerBuilder(builder(route.pop)), [containerBuilder, builder, route]);
  const maybePop = () => void route.maybePop();

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={maybePop}
    >
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }, barrierStyle]}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          {barrierDismissible ? (
            <Pressable
              testID="sheet-barrier"
              style={styles.fill}
              accessible={false}
              focusable={false}
              tabIndex={-1}
              onPress={maybePop}
            />
          ) : null}
        </Animated.View>
        <View
          style={styles.fill}
          pointerEvents="box-none"
          // In the browser the modal itself is the dialog already.
          role={Platform.OS === 'web' ? undefined : 'dialog'}
          aria-modal={Platform.OS === 'web' ? undefined : true}
          accessibilityLabel={Platform.OS === 'android' ? dialogLabel : undefined}
          accessibilityActions={[{ name: 'escape', label: tr('a11y_close') }]}
          onAccessibilityEscape={maybePop}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'escape') maybePop();
          }}
        >
          <WillPopContext.Provider value={route}>
            <ModalScrollControllerProvider controller={scrollController}>
              <ModalBottomSheet
                controller={controller}
                accessibleNavigation={accessibleNavigation}
                scrollController={scrollController}
                closeGuard={route.closeGuard}
                onClosing={route.pop}
              >
                {content}
              </ModalBottomSheet>
            </ModalScrollControllerProvider>
          </WillPopContext.Provider>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
