import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { HIDDEN_PICTURE } from '../../ui/pictureProps';

// Small pictures for the payment-method tiles, drawn here so nothing has to be fetched.
// Each is decorative beside the tile's own title, so screen readers skip it. Every mark is drawn
// on a plate of its own, so it reads the same on the light and on the dark tile.

/** The plate under the Flutterwave mark; its wordmark is navy on it. */
export const FLUTTERWAVE_PLATE = '#FFFFFF';
/** The plate under the bank building. */
export const BANK_PLATE = '#E8F0FE';

/** A plain wordmark for the hosted card/USSD checkout. */
export function FlutterwaveMark({ width = 72, height = 40 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 72 40" {...HIDDEN_PICTURE}>
      <Rect x={2} y={6} width={68} height={28} rx={8} fill={FLUTTERWAVE_PLATE} />
      <Path
        d="M8 27 C 11 12, 16 12, 20 20 S 28 28, 32 13"
        stroke="#F5A623"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <SvgText x={37} y={24} fontSize={11} fontWeight="bold" fill="#2A3362">
        FLW
      </SvgText>
    </Svg>
  );
}

/** A plain wordmark for the in-app card sheet. */
export function StripeMark({ width = 72, height = 40 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 72 40" {...HIDDEN_PICTURE}>
      <Rect x={2} y={6} width={68} height={28} rx={8} fill="#635BFF" />
      <SvgText x={36} y={25} fontSize={13} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        stripe
      </SvgText>
    </Svg>
  );
}

/** A bank building, for the manual transfer. */
export function BankPicture({ width = 72, height = 40 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 72 40" {...HIDDEN_PICTURE}>
      <Rect x={2} y={1} width={68} height={38} rx={8} fill={BANK_PLATE} />
      <Path d="M36 4 L58 14 L14 14 Z" fill="#1158ED" />
      <Circle cx={36} cy={10} r={1.8} fill="#FFFFFF" />
      <Rect x={18} y={16} width={4} height={14} fill="#1158ED" />
      <Rect x={27} y={16} width={4} height={14} fill="#1158ED" />
      <Rect x={41} y={16} width={4} height={14} fill="#1158ED" />
      <Rect x={50} y={16} width={4} height={14} fill="#1158ED" />
      <Rect x={14} y={31} width={44} height={4} rx={1} fill="#1158ED" />
    </Svg>
  );
}
