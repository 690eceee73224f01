/*
 * Two layers fill the same square, the disc below and the check mark above, and each takes its
 * scale and opacity from an animated value running from 0 to 1. One effect on mount either sets
 * both values to 1 or starts them together, with the mark delayed.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { lessMotion } from './lessMotion';

const GREEN = '#2E9E5B';
/**
 * The browser has no native driver; elsewhere scale and opacity can run off the JavaScript thread.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The success animation of the app's sheets: a green disc springs up, then its check mark pops
 * in. With less motion asked for, both are shown still.
 */
export function SuccessCheck({ label, size = 100 }: { label: string; size?: number }) {
  // Made once per mount: a new value on each render would change the effect's dependencies and
  // restart the animation.
  const [disc] = useState(() => new Animated.Value(0));
  const [mark] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (lessMotion()) {
      disc.setValue(1);
      mark.setValue(1);
      return undefined;
    }
    // The mark starts 220 ms in and ends at 540 ms, while the spring settles in its own time.
    const animation = Animated.parallel([
      Animated.spring(disc, { toValue: 1, friction: 6, tension: 80, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(mark, {
        toValue: 1,
        delay: 220,
        duration: 320,
        easing: Easing.out(Easing.back(2)),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [disc, mark]);

  // Both overshoot a little; their opacity stays within what a colour can be.
  const opacityOf = (value: Animated.Value) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

  // Screen readers meet one image named by `label`. The fixed viewBox scales the drawing: at size
  // 50, the disc's radius of 46 is drawn as 23.
  return (
    <Animated.View
      style={{ width: size, height: size, alignSelf: 'center' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="success-check"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: opacityOf(disc), transform: [{ scale: disc }] }]}
      >
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Circle cx="50" cy="50" r="46" fill={GREEN} />
          <Circle cx="50" cy="50" r="38" fill="none" stroke="#FFFFFF" strokeOpacity="0.35" strokeWidth="3" />
        </Svg>
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: opacityOf(mark), transform: [{ scale: mark }] }]}
      >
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
    </Animated.View>
  );
}
