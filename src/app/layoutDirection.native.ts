import { I18nManager } from 'react-native';

/**
 * Keeps the layout left to right in every language. Arabic, Hebrew and Persian text still
 * runs right to left inside its own lines; only the screens are not mirrored. The native
 * projects are built with the right-to-left switch off as well; this covers a phone that
 * kept an earlier choice.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
