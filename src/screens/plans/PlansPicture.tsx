// A calendar with scheduled days, shown while no plan exists.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * Shared by the calendar's header and its marked days.
 */
const BLUE = '#1158ED';

/**
 * The shapes use fixed 400 by 350 coordinates and scale with the box. `width` is only an upper
 * limit, and with `height` it sets the box's proportions. Screen readers meet one image named by
 * `label`.
 */
export function PlansPicture({
  label,
  width = 400,
  height = 350,
}: {
  label: string;
  width?: number;
  height?: number;
}) {
  // Fifteen days fill three rows of five.
  const days = Array.from({ length: 15 }, (_, i) => i);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: '100%', maxWidth: width, aspectRatio: width / height, alignSelf: 'center' }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 400 350" preserveAspectRatio="xMidYMid meet">
        <Rect x={80} y={60} width={240} height={220} rx={16} fill="white" stroke="#C5CCCC" strokeWidth={3} />
        <Rect x={80} y={60} width={240} height={50} rx={16} fill={BLUE} />
        <Rect x={80} y={90} width={240} height={20} fill={BLUE} />
        <Rect x={125} y={40} width={12} height={40} rx={6} fill="#424242" />
        <Rect x={263} y={40} width={12} height={40} rx={6} fill="#424242" />
        <G>
          {days.map((day) => {
            // Day 7 is in column 2 of row 1: x = 105 + 2 * 40 = 185 and y = 130 + 1 * 42 = 172.
            const x = 105 + (day % 5) * 40;
            const y = 130 + Math.floor(day / 5) * 42;
            // These three are five apart, so they stand below one another in the middle column.
            const marked = day === 2 || day === 7 || day === 12;
            return (
              <Rect key={day} x={x} y={y} width={30} height={30} rx={6} fill={marked ? BLUE : '#F1F1F1'} />
            );
          })}
        </G>
        <Circle cx={310} cy={270} r={42} fill="#3F9F98" />
        <Path d="M310 245 V270 L328 282" stroke="white" strokeWidth={8} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
}
