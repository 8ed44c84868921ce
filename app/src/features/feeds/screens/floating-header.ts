import { Animated, Easing, Platform } from 'react-native';

/** How long the header takes to snap fully in or out. */
const snapMs = 200;

/**
 * A header drawn over the top of a scroll view that floats: it slides away with the content on a
 * scroll down and snaps fully back into view on the slightest scroll towards the top. When a
 * scroll stops with the header half gone, it finishes sliding away.
 */
export class FloatingHeader {
  /** How far the header has slid up, 0 … height. */
  readonly hidden = new Animated.Value(0);
  /** The header's translateY: 0 fully shown, minus its height gone. */
  readonly shift: Animated.AnimatedInterpolation<number>;

  private hiddenBy = 0;
  private lastOffset = 0;
  private snap: { to: number; animation: Animated.CompositeAnimation } | null = null;

  constructor(
    readonly height: number,
    private readonly useNativeDriver = Platform.OS !== 'web',
  ) {
    this.shift = this.hidden.interpolate({
      inputRange: [0, height],
      outputRange: [0, -height],
      extrapolate: 'clamp',
    });
  }

  /** Where the header is heading: 0 shown, `height` gone. */
  get target(): number {
    return this.snap?.to ?? this.hiddenBy;
  }

  /** The scroll view's new offset. */
  onScroll(offset: number): void {
    const y = Math.max(0, offset);
    const delta = y - this.lastOffset;
    this.lastOffset = y;
    if (delta > 0) {
      this.stopSnap();
      // Never further than the content went, so no gap opens above the first row.
      this.hiddenBy = Math.min(this.height, y, this.hiddenBy + delta);
      this.hidden.setValue(this.hiddenBy);
    } else if (delta < 0 && this.target > 0) {
      this.animateTo(0);
    }
  }

  /** The scroll view starts again at its top (a new list): the header shows in full at once. */
  reset(): void {
    this.stopSnap();
    this.hiddenBy = 0;
    this.lastOffset = 0;
    this.hidden.setValue(0);
  }

  /** The finger lifted or the fling ended: a header caught half way finishes sliding away. */
  onScrollEnd(): void {
    if (this.snap || this.hiddenBy === 0 || this.hiddenBy >= this.height) return;
    this.animateTo(Math.min(this.height, this.lastOffset));
  }

  private animateTo(to: number): void {
    this.stopSnap();
    const animation = Animated.timing(this.hidden, {
      toValue: to,
      duration: snapMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: this.useNativeDriver,
    });
    this.snap = { to, animation };
    animation.start(({ finished }) => {
      if (this.snap?.animation !== animation) return;
      this.snap = null;
      if (finished) this.hiddenBy = to;
    });
  }

  private stopSnap(): void {
    const snap = this.snap;
    if (!snap) return;
    this.snap = null;
    // Carry on from where the header is: its target, until the driver reports the true value.
    this.hiddenBy = snap.to;
    snap.animation.stop();
    this.hidden.stopAnimation((value) => {
      this.hiddenBy = Math.min(this.height, this.lastOffset, value);
    });
  }
}
