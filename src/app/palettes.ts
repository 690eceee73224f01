import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';

import { NavigationDarkTheme, NavigationLightTheme } from './navigationThemes';
import { MD3DarkTheme, MD3LightTheme } from './paperThemes';

import { Colors } from '../ui/Colors';
import { DARK_INK } from '../ui/contrast';

type NavigationColors = NavigationTheme['colors'];

export type AppColors = MD3Theme['colors'] &
  NavigationColors & {
    /** Hint text in inputs (the material kit's on-surface-variant colour). */
    placeholder: string;
    /** The primary hue for text and outlines: 4.5:1 or more on the theme's backgrounds and surfaces. */
    primaryText: string;
  };

export type AppTheme = Omit<MD3Theme, 'colors' | 'fonts'> &
  Omit<NavigationTheme, 'colors' | 'fonts'> & {
    colors: AppColors;
    fonts: MD3Theme['fonts'] & NavigationTheme['fonts'];
  };

// The material palette merged with the navigation palette of the same brightness;
// where both name an entry, the navigation value wins.
function merge(material: MD3Theme, navigation: NavigationTheme): AppTheme {
  return {
    ...material,
    ...navigation,
    colors: {
      ...material.colors,
      placeholder: material.colors.onSurfaceVariant,
      ...navigation.colors,
      primaryText: navigation.colors.primary,
    },
    fonts: { ...material.fonts, ...navigation.fonts },
  };
}

/**
 * Readability fixes over the merged kits: the navigation kit's light primary (#007AFF) is too
 * pale for white captions or for text on white (under 4.5:1), so the light palette takes the
 * brand blue; in the dark palette the material kit's purple text on the navigation kit's blue
 * buttons is too faint, so that text becomes a deep navy. The dark palette's blue is kept for
 * fills, but as text on its dark surfaces (#312c38 dialogs, #1b212c fields) it reads under
 * 4.5:1, so text in the primary hue takes a lighter blue of the same hue there.
 */
function readable(theme: AppTheme, colors: Partial<AppColors>): AppTheme {
  return { ...theme, colors: { ...theme.colors, ...colors } };
}

export const lightTheme: AppTheme = readable(merge(MD3LightTheme, NavigationLightTheme), {
  primary: Colors.primary,
  primaryText: Colors.primary,
});
export const darkTheme: AppTheme = readable(merge(MD3DarkTheme, NavigationDarkTheme), {
  onPrimary: DARK_INK,
  primaryText: '#409CFF',
});
