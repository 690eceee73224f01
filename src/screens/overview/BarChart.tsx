import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, G, Line, LinearGradient, Rect, Stop, Text } from 'react-native-svg';

import { formatTotal } from '../../ui/formats';
import { HIDDEN_PICTURE } from '../../ui/pictureProps';
import { fontFamily } from '../../ui/typography';

// A one-series bar chart drawn with SVG: a value axis of five grouped figures on the left,
// dashed guide lines, one bar per point with its label below it.

export interface ChartSettings {
  /** The background runs from this colour (bottom left) to the next (top right). */
  backgroundGradientFrom: string;
  backgroundGradientTo: string;
  /** Bars, guide lines and labels: the colour at the opacity each part asks for. */
  color: (opacity?: number) => string;
  borderRadius: number;
}

const BAR_WIDTH = 32;
// A bar takes at most this share of its slot, so neighbours never touch on a narrow screen.
const BAR_SHARE = 0.75;
// Bars are drawn in the chart's colour at this opacity: on white that is a grey of about 4:1,
// above the 3:1 a shape needs to be told from its background (the top line stays darker).
const BAR_OPACITY = 0.5;
const TOP = 16;
const SEGMENTS = 4;
// Bars and guide lines take the top three quarters; the labels sit in the rest.
const PLOT_SHARE = 0.75;
const FONT_SIZE = 12;
const LABEL_OFFSET = 12;
const MIN_GUTTER = 64;
const RIGHT_MARGIN = 16;

export interface ChartLayout {
  /** Width of the value axis at the left, where the bars start. */
  gutter: number;
  guides: number[];
  axis: { y: number; text: string }[];
  bars: { x: number; y: number; width: number; height: number }[];
  labels: { x: number; y: number; text: string }[];
}

/**
 * Where every part of the chart goes. The value axis runs from the smallest to the largest
 * value (it does not start at zero), so the smallest bar is flat; figures are written as the
 * app writes totals: two decimals, grouped by thousands.
 */
export function chartLayout(labels: string[], values: number[], width: number, height: number): ChartLayout {
  const finite = values.filter((value) => Number.isFinite(value));
  const min = finite.length ? Math.min(...finite) : 0;
  const max = finite.length ? Math.max(...finite) : 0;
  const span = max - min || 1;
  const plot = height * PLOT_SHARE;

  const axisValues = Array.from({ length: SEGMENTS + 1 }, (_, i) => min + (span / SEGMENTS) * i);
  const axisTexts = axisValues.map((value) => formatTotal(value));
  // Wide enough for the longest figure, which the axis writes out in full.
  const longest = Math.max(...axisTexts.map((text) => text.length));
  const gutter = Math.max(MIN_GUTTER, Math.ceil(longest * FONT_SIZE * 0.62) + LABEL_OFFSET + 4);
  // One slot per point between the axis and a margin at the right; each bar stands in the
  // middle of its slot.
  const step = (width - gutter - RIGHT_MARGIN) / Math.max(values.length, 1);
  const barWidth = Math.max(Math.min(BAR_WIDTH, Math.floor(step * BAR_SHARE)), 1);
  const inset = (step - barWidth) / 2;

  return {
    gutter,
    guides: Array.from({ length: SEGMENTS + 1 }, (_, i) => (plot / SEGMENTS) * i + TOP),
    axis: axisTexts.map((text, i) => ({ y: plot - (plot / SEGMENTS) * i + TOP, text })),
    bars: values.map((value, i) => {
      const barHeight = Number.isFinite(value) ? plot * ((value - min) / span) : 0;
      return { x: gutter + i * step + inset, y: plot - barHeight + TOP, width: barWidth, height: barHeight };
    }),
    labels: labels.map((text, i) => ({
      x: gutter + i * step + step / 2,
      y: plot + TOP + FONT_SIZE * 2,
      text,
    })),
  };
}

/**
 * The chart is one picture to a screen reader; `summary` is what it says (every label with its
 * value), since the bars and figures drawn inside it say nothing on their own.
 */
export function BarChart({
  labels,
  values,
  width,
  height,
  settings,
  summary,
  style,
}: {
  labels: string[];
  values: number[];
  width: number;
  height: number;
  settings: ChartSettings;
  summary: string;
  style?: StyleProp<ViewStyle>;
}) {
  const layout = chartLayout(labels, values, width, height);
  // Each chart's gradient has a name of its own in the page (letters and digits only).
  const background = `chart-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const { color, borderRadius } = settings;
  const text = { fontSize: FONT_SIZE, fontFamily: fontFamily.poppinsMedium, fill: color(0.8) };

  return (
    <View
      style={[{ width, height, borderRadius }, styles.frame, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="bar-chart"
    >
      <Svg width={width} height={height} {...HIDDEN_PICTURE}>
        <Defs>
          <LinearGradient id={background} x1={0} y1={height} x2={width} y2={0} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={settings.backgroundGradientFrom} stopOpacity={1} />
            <Stop offset="1" stopColor={settings.backgroundGradientTo} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height={height} rx={borderRadius} ry={borderRadius} fill={`url(#${background})`} />
        <G>
          {layout.guides.map((y) => (
            <Line
              key={`guide-${y}`}
              x1={layout.gutter}
              y1={y}
              x2={width}
              y2={y}
              stroke={color(0.2)}
              strokeDasharray="5, 10"
              strokeWidth={1}
            />
          ))}
        </G>
        <G>
          {layout.axis.map((label, i) => (
            <Text key={`axis-${i}`} x={layout.gutter - LABEL_OFFSET} y={label.y} textAnchor="end" {...text}>
              {label.text}
            </Text>
          ))}
        </G>
        <G>
          {layout.labels.map((label, i) => (
            <Text key={`label-${i}`} x={label.x} y={label.y} textAnchor="middle" {...text}>
              {label.text}
            </Text>
          ))}
        </G>
        <G>
          {layout.bars.map((bar, i) => (
            <G key={`bar-${i}`}>
              <Rect
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                fill={color(1)}
                fillOpacity={BAR_OPACITY}
              />
              <Rect x={bar.x} y={bar.y} width={bar.width} height={2} fill={color(0.8)} />
            </G>
          ))}
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
