// flash-list's index with only the names the app reads. The full index also names its benchmark
// hooks (an FPS monitor, an auto-scroller, a data multiplier), its Animated list and its state
// hooks for cells, which the app never uses; their modules then stay out of the bundle. The index's
// one statement on loading, the check for React Native's new architecture, runs the same.
// metro/stand-ins.test.ts fails when the app reads another name or when an update changes the index.
import { isNewArch } from '@shopify/flash-list/dist/isNewArch.js';
import { ErrorMessages } from '@shopify/flash-list/dist/errors/ErrorMessages.js';

export { FlashList } from '@shopify/flash-list/dist/FlashList.js';

if (!isNewArch()) {
  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
}
