import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The view below which drags and swipes are recognised (the draggable sheet). */
export type GestureRootComponent = ComponentType<GestureRootProps>;
