import { useEffect, useState, type ComponentType } from 'react';
import type { AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import { logWriter } from '../../core/usecases/constants';
import type { AnimationPlayerProps } from './animation-player';

type Canvas = ComponentType<{ source: AnimationObject }>;

// The canvas player and its decoder are big and only decorate: they come in their own bundle,
// fetched when an animation is first shown. Until then, or when it cannot be fetched, the frame
// stays empty.
let canvas: Canvas | undefined;
let fetching: Promise<Canvas> | undefined;

function fetchCanvas(): Promise<Canvas> {
  fetching ??= import('./dotlottie-canvas').then(
    (module) => {
      canvas = module.DotLottieCanvas;
      return module.DotLottieCanvas;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

/** Plays a bundled Lottie animation in a loop on the web's canvas player; screen readers skip it. */
export function AnimationPlayer({ source, style, testID }: AnimationPlayerProps) {
  const [Player, setPlayer] = useState<Canvas | undefined>(() => canvas);

  useEffect(() => {
    if (Player) return;
    let mounted = true;
    fetchCanvas().then(
      (loaded) => {
        if (mounted) setPlayer(() => loaded);
      },
      (error: unknown) => logWriter().error('the animation player could not be loaded', error),
    );
    return () => {
      mounted = false;
    };
  }, [Player]);

  return (
    <View testID={testID} style={style} aria-hidden>
      {Player ? <Player source={source} /> : null}
    </View>
  );
}
