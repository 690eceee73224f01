import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn in a browser window: a phone-like column, centred, so a desktop
 * window shows the app as it was designed rather than stretched over 1,280 pixels.
 */
export const COLUMN_MAX_WIDTH = 480;

/** The width the screens are drawn in, for a window of `windowWidth`. */
export function columnWidthFor(windowWidth: number, os: typeof Platform.OS = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** The area the screens are drawn in: the window, narrowed to the column on the web. */
export function useScreenArea(): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: columnWidthFor(window.width), height: window.height };
}
