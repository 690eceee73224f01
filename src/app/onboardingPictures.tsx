/*
 * Each exported picture draws fixed shapes inside the shared Picture frame, which sets the size,
 * the coordinate system and the label. Coordinates are in the 300 by 300 drawing space, whatever
 * size is asked for. Later shapes cover earlier ones, so the order of the elements is part of the
 * drawing. The labels are looked up while drawing, so a new draw takes the text of the language
 * then in use.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { i18n } from '../i18n';
import { Colors } from '../ui/Colors';
import { namedPicture } from '../ui/pictureProps';

// Small drawn illustrations for the onboarding slides (viewBox 0 0 300 300).

interface PictureProps {
  /**
   * Width and height alike. The drawing scales with it: at size 150 a shape 28 units wide is drawn
   * 14 wide.
   */
  size: number;
}

/**
 * The label goes through namedPicture, whose props are spread last and would therefore win over
 * the size or the viewBox if they named the same ones.
 */
function Picture({ size, label, children }: PictureProps & { label: string; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" {...namedPicture(label)}>
      {children}
    </Svg>
  );
}

/** A traveller with a suitcase beside a globe and a paper plane. */
export function TravelPicture({ size }: PictureProps) {
  // The globe's disc comes first because the grid lines lie on top of it. Its centre is at y 130
  // with radius 80, so it runs from 50 to 210, which is where the two meridian curves start and
  // end. Moving the disc means moving those curves too.
  return (
    <Picture size={size} label={i18n.t('App.travelPicture')}>
      <Circle cx={185} cy={130} r={80} fill="#DCE7FD" />
      <Path
        d="M125 110 Q185 90 245 120 M130 160 Q185 175 240 150 M185 50 Q150 130 185 210 M185 50 Q220 130 185 210"
        stroke={Colors.primary}
        strokeWidth={4}
        fill="none"
      />
      <Path d="M40 60 L95 42 L70 85 L63 68 Z" fill={Colors.primary} />
      <Circle cx={80} cy={150} r={14} fill="#F2C6A0" />
      <Rect x={66} y={166} width={28} height={58} rx={10} fill={Colors.dark} />
      <Rect x={68} y={222} width={9} height={44} rx={4} fill={Colors.secondaryDarker} />
      <Rect x={83} y={222} width={9} height={44} rx={4} fill={Colors.secondaryDarker} />
      <Rect x={104} y={214} width={34} height={46} rx={6} fill={Colors.red} />
      <Rect x={114} y={204} width={14} height={12} rx={3} fill="none" stroke={Colors.dark} strokeWidth={3} />
      <Rect x={20} y={266} width={260} height={6} rx={3} fill={Colors.gray700} />
    </Picture>
  );
}

/** A report sheet with a bar chart and a pie chart. */
export function ReportPicture({ size }: PictureProps) {
  // Bars are placed by their top edge, so y and height must change together to keep them on the
  // axis: 190 + 45, 160 + 75, 175 + 60 and 130 + 105 all end at 235, just above the axis line at
  // 236. The pie slice starts at the disc's centre, and its arc uses the disc's radius of 26, so
  // its edge follows the disc's rim.
  return (
    <Picture size={size} label={i18n.t('App.reportPicture')}>
      <Rect
        x={40}
        y={40}
        width={220}
        height={220}
        rx={14}
        fill={Colors.offWhite}
        stroke={Colors.gray700}
        strokeWidth={3}
      />
      <Rect x={60} y={62} width={110} height={10} rx={5} fill={Colors.dark} />
      <Rect x={60} y={80} width={70} height={8} rx={4} fill={Colors.secondaryDark} />
      <G>
        <Rect x={62} y={190} width={22} height={45} fill={Colors.primary} />
        <Rect x={94} y={160} width={22} height={75} fill={Colors.primary} />
        <Rect x={126} y={175} width={22} height={60} fill={Colors.primary} />
        <Rect x={158} y={130} width={22} height={105} fill={Colors.primary} />
      </G>
      <Circle cx={220} cy={110} r={26} fill="#DCE7FD" />
      <Path d="M220 110 L220 84 A26 26 0 0 1 244 120 Z" fill={Colors.primaryShadow} />
      <Rect x={56} y={236} width={188} height={3} fill={Colors.dark} />
    </Picture>
  );
}

