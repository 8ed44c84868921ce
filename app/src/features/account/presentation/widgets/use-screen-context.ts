import { useEffect, useRef, useState, type RefObject } from 'react';

import type { ScreenContext } from '../../../../core/controllers/auth/screen-context';

/** A screen context that reads the screen's mounted flag at the moment it is asked. */
class MountedScreen implements ScreenContext {
  private readonly leaveListeners = new Set<() => void>();

  constructor(private readonly flag: RefObject<boolean>) {}

  get mounted(): boolean {
    return this.flag.current;
  }

  onLeave(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => void this.leaveListeners.delete(listener);
  }

  /** @internal The screen went away. */
  left(): void {
    const listeners = [...this.leaveListeners];
    this.leaveListeners.clear();
    for (const listener of listeners) listener();
  }
}

/** The calling screen as a context for controllers: mounted until the screen goes away. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(true);
  const [context] = useState(() => new MountedScreen(mounted));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      context.left();
    };
  }, [context]);
  return context;
}
