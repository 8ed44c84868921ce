import { View } from 'react-native';

import type { GestureRootComponent, GestureRootProps } from './types';

/**
 * On the web the gesture library's root is a plain view; using one here keeps that library, and
 * the animation library it pulls in, out of the first bundle: the screens with a draggable sheet
 * bring them along when they load.
 */
export function GestureRoot({ children, style }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
GestureRoot satisfies GestureRootComponent;
