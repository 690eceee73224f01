/*
 * Plays a two-step entrance once per mount and exposes the whole drawing to screen readers as a
 * single labelled image. Two shared values run from 0 to 1, and each drives both the scale and the
 * opacity of its own layer.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

const GREEN = '#2E9E5B';

// A short success animation: a green disc springs up, then the check mark pops in on it.
export function SuccessCheck({ label, size = 100 }: { label: string; size?: number }) {
  // Both start at 0, so nothing is visible until the effect has started the animations.
  const disc = useSharedValue(0);
  const mark = useSharedValue(0);

  useEffect(() => {
    disc.value = withSpring(1, { damping: 12, stiffness: 160 });
    // Starts after 220 ms and lasts 320 ms, so the mark is in place at 540 ms. This easing
    // overshoots full size shortly before the end and then settles back.
    mark.value = withDelay(220, withTiming(1, { duration: 320, easing: Easing.out(Easing.back(2)) }));
  }, [disc, mark]);

  const discStyle = useAnimatedStyle(() => ({ transform: [{ scale: disc.value }], opacity: disc.value }));
  const markStyle = useAnimatedStyle(() => ({ transform: [{ scale: mark.value }], opacity: mark.value }));

  // The layers fill the same square and share one viewBox, so the mark stays centred on the disc
  // while they scale separately.
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="success-check"
    >
      <Animated.View style={[StyleSheet.absoluteFill, discStyle]}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle cx="50" cy="50" r="46" fill={GREEN} />
          <Circle cx="50" cy="50" r="38" fill="none" stroke="#FFFFFF" strokeOpacity="0.35" strokeWidth="3" />
        </Svg>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, markStyle]}>
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Path
            d="M29 52 L44 67 L72 36"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="9"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
