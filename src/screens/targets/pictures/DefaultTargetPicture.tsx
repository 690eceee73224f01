import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

// The picture of a personal target that has no photo of its own: a target board with an
// arrow in its centre on a soft blue ground. It covers whatever band it is given.
export function DefaultTargetPicture({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.band, style]} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Svg width="100%" height="100%" viewBox="0 0 320 150" preserveAspectRatio="xMidYMid slice">
        <Rect x="0" y="0" width="320" height="150" fill="#E3ECFD" />
        <Path d="M0 120 Q80 95 160 118 T320 112 V150 H0 Z" fill="#C9DAFB" />
        <Circle cx="160" cy="72" r="46" fill="#FFFFFF" />
        <Circle cx="160" cy="72" r="36" fill="#1158ED" />
        <Circle cx="160" cy="72" r="25" fill="#FFFFFF" />
        <Circle cx="160" cy="72" r="13" fill="#1158ED" />
        <Line x1="160" y1="72" x2="206" y2="30" stroke="#424242" strokeWidth="4" strokeLinecap="round" />
        <Path d="M206 30 L196 30 L206 20 Z M206 30 L206 40 L216 30 Z" fill="#424242" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden' },
});
