import { useEffect, useState } from 'react';

import { reducedMotion } from '../../platform/reduced-motion';

/**
 * Whether the customer asked for less motion: animations that only decorate then stand still, and
 * movements that carry meaning are cut short. Until the setting is read, motion is allowed.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void reducedMotion.isReduced().then((value) => {
      if (live) setReduced(value);
    });
    const stop = reducedMotion.onChange(setReduced);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return reduced;
}
