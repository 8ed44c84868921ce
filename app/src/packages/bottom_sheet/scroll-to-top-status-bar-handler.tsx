import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ModalScrollController } from './modal-scroll-controller';

/** How long the list takes to scroll back to its top. */
const scrollToTopMs = 300;

/**
 * A transparent strip as high as the status bar, over the sheet: a tap there scrolls the sheet's
 * list to its top, as a tap on the status bar does in a phone's own lists.
 */
export function ScrollToTopStatusBarHandler({
  scrollController,
}: {
  scrollController: ModalScrollController;
}) {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return (
    <Pressable
      // Screen readers have their own way to the top of a list; this strip is for sighted taps.
      accessible={false}
      importantForAccessibility="no"
      onPress={() => scrollController.scrollToTop(scrollToTopMs)}
      style={[styles.strip, { height: top }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
