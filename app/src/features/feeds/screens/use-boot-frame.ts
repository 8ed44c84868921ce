import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../../core/theme/app-theme';
import { bootFrame } from '../../../platform/boot-frame';

export interface BootFrameState {
  /** The grid shows products: the store's answer or the kept catalogue. */
  drawn: boolean;
  /** The start ended on the feed's failure instead. */
  failed: boolean;
  /** The feed shows what the next start draws: the store's answer, no query typed. */
  asAtStart: boolean;
  /** What the grid shows and in what room; a new one is kept again. */
  products: readonly unknown[];
  viewport: { width: number; height: number };
}

/** Whether the screen is the one shown; a screen drawn outside any navigator is. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Tells the web page's last frame that the feed is on screen (it can go), and keeps the feed as
 * drawn for the next start while it is the screen shown.
 */
export function useBootFrame({ drawn, failed, asAtStart, products, viewport }: BootFrameState): void {
  const focused = useShown();
  const theme = useTheme<AppThemeType>();
  const scheme = theme.dark ? 'dark' : 'light';
  const { fontScale } = theme.custom.textScale;
  const keptScheme = useRef(scheme);

  useEffect(() => {
    if (drawn || failed) bootFrame.handOver();
  }, [drawn, failed]);

  useEffect(() => {
    // The theme may have been changed where this screen could not see it: a frame in another goes.
    bootFrame.handOverUnlessIn(scheme);
    // The theme changed elsewhere (the settings): the kept frame is no longer what a start shows.
    if (keptScheme.current === scheme) return;
    keptScheme.current = scheme;
    bootFrame.forget();
  }, [scheme]);

  const { width, height } = viewport;
  useEffect(() => {
    if (!drawn || !focused || !asAtStart) return undefined;
    return bootFrame.keepWhileShown(scheme);
  }, [drawn, focused, asAtStart, products, scheme, fontScale, width, height]);
}
