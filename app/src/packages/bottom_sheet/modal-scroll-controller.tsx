import { createContext, useContext, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Gesture, type GestureType, type NativeGesture } from 'react-native-gesture-handler';
import {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';

/** The scrollable part of a sheet's content: the list the sheet can be dragged through. */
export class ModalScrollController {
  private scrolled = 0;
  private touching = false;
  /** The list's own gesture, recognised together with the sheet's drag. */
  readonly gesture: NativeGesture;

  constructor(
    /** Put on the content's Reanimated list, so the sheet can scroll it. */
    readonly animatedList: AnimatedRef,
    private readonly scrollTarget: SharedValue<number>,
  ) {
    // Handlers passed by name stay plain functions on the JavaScript thread.
    this.gesture = Gesture.Native().runOnJS(true).onBegin(this.touchDown).onFinalize(this.touchUp);
  }

  private readonly touchDown = (): void => {
    this.touching = true;
  };

  private readonly touchUp = (): void => {
    this.touching = false;
  };

  /** Lets the sheet's drag run together with the list's own gesture, both ways. */
  recogniseWith(sheetDrag: GestureType): void {
    this.gesture.simultaneousWithExternalGesture(sheetDrag);
  }

  /** Keeps the list's offset from its top. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrolled = event.nativeEvent.contentOffset.y;
  };

  /** How far the list is scrolled from its top, in logical pixels. */
  offset(): number {
    return this.scrolled;
  }

  /** True while a finger that went down on the list is still on it. */
  touchOnList(): boolean {
    return this.touching;
  }

  /** Scrolls the list to its top, linearly, in `durationMs`. */
  scrollToTop(durationMs: number): void {
    const target = this.scrollTarget;
    target.set(this.scrolled);
    target.set(
      withTiming(0, { duration: durationMs, easing: Easing.linear }, () => {
        'worklet';
        target.set(-1);
      }),
    );
  }
}

const ModalScrollContext = createContext<ModalScrollController | undefined>(undefined);

/** The scroll controller of the sheet around the caller, if there is one. */
export function useModalScrollController(): ModalScrollController | undefined {
  return useContext(ModalScrollContext);
}

/** Offers a sheet's scroll controller to its content. */
export function ModalScrollControllerProvider({
  controller,
  children,
}: {
  controller: ModalScrollController;
  children: ReactNode;
}) {
  return <ModalScrollContext.Provider value={controller}>{children}</ModalScrollContext.Provider>;
}

/** Makes the scroll controller of one sheet; it scrolls the list on the UI thread. */
export function useNewModalScrollController(): ModalScrollController {
  const animatedList = useAnimatedRef();
  const target = useSharedValue(-1);
  useAnimatedReaction(
    () => target.get(),
    (y) => {
      if (y >= 0) scrollTo(animatedList, 0, y, false);
    },
  );
  const [controller] = useState(() => new ModalScrollController(animatedList, target));
  return controller;
}
