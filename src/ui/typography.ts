import { StyleSheet } from 'react-native';

// The type scale, in density-independent units.
export const fontSize = {
  h1: 26,
  h2: 24,
  h3: 19,
  h4: 16,
  h5: 14,
  h6: 12,
} as const;

/** The size of what is typed in a text field, in every field of every form. */
export const FIELD_FONT_SIZE = fontSize.h4;

export const fontWeight = {
  bold: '600',
} as const;

// Text sizes only: the colour comes from the palette or the screen.
export const textStyles = StyleSheet.create({
  primaryLarge: { fontSize: fontSize.h1 },
  primaryMedium: { fontSize: fontSize.h3 },
  primaryMini: { fontSize: fontSize.h4 },
  primarySmall: { fontSize: fontSize.h5 },
  secondarySmall: { fontSize: fontSize.h5 },
  secondaryExtraSmall: { fontSize: fontSize.h6 },
});

// Font family names registered by usePoppins.
export const fontFamily = {
  poppinsBold: 'Poppins_700Bold',
  poppinsMedium: 'Poppins_500Medium',
} as const;
