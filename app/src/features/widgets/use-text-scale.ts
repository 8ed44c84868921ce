/*
 * Subscribes a component to the platform's font scale and turns its current value into a memoised
 * TextScale.
 */
import { useMemo, useSyncExternalStore } from 'react';

import type { TextScale } from '../../core/theme/app-theme';
import { textScaleOf } from '../../core/theme/text-scale';
import { fontScale } from '../../platform/font-scale';

/**
 * Kept outside the hook, since React subscribes again whenever this function's identity changes.
 */
const subscribe = (changed: () => void) => fontScale.onChange(changed);

/** The customer's text size, followed as it changes. */
export function useTextScale(): TextScale {
  const scale = useSyncExternalStore(subscribe, fontScale.current);
  return useMemo(() => textScaleOf(scale, fontScale.appliedByPlatform), [scale]);
}
