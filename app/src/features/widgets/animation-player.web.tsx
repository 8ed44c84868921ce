import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation-player';

// The player's decoder ships with the app: by default it would be fetched from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles a .wasm file only through require.
const playerWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(playerWasm).uri);

/** Plays a bundled Lottie animation in a loop on the web's canvas player; screen readers skip it. */
export function AnimationPlayer({ source, style, testID }: AnimationPlayerProps) {
  return (
    <View testID={testID} style={style} aria-hidden>
      <DotLottieReact data={{ ...source }} autoplay loop style={canvasStyle} />
    </View>
  );
}

const canvasStyle = { width: '100%', height: '100%' };
