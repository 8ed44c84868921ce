import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGestureChangeEventPayload,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { appSizeIn } from '../../platform/phone-frame';
import { DragClickGuard } from './drag-click-guard';
import { ModalBottomSheetDrag, type SheetCloseGuard } from './modal-bottom-sheet-drag';
import type { ModalScrollController } from './modal-scroll-controller';
import { ScrollToTopStatusBarHandler } from './scroll-to-top-status-bar-handler';
import { shownFraction, type ReanimatedSheetController } from './use-sheet-animation-controller';

export interface ModalBottomSheetProps {
  /** The route's animation controller. */
  controller: ReanimatedSheetController;
  /** 1 while a screen reader runs: the sheet then shows fully, without sliding. */
  accessibleNavigation: SharedValue<number>;
  scrollController: ModalScrollController;
  /** The content's close guard, when it registered one; read at each use. */
  closeGuard: () => SheetCloseGuard | undefined;
  /** Pops the route when it is the current one. Both are read once, when the sheet is built. */
  onClosing: () => void;
  /** The content in its container. */
  children: ReactNode;
}

/**
 * The draggable sheet: it sits at the bottom, as wide as the app and at most as high as the screen,
 * follows a vertical drag (on itself, or on its list once the list is at its top) and on release
 * springs back or closes.
 */
export function ModalBottomSheet({
  controller,
  accessibleNavigation,
  scrollController,
  closeGuard,
  onClosing,
  children,
}: ModalBottomSheetProps) {
  const window = useWindowDimensions();
  const appWidth = appSizeIn(window).width;
  const height = useSharedValue(0);
  const [drag] = useState(
    () => new ModalBottomSheetDrag({ controller, contentHeight: () => height.get(), closeGuard, onClosing }),
  );

  const [clickGuard] = useState(() => new DragClickGuard());
  const { attach: attachClickGuard, dragStarted } = clickGuard;
  const pan = useMemo(() => {
    // Handlers passed by name stay plain functions on the JavaScript thread.
    const onChange = (event: GestureUpdateEvent<PanGestureChangeEventPayload>) => {
      // A list scrolled away from its top scrolls itself; the sheet moves once it is back there.
      if (scrollController.touchOnList() && scrollController.offset() > 0) return;
      void drag.dragUpdate(event.changeY);
    };
    const onEnd = (event: GestureStateChangeEvent<PanGestureHandlerEventPayload>) =>
      void drag.dragEnd(event.velocityY);
    const onFinalize = (_event: unknown, success: boolean) => {
      if (!success && drag.isDragging) void drag.dragEnd(0);
    };
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .simultaneousWithExternalGesture(scrollController.gesture)
      .onStart(dragStarted)
      .onChange(onChange)
      .onEnd(onEnd)
      .onFinalize(onFinalize);
    scrollController.recogniseWith(gesture);
    return gesture;
  }, [drag, scrollController, dragStarted]);

  // The UI thread gets the shared values themselves, not the controller around them.
  const { progress, curveValue } = controller;
  const sheetStyle = useAnimatedStyle(() => {
    const shown = accessibleNavigation.get() === 1 ? 1 : shownFraction(curveValue.get(), progress.get());
    return {
      // Until its height is known the sheet stays out of sight below the screen.
      opacity: height.get() > 0 ? 1 : 0,
      transform: [{ translateY: height.get() * (1 - shown) }],
    };
  });

  const onLayout = (event: LayoutChangeEvent) => height.set(event.nativeEvent.layout.height);

  return (
    <View style={styles.screen} pointerEvents="box-none">
      <GestureDetector gesture={pan}>
        <Animated.View
          ref={attachClickGuard}
          onLayout={onLayout}
          style={[styles.sheet, { width: appWidth, maxHeight: window.height }, sheetStyle]}
        >
          {children}
        </Animated.View>
      </GestureDetector>
      <ScrollToTopStatusBarHandler scrollController={scrollController} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  sheet: { position: 'absolute', bottom: 0, alignSelf: 'center', justifyContent: 'flex-end' },
});
