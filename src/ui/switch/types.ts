import type { StyleProp, ViewStyle } from 'react-native';

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on, for screen readers. */
  accessibilityLabel: string;
  /** The track's colour when on; the thumb is white. */
  activeColor: string;
  /** The track's colour when off. */
  inactiveColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
