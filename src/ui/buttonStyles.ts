/*
 * Shared button styles: a base box, two backgrounds and two text colours.
 */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';

export const buttonStyles = StyleSheet.create({
  button: {
    padding: 15,
    borderRadius: 5,
  },
  primaryButton: {
    backgroundColor: Colors.primary,
  },
  secondaryButton: {
    backgroundColor: '#DADADA',
  },
  lightButtonText: {
    color: Colors.white,
  },
  darkButtonText: {
    color: Colors.dark,
  },
});

/**
 * Taken from the keys above, so renaming a style updates this type.
 */
export type ButtonStyleName = keyof typeof buttonStyles;

export default buttonStyles;
