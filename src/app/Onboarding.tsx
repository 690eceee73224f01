/*
 * Draws the introduction as a horizontal, paged list of slides with a row of dots and a button
 * below. The slider's layout event supplies the width that sizes the slides, fixes their offsets
 * in the list and turns scroll positions into the shown index. That index fills the matching dot,
 * words the dots' label and hides the other slides from screen readers. The button sits outside
 * the list, so onDone can be called from any slide; AppShell then shows the main app.
 */
import { useCallback, useState, type ComponentType } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '../ui/AppButton';
import { Colors } from '../ui/Colors';
import { layoutStyles } from '../ui/layoutStyles';
import { fontSize } from '../ui/typography';
import { CalendarPicture, ReportPicture, TravelPicture, WinnersPicture } from './onboardingPictures';
import { i18n } from '../i18n';

/**
 * The key identifies the slide in the list and ends the test IDs of the slide and its dot, so it
 * must be unique within SLIDES.
 */
interface Slide {
  key: string;
  title: string;
  text: string;
  Picture: ComponentType<{ size: number }>;
}

// The introduction is shown before any language is chosen: its texts are always English.
export const SLIDES: Slide[] = [
  {
    key: 'one',
    title: 'Spread the Gospel',
    text: 'Help take the gospel of our Lord Jesus Christ to the ends of the earth.',
    Picture: TravelPicture,
  },
  {
    key: 'two',
    title: 'View records of sponsorships',
    text: 'View all sponsorships you have made, track your progress and celebrate your achievements.',
    Picture: ReportPicture,
  },
  {
    key: 'three',
    title: 'Schedule sponsorship payments',
    text: 'Automate your sponsorship of Quillamere. You can schedule daily, weekly or monthly sponsorships as you please.',
    Picture: CalendarPicture,
  },
  {
    key: 'four',
    title: 'Set sponsorship targets',
    text: 'Set sponsorship targets and meet them! You can also join targets created by the ministry. Receive special trophies for every target you meet.',
    Picture: WinnersPicture,
  },
];

/**
 * Upper limit of the size handed to a picture: a slider 360 wide gives 300, one 280 wide gives
 * 280.
 */
const PICTURE_SIZE = 300;

export function Onboarding({ onDone }: { onDone: () => void }) {
  // Both measures sit in one state, so a layout event changes them together. Zero means not
  // measured yet and keeps the list from being mounted.
  const [{ width, height }, setArea] = useState({ width: 0, height: 0 });
  const [index, setIndex] = useState(0);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) =>
      setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }),
    [],
  );

  // Derived from the scroll position: momentum events never fire on the web.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Dividing 0 by a zero width gives NaN, which would pass through the clamp below and match
      // no dot.
      if (width <= 0) return;
      // Rounding moves the dot halfway through a swipe: at a width of 360, an offset of 179 gives
      // 0 and 180 gives 1.
      const next = Math.round(e.nativeEvent.contentOffset.x / width);
      // A bounce past either end can report an offset outside the slides: -200 at a width of 360
      // rounds to -1 and is raised to 0.
      setIndex(Math.max(0, Math.min(SLIDES.length - 1, next)));
    },
    [width],
  );

  return (
    <SafeAreaView style={styles.safe} role="main">
      <View style={[layoutStyles.container, styles.column]}>
        <View style={styles.slider} onLayout={onLayout} testID="onboarding-slider">
          {width > 0 ? (
            <FlatList
              data={SLIDES}
              keyExtractor={(slide) => slide.key}
              testID="onboarding-list"
              horizontal
              pagingEnabled
              // Reachable from the keyboard, so the slides can be scrolled without a pointer.
              focusable
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={16}
              getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
              // Screen readers read the slide shown; the others wait beside it, out of view.
              extraData={index}
              renderItem={({ item, index: position }) => (
                // As high as the slider: a horizontal list does not stretch its items, and the
                // picture and texts stand in the middle of the slide.
                <View
                  style={[styles.slide, { width, height }]}
                  aria-hidden={position !== index}
                  testID={`slide-${item.key}`}
                >
                  <item.Picture size={Math.min(PICTURE_SIZE, width)} />
                  <Text style={styles.title} accessibilityRole="header">
                    {item.title}
                  </Text>
                  <Text style={styles.text}>{item.text}</Text>
                </View>
              )}
            />
          ) : null}
          <View
            style={styles.dots}
            accessible
            accessibilityRole="image"
            accessibilityLabel={i18n.t('App.slidePosition', { n: index + 1, count: SLIDES.length })}
          >
            {SLIDES.map((slide, i) => (
              <View
                key={slide.key}
                testID={`dot-${slide.key}`}
                style={[styles.dot, i === index ? styles.dotActive : null]}
              />
            ))}
          </View>
        </View>
        <View style={styles.buttonArea}>
          <AppButton text="Get started" type="light" customStyle="primaryButton" onPress={onDone} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The slider and the button area divide the column's height five to one. dotActive follows dot in
 * the style array, so its colour replaces the grey.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.white },
  column: { backgroundColor: Colors.white },
  slider: { flex: 5 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 10, color: Colors.dark, fontSize: fontSize.h2, textAlign: 'center' },
  text: { marginTop: 10, color: Colors.secondaryDark, fontSize: fontSize.h5, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: Colors.gray700 },
  dotActive: { backgroundColor: Colors.primary },
  buttonArea: { flex: 1, justifyContent: 'center' },
});

export default Onboarding;