/** A wall calendar with marked days. */
export function CalendarPicture({ size }: PictureProps) {
  // The day cells are built first and placed inside the sheet below. The last column starts at 72
  // + 4 * 34 = 208 and ends at 230, and the last row starts at 130 + 3 * 30 = 220 and ends at 240,
  // so the grid stays within the sheet, whose edges are at 250 and 260. More rows or columns would
  // need a smaller step.
  const days = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      // Gives a diagonal pattern: columns 0 and 3 in the first row, 2 in the second, 1 and 4 in
      // the third, then 0 and 3 again.
      const marked = (row + col) % 3 === 0;
      days.push(
        <Rect
          key={`${row}-${col}`}
          x={72 + col * 34}
          y={130 + row * 30}
          width={22}
          height={20}
          rx={4}
          fill={marked ? Colors.primary : Colors.gray800}
        />,
      );
    }
  }
  // The red header is two rectangles. The first has rounded corners on all sides; the second,
  // square one covers its lower part from y 92 to 110, so that only the top corners stay round.
  // The two rings are drawn after both, to lie over the header's upper edge.
  return (
    <Picture size={size} label={i18n.t('App.calendarPicture')}>
      <Rect
        x={50}
        y={60}
        width={200}
        height={200}
        rx={16}
        fill={Colors.white}
        stroke={Colors.gray700}
        strokeWidth={3}
      />
      <Rect x={50} y={60} width={200} height={50} rx={16} fill={Colors.red} />
      <Rect x={50} y={92} width={200} height={18} fill={Colors.red} />
      <Rect x={90} y={44} width={12} height={34} rx={6} fill={Colors.dark} />
      <Rect x={198} y={44} width={12} height={34} rx={6} fill={Colors.dark} />
      {days}
    </Picture>
  );
}

/** Three winners on a podium, the first holding a trophy. */
export function WinnersPicture({ size }: PictureProps) {
  // The three steps end on the same ground line at y 270, and each body ends where its step
  // begins: 132 + 38 = 170, 164 + 36 = 200 and 186 + 34 = 220. A change to a step's height has to
  // move its figure as well. The trophy's foot ends at 104, just above the winner's head, which
  // begins at 105.
  return (
    <Picture size={size} label={i18n.t('App.winnersPicture')}>
      <Rect x={115} y={170} width={70} height={100} fill={Colors.primary} />
      <Rect x={45} y={200} width={70} height={70} fill="#5B8DF2" />
      <Rect x={185} y={220} width={70} height={50} fill="#8FB0F5" />
      <Circle cx={150} cy={118} r={13} fill="#F2C6A0" />
      <Rect x={138} y={132} width={24} height={38} rx={8} fill={Colors.dark} />
      <Circle cx={80} cy={150} r={13} fill="#F2C6A0" />
      <Rect x={68} y={164} width={24} height={36} rx={8} fill={Colors.secondaryDarker} />
      <Circle cx={220} cy={172} r={13} fill="#F2C6A0" />
      <Rect x={208} y={186} width={24} height={34} rx={8} fill={Colors.secondaryDark} />
      <Path d="M132 50 H168 V62 Q168 86 150 90 Q132 86 132 62 Z" fill="#F5B301" />
      <Rect x={146} y={90} width={8} height={10} fill="#F5B301" />
      <Rect x={138} y={98} width={24} height={6} rx={2} fill="#C98F00" />
      <Path
        d="M132 56 Q118 56 122 70 Q126 78 134 76 M168 56 Q182 56 178 70 Q174 78 166 76"
        stroke="#F5B301"
        strokeWidth={4}
        fill="none"
      />
    </Picture>
  );
}
