import type { HeroViewProps } from './hero-view';

/** Browsers have no shared transition between screens: the picture is pushed with its page. */
export function HeroView({ children }: HeroViewProps) {
  return <>{children}</>;
}
