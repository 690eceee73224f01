import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

type NavigationColors = NavigationTheme['colors'];

export type AppColors = MD3Theme['colors'] &
  NavigationColors & {
    /** Hint text in inputs (the material kit's on-surface-variant colour). */
    placeholder: string;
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
    },
    fonts: { ...material.fonts, ...navigation.fonts },
  };
}

export const lightTheme: AppTheme = merge(MD3LightTheme, NavigationLightTheme);
export const darkTheme: AppTheme = merge(MD3DarkTheme, NavigationDarkTheme);
