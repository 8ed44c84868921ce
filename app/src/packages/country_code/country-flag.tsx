import { Image } from 'expo-image';
import { View } from 'react-native';

import { flagOrder, flagSheet } from './country-flags';
import { flagCell } from './flag-cell';

export interface CountryFlagProps {
  /** The country's flag key, as its `flagUri`. */
  flagUri: string | undefined;
  width: number;
}

const cellOfFlag = new Map(flagOrder.map((code, index) => [flagCell.keyOf(code), index]));
const sheetSize = flagCell.sheetSize(flagOrder.length);

/**
 * A country's flag, drawn at the given width in the flags' 4:3 shape; decorative beside its text.
 * The flag is its cell of the flag sheet: the sheet drawn to scale behind a window of the flag's size.
 */
export function CountryFlag({ flagUri, width }: CountryFlagProps) {
  const cell = flagUri === undefined ? undefined : cellOfFlag.get(flagUri);
  const scale = width / flagCell.width;
  const origin = cell === undefined ? undefined : flagCell.origin(cell);
  return (
    <View style={{ width, height: (width * 3) / 4, overflow: 'hidden' }} accessible={false} testID={flagUri}>
      {origin && (
        <Image
          source={flagSheet}
          style={{
            position: 'absolute',
            left: -origin.x * scale,
            top: -origin.y * scale,
            width: sheetSize.width * scale,
            height: sheetSize.height * scale,
          }}
          accessible={false}
          // The country's name is said by the control around the flag (an empty alt on the web).
          accessibilityLabel=""
        />
      )}
    </View>
  );
}
