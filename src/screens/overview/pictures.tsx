import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { i18n } from '../../i18n';
import { fontFamily } from '../../ui/typography';

// Small drawings for the overview and the payment history.

interface PictureProps {
  size?: number;
}

/** A stack of gold coins (the Give action). */
export function CoinsPicture({ size = 50 }: PictureProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      accessibilityLabel={i18n.t('Overview.coinsPicture')}
      role="img"
    >
      <Circle cx={25} cy={25} r={24} fill="#E8F0FE" />
      {[34, 28, 22].map((y) => (
        <G key={y}>
          <Ellipse cx={22} cy={y + 3} rx={11} ry={4} fill="#C9961A" />
          <Rect x={11} y={y} width={22} height={3} fill="#C9961A" />
          <Ellipse cx={22} cy={y} rx={11} ry={4} fill="#F5C542" />
        </G>
      ))}
      <Circle cx={35} cy={17} r={8} fill="#F5C542" stroke="#C9961A" strokeWidth={2} />
      <Path
        d="M35 12v10M32.5 14.5h4a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 0 0 3h4"
        stroke="#8A6510"
        strokeWidth={1.4}
        fill="none"
      />
    </Svg>
  );
}

/** Two arrows chasing each other round a calendar (the Schedule action). */
export function RecurringPicture({ size = 50 }: PictureProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      accessibilityLabel={i18n.t('Overview.recurringPicture')}
      role="img"
    >
      <Circle cx={25} cy={25} r={24} fill="#F3E5F5" />
      <Rect x={16} y={17} width={18} height={16} rx={2} fill="#fff" stroke="#6a0080" strokeWidth={1.5} />
      <Rect x={16} y={17} width={18} height={4} fill="#6a0080" />
      <Path d="M21 26h8M21 29.5h5" stroke="#6a0080" strokeWidth={1.5} />
      <Path
        d="M10 22a15 15 0 0 1 26-9"
        stroke="#1158ED"
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M37 8l-0.5 6.5-6.5-1" stroke="#1158ED" strokeWidth={2.5} fill="none" strokeLinecap="round" />
      <Path
        d="M40 28a15 15 0 0 1-26 9"
        stroke="#1158ED"
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M13 42l0.5-6.5 6.5 1" stroke="#1158ED" strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A target with an arrow in the bull's eye (the Targets action). */
export function AimPicture({ size = 50 }: PictureProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      accessibilityLabel={i18n.t('Overview.aimPicture')}
      role="img"
    >
      <Circle cx={25} cy={25} r={24} fill="#FDECEA" />
      <Circle cx={23} cy={27} r={15} fill="#dd2244" />
      <Circle cx={23} cy={27} r={10.5} fill="#fff" />
      <Circle cx={23} cy={27} r={6} fill="#dd2244" />
      <Circle cx={23} cy={27} r={2} fill="#fff" />
      <Path d="M23 27L40 10" stroke="#424242" strokeWidth={2} strokeLinecap="round" />
      <Path d="M36 9l5-1-1 5M38 7l3 0M42 10l0 3" stroke="#424242" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** A pie chart with one slice pulled out (the Reports action). */
export function PieChartPicture({ size = 50 }: PictureProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      accessibilityLabel={i18n.t('Overview.pieChartPicture')}
      role="img"
    >
      <Circle cx={25} cy={25} r={24} fill="#EEF7E6" />
      <Path d="M24 26V12a14 14 0 1 0 14 14z" fill="#1158ED" />
      <Path d="M24 26h14a14 14 0 0 0-3.2-8.9z" fill="#99d066" />
      <Path d="M27 23V9a14 14 0 0 1 10.8 5.1z" fill="#6a0080" />
    </Svg>
  );
}

/**
 * The banner drawn by the app when the build names no banner image: shapes behind real text in
 * the app's typeface, so its words follow the language and wrap instead of being cut at any width.
 */
export function DefaultBanner() {
  return (
    <View style={bannerStyles.banner} testID="default-banner">
      <View style={[bannerStyles.circle, bannerStyles.circleTop]} testID="default-banner-circle" />
      <View style={[bannerStyles.circle, bannerStyles.circleBottom]} />
      <View style={bannerStyles.words}>
        <Text style={bannerStyles.title} testID="default-banner-title">
          {i18n.t('Overview.bannerTitle')}
        </Text>
        <Text style={bannerStyles.line}>{i18n.t('Overview.bannerLine')}</Text>
      </View>
      <Svg width={54} height={66} viewBox="0 0 54 66" style={bannerStyles.book} testID="default-banner-page">
        <Rect width={54} height={66} rx={4} fill="#fff" />
        <Rect x={6} y={8} width={42} height={6} rx={2} fill="#99d066" />
        <Rect x={6} y={22} width={40} height={4} rx={2} fill="#C5CCCC" />
        <Rect x={6} y={32} width={40} height={4} rx={2} fill="#C5CCCC" />
        <Rect x={6} y={42} width={36} height={4} rx={2} fill="#C5CCCC" />
      </Svg>
    </View>
  );
}

const bannerStyles = StyleSheet.create({
  banner: {
    minHeight: 150,
    backgroundColor: '#1158ED',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingLeft: 22,
    paddingRight: 20,
    overflow: 'hidden',
  },
  // The top circle stays in the corner above the page picture: it reaches no further in than the
  // picture's column (20 + 54 wide, clear of the words' 16 margin) and ends 6 above the picture
  // (a banner of 150 centres the 66-high picture at 42 from the top; a taller banner, more).
  circle: { position: 'absolute', borderRadius: 999 },
  circleTop: { width: 120, height: 120, right: -46, top: -84, backgroundColor: '#3F7BF5' },
  circleBottom: { width: 110, height: 110, left: -25, bottom: -55, backgroundColor: '#0D47C4' },
  words: { flex: 1, flexShrink: 1, marginRight: 16 },
  title: { color: '#fff', fontFamily: fontFamily.poppinsBold, fontSize: 20, lineHeight: 26 },
  line: {
    color: '#E8F0FE',
    fontFamily: fontFamily.poppinsMedium,
    fontSize: 13,
    lineHeight: 18,
    marginTop: 6,
  },
  book: { flexShrink: 0 },
});
