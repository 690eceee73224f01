/**
 * Every glyph the app draws, by the icon set it comes from. The app ships fonts that hold only
 * these glyphs (assets/icons/), made from the full sets by `npm run icons`; run it after changing
 * this list. A name that is not listed does not compile where the app's own icon components take
 * it, and fails the lint where the material controls take it as text.
 */
export const ICON_NAMES = {
  MaterialCommunityIcons: [
    // Screens and the controls they configure.
    'account',
    'arrow-left',
    'arrow-right',
    'brightness-4',
    'cash',
    'chevron-down',
    'chevron-right',
    'chevron-up',
    'church',
    'close',
    'comment-alert-outline',
    'content-copy',
    'domain',
    'email',
    'exit-to-app',
    'eye',
    'eye-off',
    'face-man',
    'key',
    'lightbulb-off-outline',
    'lightbulb-on-outline',
    'lock',
    'magnify',
    'menu',
    'menu-down',
    'pause',
    'play',
    'plus',
    'share-outline',
    'shield-star-outline',
    // Drawn by the material controls themselves (check boxes, chips, search bars, lists, tables,
    // the back action, the message bar's close button).
    'arrow-up',
    'check',
    'checkbox-blank-outline',
    'checkbox-marked',
    'chevron-left',
    'close-circle',
    'close-circle-outline',
    'minus',
    'minus-box',
    'page-first',
    'page-last',
  ],
  Ionicons: ['globe-sharp', 'home', 'people', 'person', 'podium', 'settings-outline'],
  AntDesign: ['plus-circle'],
} as const;

export type IconSetName = keyof typeof ICON_NAMES;
