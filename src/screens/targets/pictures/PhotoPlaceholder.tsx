import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The "pick a photo" picture of the new-target form: a framed landscape with a plus badge.
// `tone` is the colour of the strokes: dark strokes for a light screen, light ones for a dark screen.
export function PhotoPlaceholder({
  tone,
  label,
  size = 80,
}: {
  tone: 'dark' | 'light';
  label: string;
  size?: number;
}) {
  const ink = tone === 'dark' ? '#424242' : '#F1F1F1';
  const badge = '#1158ED';
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={`photo-placeholder-${tone}`}
    >
      <Svg width={size} height={size} viewBox="0 0 80 80">
        <Rect x="6" y="14" width="58" height="48" rx="6" fill="none" stroke={ink} strokeWidth="4" />
        <Circle cx="22" cy="29" r="5" fill={ink} />
        <Path d="M10 56 L28 38 L40 50 L48 42 L60 56 Z" fill={ink} />
        <Circle cx="62" cy="60" r="14" fill={badge} />
        <Path d="M62 53 V67 M55 60 H69" stroke="#FFFFFF" strokeWidth="3.5" strokeLinecap="round" />
      </Svg>
    </View>
  );
}
