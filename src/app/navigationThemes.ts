import type { Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

// The navigation kit's own light and dark palettes, as plain data. The kit's entry would bring
// its whole navigation core into the first download just for these two objects; a test keeps
// them equal to the kit's (so an upgrade that changes them is noticed).

const WEB_FONT_STACK =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';

const face = (fontFamily: string, weights: [string, string, string, string]): Theme['fonts'] =>
  ({
    regular: { fontFamily, fontWeight: weights[0] },
    medium: { fontFamily, fontWeight: weights[1] },
    bold: { fontFamily, fontWeight: weights[2] },
    heavy: { fontFamily, fontWeight: weights[3] },
  }) as Theme['fonts'];

const fonts: Theme['fonts'] = Platform.select({
  web: face(WEB_FONT_STACK, ['400', '500', '600', '700']),
  ios: face('System', ['400', '500', '600', '700']),
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
    bold: { fontFamily: 'sans-serif', fontWeight: '600' },
    heavy: { fontFamily: 'sans-serif', fontWeight: '700' },
  },
});

export const NavigationLightTheme: Theme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts,
};

export const NavigationDarkTheme: Theme = {
  dark: true,
  colors: {
    primary: 'rgb(10, 132, 255)',
    background: 'rgb(1, 1, 1)',
    card: 'rgb(18, 18, 18)',
    text: 'rgb(229, 229, 231)',
    border: 'rgb(39, 39, 41)',
    notification: 'rgb(255, 69, 58)',
  },
  fonts,
};
