// The success animation: a green disc that springs in with a white check mark.
import React, { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Draws the disc in a 100 by 100 space scaled to `size`, and springs the whole picture from 0.3 to
 * full size once when it appears.
 */
export function SuccessCheck({ label, size = 100 }: { label: string; size?: number }) {
  // The initialiser runs on the first draw only, so later draws keep the same animated value and
  // don't start again from 0.3.
  const scale = useState(() => new Animated.Value(0.3))[0];
  useEffect(() => {
    // The web has no native animation driver, so the spring runs in JavaScript there.
    const animation = Animated.spring(scale, {
      toValue: 1,
      friction: 4,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a spring still running when the picture is removed.
    return () => animation.stop();
  }, [scale]);
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, alignSelf: 'center', transform: [{ scale }] }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={46} fill="#2EB872" />
        <Path
          d="M28 52 L44 67 L73 36"
          stroke="white"
          strokeWidth={9}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
