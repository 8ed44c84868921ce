import { Platform, StyleSheet, View } from 'react-native';

import { tr } from '../../core/langs/tr';
import { Spinner } from './spinner';

export interface CircularProgressProps {
  /** Done share from 0 to 1; absent: unknown, so the indicator spins. */
  progress?: number;
  color: string;
  /** Colour of the part still to go. */
  trackColor?: string;
  size?: number;
  thickness?: number;
  testID?: string;
}

/**
 * A circular progress indicator: a ring filled clockwise from the top to the done share, or a
 * spinner while the share is unknown. The ring is two half rings, each turning inside the half of
 * the box that clips it, so it needs no vector drawing.
 */
export function CircularProgress({
  progress,
  color,
  trackColor = 'rgba(255,255,255,0.2)',
  size = 36,
  thickness = 4,
  testID,
}: CircularProgressProps) {
  if (progress === undefined || Number.isNaN(progress)) {
    return (
      <View
        testID={testID}
        accessible
        role="progressbar"
        accessibilityRole="progressbar"
        accessibilityLabel={tr('a11y_loading')}
        aria-busy
      >
        {/* The frame above is the one progress bar a browser's reader meets; the spinner only
            draws (on a phone the accessible frame already takes its children in). */}
        <View aria-hidden={Platform.OS === 'web'}>
          <Spinner testID={testID && `${testID}-spinner`} color={color} size={size} />
        </View>
      </View>
    );
  }
  const done = Math.min(1, Math.max(0, progress));
  const percent = Math.round(done * 100);
  // Clockwise turn of each half ring, in degrees: the right half fills first, then the left.
  const rightTurn = Math.min(done, 0.5) * 360;
  const leftTurn = Math.max(done - 0.5, 0) * 360;
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  const half = { width: size / 2, height: size };
  // A ring coloured on two neighbouring sides, turned by 45°, is a half ring: top and right make
  // the right half, bottom and left the left half.
  const leftHalfRing = {
    borderTopColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: color,
    borderLeftColor: color,
  };
  const rightHalfRing = {
    borderTopColor: color,
    borderRightColor: color,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  };

  return (
    <View
      testID={testID}
      accessible
      role="progressbar"
      accessibilityRole="progressbar"
      accessibilityLabel={tr('a11y_loading')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ width: size, height: size }}
    >
      <View style={[styles.layer, ring, { borderColor: trackColor }]} />
      {/* Right half of the box: the left half ring swings in from the top. */}
      <View style={[styles.clip, half, { left: size / 2 }]}>
        <View
          testID={testID && `${testID}-right`}
          style={[
            styles.layer,
            ring,
            leftHalfRing,
            { left: -size / 2, transform: [{ rotate: `${45 + rightTurn}deg` }] },
          ]}
        />
      </View>
      {/* Left half of the box: the right half ring swings in from the bottom. */}
      <View style={[styles.clip, half, { left: 0 }]}>
        <View
          testID={testID && `${testID}-left`}
          style={[styles.layer, ring, rightHalfRing, { transform: [{ rotate: `${45 + leftTurn}deg` }] }]}
        />
      </View>
    </View>
  );
}

/**
 * The downloaded share of a picture, or undefined when it cannot be told: no total, or a total
 * smaller than what already arrived (a server that sent the wrong length).
 */
export function downloadedShare(loaded: number, total: number): number | undefined {
  if (!(total > 0) || !(loaded >= 0) || loaded > total) return undefined;
  return loaded / total;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
