import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationPlayerProps {
  /** A Lottie animation shipped with the app (its parsed JSON). */
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a bundled Lottie animation in a loop. */
export function AnimationPlayer({ source, style, testID }: AnimationPlayerProps) {
  return <LottieView testID={testID} source={source} style={style} autoPlay loop />;
}
