// Gesture-handler's index with only the names the app reads. The full index also names its own
// buttons, touchables, scroll views, Swipeable, Pressable and DrawerLayout, which the app never uses
// (its controls are Paper's); their modules then stay out of the bundle. The library starts as it
// does through its index: the same `initialize()` once its module is read. metro/stand-ins.test.ts
// fails when the app reads another name or when an update changes what the index does.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
