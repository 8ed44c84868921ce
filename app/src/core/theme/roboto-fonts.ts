import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';

/** The Roboto faces the app uses, by the family name styles refer to; loaded once at start-up. */
export const robotoFonts = {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_800ExtraBold,
} as const;

export type RobotoWeight = 300 | 400 | 600 | 700 | 800;

const familyByWeight: Readonly<Record<RobotoWeight, keyof typeof robotoFonts>> = {
  300: 'Roboto_300Light',
  400: 'Roboto_400Regular',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
};

/**
 * Each weight is its own loaded family: with a custom font, Android draws the weight from the
 * family, not from fontWeight.
 */
export function robotoFamily(weight: RobotoWeight): string {
  return familyByWeight[weight];
}
