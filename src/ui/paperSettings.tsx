import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { isIconName, MaterialCommunityIcons } from './icons';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The icon inside the material controls (text-field adornments, icon buttons, the back arrow,
 * list icons). It is decoration: the control around it carries the name a screen reader
 * reads, so the glyph itself is hidden from assistive technology. (The kit's own icon says
 * "image" on the web without giving one a name.)
 *
 * The controls hand the name on as plain text. The lint checks the names that screens give the
 * controls; one that still gets here unknown draws nothing rather than a question mark.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  if (!isIconName(name)) {
    if (__DEV__) console.error(`The app does not ship the icon "${name}" (src/ui/icons/names.ts)`);
    return null;
  }
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
    />
  );
}

/** Settings for every material-controls provider of the app. */
export const paperSettings: Settings = { icon: PaperIcon };

/**
 * Props that make a text field's picture icon pure decoration: the kit draws every field icon
 * as a button, which screen readers and the keyboard would otherwise stop at, nameless.
 */
export const DECORATIVE_ICON = {
  accessible: false,
  accessibilityRole: 'none',
  importantForAccessibility: 'no-hide-descendants',
  focusable: false,
  // On the web the kit's button takes a tab stop of its own unless told otherwise.
  tabIndex: -1,
  'aria-hidden': true,
} as const;
