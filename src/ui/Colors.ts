// Fixed colour tokens; the same in light and dark mode.
export const Colors = {
  primary: '#1158ED',
  dark: '#424242',
  // #7A7A7A darkened a shade: secondary text on white needs 4.5:1.
  secondaryDark: '#757575',
  secondaryDarker: '#5A5A5A',
  primaryShadow: '#3F9F98',
  white: 'white',
  appBGColour: 'white',
  gray900: '#F6F6F6',
  gray800: '#F1F1F1',
  gray700: '#C5CCCC',
  offWhite: '#F6F8F9',
  red: '#dd2244',
} as const;

export type ColorToken = keyof typeof Colors;

export default Colors;
