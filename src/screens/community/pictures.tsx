// Small drawings for the community screens, bundled with the app.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Rect } from 'react-native-svg';

/**
 * The label is required because Frame hands it to screen readers as the picture's name. The size
 * may be left out, since each picture has a default of its own.
 */
type PictureProps = { size?: number; label: string; style?: StyleProp<ViewStyle> };

const BLUE = '#1158ED';
const GOLD = '#F4B400';
const GOLD_DARK = '#C98E00';

/**
 * Draws its children on a square of 100 by 100 units scaled to `size`, so the pictures'
 * coordinates read as percentages: at size 50, x=30 lands 15 points from the left. The caller's
 * style comes last in the array and therefore wins over the width, height and centring set here.
 */
function Frame({ size, label, style, children }: PictureProps & { children: React.ReactNode; size: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[{ width: size, height: size, alignSelf: 'center' }, style]}
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet">
        {children}
      </Svg>
    </View>
  );
}

/** People joined in a network, for the invitation. */
export function NetworkPicture({ size = 150, ...rest }: PictureProps) {
  // Each entry holds the centre x, the centre y and the colour of one person. Positions must
  // differ, because the keys below are built from them.
  const people: [number, number, string][] = [
    [50, 22, BLUE],
    [20, 55, '#3F9F98'],
    [80, 55, '#F28C28'],
    [35, 84, '#8E44AD'],
    [65, 84, '#dd2244'],
  ];
  // Joining each person only to those after them in the list draws each pair once: 4 + 3 + 2 + 1 =
  // 10 lines for five people. The lines come first so that the white discs cover their ends.
  return (
    <Frame size={size} {...rest}>
      <G stroke="#C5CCCC" strokeWidth={2}>
        {people.map(([x1, y1], i) =>
          people
            .slice(i + 1)
            .map(([x2, y2]) => <Line key={`${x1}${y1}${x2}${y2}`} x1={x1} y1={y1} x2={x2} y2={y2} />),
        )}
      </G>
      {people.map(([x, y, colour]) => (
        <G key={`${x}-${y}`}>
          <Circle cx={x} cy={y} r={11} fill="white" stroke={colour} strokeWidth={2} />
          <Circle cx={x} cy={y - 3} r={3.5} fill={colour} />
          <Path d={`M${x - 6} ${y + 7} a6 5 0 0 1 12 0 z`} fill={colour} />
        </G>
      ))}
    </Frame>
  );
}

/** The trophy beside every leaderboard row. */
export function TrophyPicture({ size = 50, ...rest }: PictureProps) {
  // Later shapes paint over earlier ones, so the star has to follow the cup it sits on.
  return (
    <Frame size={size} {...rest}>
      <Path d="M30 18 h40 v22 a20 20 0 0 1 -40 0 z" fill={GOLD} />
      <Path
        d="M30 24 h-10 a10 12 0 0 0 12 18 M70 24 h10 a10 12 0 0 1 -12 18"
        fill="none"
        stroke={GOLD_DARK}
        strokeWidth={4}
      />
      <Rect x={45} y={58} width={10} height={14} fill={GOLD_DARK} />
      <Rect x={32} y={72} width={36} height={10} rx={2} fill="#5A5A5A" />
      <Polygon points="50,26 53,33 60,33 54,38 56,45 50,41 44,45 46,38 40,33 47,33" fill="white" />
    </Frame>
  );
}

/** A tournament shield, for the champions league. */
export function ShieldPicture({ size = 250, ...rest }: PictureProps) {
  // The second path closes along x=50, which darkens the right half alone.
  return (
    <Frame size={size} {...rest}>
      <Path d="M50 8 L84 20 V46 C84 68 68 84 50 92 C32 84 16 68 16 46 V20 Z" fill={BLUE} />
      <Path d="M50 16 L76 25 V46 C76 63 64 76 50 83 Z" fill="#0D47C1" />
      <Path d="M50 30 l5 11 h12 l-10 7 4 12 -11 -7 -11 7 4 -12 -10 -7 h12 z" fill={GOLD} />
    </Frame>
  );
}

/** A medal with its ribbon, for the badges. */
export function BadgePicture({ size = 200, ...rest }: PictureProps) {
  // The ribbon reaches down to y=40 while the disc begins at 62 - 28 = 34, so drawing the disc
  // afterwards hides the ribbon's ends.
  return (
    <Frame size={size} {...rest}>
      <Polygon points="30,6 46,6 56,40 40,40" fill={BLUE} />
      <Polygon points="70,6 54,6 44,40 60,40" fill="#dd2244" />
      <Circle cx={50} cy={62} r={28} fill={GOLD} />
      <Circle cx={50} cy={62} r={21} fill="none" stroke={GOLD_DARK} strokeWidth={3} />
      <Polygon points="50,48 54,57 64,57 56,63 59,73 50,67 41,73 44,63 36,57 46,57" fill="white" />
    </Frame>
  );
}
