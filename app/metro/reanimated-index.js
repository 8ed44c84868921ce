// Reanimated's index with only the names the app and gesture-handler's bridge to it read. The full
// index also names every preset layout animation (Fade, Zoom, Bounce... each with its worklets' code
// text), the CSS animations' API and the screen transitions, none of which the app uses; their
// modules then stay out of the bundle. The lines before the exports are the index's own, so the
// library starts exactly as it does through its index. metro/stand-ins.test.ts fails when the app or
// gesture-handler reads another name, or when a Reanimated update changes what its index does.
'use strict';

import 'react-native-reanimated/src/publicGlobals';

import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

// eslint-disable-next-line import/first
import * as Animated from 'react-native-reanimated/src/Animated';

export default Animated;

export { createAnimatedComponent } from 'react-native-reanimated/src/Animated';
export { cancelAnimation, withSpring, withTiming } from 'react-native-reanimated/src/animation';
export { Easing } from 'react-native-reanimated/src/Easing';
export {
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { scrollTo, setGestureState } from 'react-native-reanimated/src/platformFunctions';
