import { Platform } from 'react-native';

// The root of a drawn picture (react-native-svg) is a native view on Android and iOS but a bare
// <svg> element on the web, where only the ARIA props are translated: the view-only
// accessibility props (`accessible`, `accessibilityElementsHidden`, `importantForAccessibility`)
// would land in the page as unknown attributes and do nothing there.

/** Props that give a drawn picture its name for screen readers. */
export function namedPicture(label: string) {
  return Platform.OS === 'web'
    ? ({ role: 'img', 'aria-label': label } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
}

/** Props that hide a purely decorative drawn picture from screen readers. */
export const HIDDEN_PICTURE =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
