/*
 * Draws two of the account pictures as inline vector shapes, so they scale to the size asked for
 * without an image file. Each takes one number for both width and height, and a translated text
 * that goes through namedPicture.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Colors } from '../../ui/Colors';
import { i18n } from '../../i18n';
import { namedPicture } from '../../ui/pictureProps';

/** People holding up an open book before a globe. */
export function WelcomePicture({ size }: { size: number }) {
  // Coordinates are in the 350 by 350 view box, whatever the size. Later shapes cover earlier
  // ones, so the order matters: globe, its lines, the book, the two people, and last the arms,
  // which run from the bodies up to the book's lower edge.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 350 350"
      {...namedPicture(i18n.t('AccountTexts.welcomePicture'))}
    >
      <Circle cx={175} cy={150} r={110} fill="#DCE7FD" />
      <Path
        d="M80 120 Q175 95 270 125 M75 185 Q175 210 275 180 M175 40 Q120 150 175 260 M175 40 Q230 150 175 260"
        stroke={Colors.primary}
        strokeWidth={4}
        fill="none"
      />
      <Path
        d="M120 150 L175 165 L230 150 L230 210 L175 225 L120 210 Z"
        fill={Colors.white}
        stroke={Colors.dark}
        strokeWidth={3}
      />
      <Path d="M175 165 L175 225" stroke={Colors.dark} strokeWidth={3} />
      <Circle cx={95} cy={255} r={16} fill="#F2C6A0" />
      <Rect x={78} y={272} width={34} height={60} rx={12} fill={Colors.red} />
      <Circle cx={255} cy={255} r={16} fill="#C68B59" />
      <Rect x={238} y={272} width={34} height={60} rx={12} fill={Colors.primaryShadow} />
      <Path
        d="M105 280 L128 212 M245 280 L222 212"
        stroke={Colors.dark}
        strokeWidth={6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An envelope with a check mark. */
export function EmailPicture({ size }: { size: number }) {
  // The badge comes after the envelope so that it covers the lower right corner: centred at 94, 88
  // with radius 16, it reaches 110, 104, just past the envelope's edge at 108, 94.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" {...namedPicture(i18n.t('ConfirmEmail.picture'))}>
      <Rect
        x={12}
        y={30}
        width={96}
        height={64}
        rx={8}
        fill="#DCE7FD"
        stroke={Colors.primary}
        strokeWidth={3}
      />
      <Path d="M14 34 L60 68 L106 34" stroke={Colors.primary} strokeWidth={3} fill="none" />
      <Circle cx={94} cy={88} r={16} fill={Colors.primaryShadow} />
      <Path
        d="M86 88 L92 94 L102 82"
        stroke={Colors.white}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
