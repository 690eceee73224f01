import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from './glyphMaps.json';
import { ICON_NAMES, type IconSetName } from './names';

type NameOf<S extends IconSetName> = (typeof ICON_NAMES)[S][number];

/** A glyph of the material community set that the app ships (the set the material controls use). */
export type IconName = NameOf<'MaterialCommunityIcons'>;
export type IoniconName = NameOf<'Ionicons'>;
export type AntDesignName = NameOf<'AntDesign'>;

// Typed by the list, so a name added to it without `npm run icons` does not compile.
const materialGlyphs: Record<IconName, number> = glyphMaps.MaterialCommunityIcons;
const ioniconGlyphs: Record<IoniconName, number> = glyphMaps.Ionicons;
const antDesignGlyphs: Record<AntDesignName, number> = glyphMaps.AntDesign;

/**
 * Every glyph is decoration: the control or text beside it carries the name a screen reader
 * reads. Hidden by default, so a drawer row or a tab is never named after the private-use
 * character the icon font draws.
 */
const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function decorative<T extends { defaultProps: unknown }>(set: T): T {
  set.defaultProps = { ...(set.defaultProps as object), ...DECORATIVE };
  return set;
}

/**
 * The app's icon sets: the sets of the same names cut down to the glyphs the app draws. The
 * font families are the app's own, so they never stand in for (or are taken for) the full fonts.
 */
export const MaterialCommunityIcons = decorative(
  createIconSet(
    materialGlyphs,
    'app-material-community',
    require('../../../assets/icons/MaterialCommunityIcons.ttf'),
  ),
);
export const Ionicons = decorative(
  createIconSet(ioniconGlyphs, 'app-ionicons', require('../../../assets/icons/Ionicons.ttf')),
);
export const AntDesign = decorative(
  createIconSet(antDesignGlyphs, 'app-antdesign', require('../../../assets/icons/AntDesign.ttf')),
);

/** Whether a name given as plain text (as the material controls hand it on) is one the app ships. */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(materialGlyphs, name);
}
