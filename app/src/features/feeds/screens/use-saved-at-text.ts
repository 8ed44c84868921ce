import { useEffect, useState } from 'react';

import { loadSecondaryScreens } from '../../navigation/load-secondary-screens';

/**
 * The kept catalogue's date as the app writes dates, once the formatter is loaded; null before,
 * and while there is no date to show. The formatter comes with the later screens (the orders show
 * dates too), asked for at the first date to show rather than built into the first screen's code.
 */
export function useSavedAtText(savedAt: Date | null): string | null {
  const [text, setText] = useState<{ of: Date; text: string } | null>(null);
  useEffect(() => {
    if (savedAt === null) return undefined;
    let live = true;
    void loadSecondaryScreens().then(
      ({ dateFormat }) => {
        if (live) setText({ of: savedAt, text: dateFormat().format(savedAt) });
      },
      // Without its code the date is left out; the products can still be browsed.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [savedAt]);
  return savedAt !== null && text?.of === savedAt ? text.text : null;
}
