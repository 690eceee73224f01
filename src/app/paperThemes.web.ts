// The material kit's two palettes, from their own modules rather than the kit's entry (which
// would bring every control into the first download). The web resolves the kit through its
// compiled modules; these are the same modules the entry re-exports.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { MD3Theme } from 'react-native-paper';

export const MD3LightTheme: MD3Theme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const MD3DarkTheme: MD3Theme =
  require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme;
