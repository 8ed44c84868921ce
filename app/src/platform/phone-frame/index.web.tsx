import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppSizeIn, PhoneFrameProps } from './types';

/** The widest the app's column grows: a large phone held upright. */
const columnMaxWidth = 430;

/**
 * In a wide browser window the app is drawn as a phone shows it: an upright column, centred. No
 * keyboard-closing touch area here: the browser closes its own keyboard when the field loses focus,
 * and a touchable around the app would take the focus from a field the moment it is clicked.
 */
export function PhoneFrame({ children, backgroundColor, focusColor }: PhoneFrameProps) {
  useEffect(() => showFocusRing(focusColor, backgroundColor), [focusColor, backgroundColor]);
  return (
    <View style={styles.window}>
      <View testID="app-root" style={[styles.column, { backgroundColor }]}>
        {children}
      </View>
    </View>
  );
}

const hexColour = /^#[0-9A-Fa-f]{6}$/;

/**
 * The browser's own focus ring barely shows on the app's surfaces: the control the keyboard is on
 * gets a thick ring in the theme's accent, with a thin band of the background on both sides, so that
 * it stands out as well on a dark panel of the light theme as on the page itself. A control whose
 * own wrapper clips its corners (Paper's icon buttons) would lose the ring: that wrapper lets it out
 * while the focus is inside. Answers the undoing.
 */
function showFocusRing(ring: string, halo: string): () => void {
  if (!hexColour.test(ring) || !hexColour.test(halo)) return () => undefined;
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent =
    `:focus-visible{outline:3px solid ${ring}!important;outline-offset:2px!important;` +
    `box-shadow:0 0 0 7px ${halo}!important}` +
    ':has(> :focus-visible){overflow:visible!important}';
  document.head.appendChild(style);
  return () => style.remove();
}

/** The column's size in a window of this size. */
export const appSizeIn: AppSizeIn = (window) => ({
  width: Math.min(window.width, columnMaxWidth),
  height: window.height,
});

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#0B0A08' },
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth, overflow: 'hidden' },
});
