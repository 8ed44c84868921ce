import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { AnimationObject } from 'lottie-react-native';

// The player's decoder ships with the app: by default it would be fetched from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles a .wasm file only through require.
const playerWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;
setWasmUrl(Asset.fromModule(playerWasm).uri);

/** The web's canvas player of a bundled Lottie animation, playing in a loop and filling its frame. */
export function DotLottieCanvas({ source }: { source: AnimationObject }) {
  return <DotLottieReact data={{ ...source }} autoplay loop style={canvasStyle} />;
}

const canvasStyle = { width: '100%', height: '100%' };
