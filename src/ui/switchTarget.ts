import { Platform, type ViewStyle } from 'react-native';

/**
 * A switch on the web is drawn 40 by 20 unless told otherwise: too small a target for a finger
 * or a shaky hand. At 24 high (and twice that wide) it is the least a pointer target should be.
 * Phones draw their own switches, of the platform's size.
 */
export const SWITCH_TARGET: ViewStyle = Platform.OS === 'web' ? { height: 24, width: 48 } : {};
