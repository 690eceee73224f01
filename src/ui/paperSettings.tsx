import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The icon inside the material controls (text-field adornments, icon buttons, the back arrow,
 * list icons). It is decoration: the control around it carries the name a screen reader
 * reads, so the glyph itself is hidden from assistive technology. (The kit's own icon says
 * "image" on the web without giving one a name.)
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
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
  'aria-hidden': true,
} as const;
