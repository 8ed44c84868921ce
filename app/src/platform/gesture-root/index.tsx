import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

/** On the phone the gesture system needs its own root view. */
export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
