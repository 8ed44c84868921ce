import { Image } from 'expo-image';

import { countryFlags } from './country-flags';

export interface CountryFlagProps {
  /** The country's flag asset path. */
  flagUri: string | undefined;
  width: number;
}

/** A country's flag, drawn at the given width in the flags' 4:3 shape; decorative beside its text. */
export function CountryFlag({ flagUri, width }: CountryFlagProps) {
  const source = flagUri === undefined ? undefined : countryFlags[flagUri];
  return (
    <Image
      source={source}
      contentFit="contain"
      style={{ width, height: (width * 3) / 4 }}
      accessible={false}
      // The country's name is said by the control around the flag.
      accessibilityLabel=""
      testID={flagUri}
    />
  );
}
