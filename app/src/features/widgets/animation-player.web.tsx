import { lazy, Suspense, type ComponentType } from 'react';
import type { AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import { logWriter } from '../../core/usecases/constants';
import type { AnimationPlayerProps } from './animation-player';

// The canvas player and its decoder are big and only decorate: they come in their own bundle,
// fetched when an animation is first shown. One that cannot be fetched leaves its frame empty.
const DotLottieCanvas = lazy<ComponentType<{ source: AnimationObject }>>(() =>
  import('./dotlottie-canvas').then(
    (module) => ({ default: module.DotLottieCanvas }),
    (error: unknown) => {
      logWriter().error('the animation player could not be loaded', error);
      return { default: () => null };
    },
  ),
);

/** Plays a bundled Lottie animation in a loop on the web's canvas player; screen readers skip it. */
export function AnimationPlayer({ source, style, testID }: AnimationPlayerProps) {
  return (
    <View testID={testID} style={style} aria-hidden>
      <Suspense fallback={null}>
        <DotLottieCanvas source={source} />
      </Suspense>
    </View>
  );
}
