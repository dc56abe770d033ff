import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
} from '@expo-google-fonts/poppins';

/**
 * Poppins is bundled as one family per weight: Android ignores `fontWeight` on custom fonts,
 * so a weight is chosen by picking its family, never by `fontWeight`.
 */
export const POPPINS_FONTS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
};

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

const FAMILY_BY_WEIGHT: Record<FontWeight, keyof typeof POPPINS_FONTS> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
};

export function poppins(weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: FAMILY_BY_WEIGHT[weight] };
}
