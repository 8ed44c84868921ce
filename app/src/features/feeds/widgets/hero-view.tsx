import type { ReactNode } from 'react';
import Animated from 'react-native-reanimated';

export interface HeroViewProps {
  /** Views with the same tag on two screens fly into each other on a push; absent: no flight. */
  tag?: string;
  children: ReactNode;
}

/** A picture that flies between the feed and the product page (the native stack's shared transition). */
export function HeroView({ tag, children }: HeroViewProps) {
  return <Animated.View sharedTransitionTag={tag}>{children}</Animated.View>;
}
