import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { useModalScrollController } from './modal-scroll-controller';

/**
 * A list for a sheet's content: inside a modal sheet it hands its scrolling to the sheet, so pulling
 * it down at its top drags the sheet; anywhere else it is a plain list.
 */
export function SheetFlatList<T>(props: FlatListProps<T>) {
  const scroll = useModalScrollController();
  if (scroll === undefined) return <FlatList {...props} />;
  // Reanimated's list draws its own cells, so it takes no cell renderer.
  const { onScroll, CellRendererComponent: _cells, ...listProps } = props;
  const { gesture, animatedList } = scroll;
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.onScroll(event);
    onScroll?.(event);
  };
  return (
    <GestureDetector gesture={gesture}>
      <Animated.FlatList
        {...listProps}
        ref={animatedList as never}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        // At its top the list hands a downward pull to the sheet instead of bouncing or glowing.
        bounces={false}
        overScrollMode="never"
      />
    </GestureDetector>
  );
}
