import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { buttonStyles, type ButtonStyleName } from './buttonStyles';

export interface AppButtonProps {
  text: string;
  onPress?: () => void;
  /** "light": white caption; anything else: dark caption. */
  type?: string;
  /** The caller's style, applied first. */
  style?: StyleProp<ViewStyle>;
  /** One of the button styles, applied last (for example "primaryButton"). */
  customStyle?: ButtonStyleName;
  /** Replaces the caption by a small white spinner; the button does not react meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  /** Accessible name when it should differ from the caption. */
  accessibilityLabel?: string;
  testID?: string;
}

export function AppButton({
  text,
  onPress,
  type,
  style,
  customStyle,
  loading = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const inactive = loading || disabled;
  const captionStyle = type === 'light' ? buttonStyles.lightButtonText : buttonStyles.darkButtonText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        style,
        buttonStyles.button,
        customStyle ? (buttonStyles[customStyle] as ViewStyle) : null,
        styles.target,
      ]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size="small" color={Colors.white} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <Text style={[styles.caption, captionStyle]}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Room for a finger: at least 44 by 44.
  target: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center' },
});

export default AppButton;
