import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { i18n } from '../../i18n';
import { Colors } from '../../ui/Colors';
import { captionOn } from '../../ui/contrast';
import { formatTotal } from '../../ui/formats';
import type { CurrencyTotals, PeriodTotals, PeriodType } from '../../ui/periodTotals';
import { fontFamily } from '../../ui/typography';

/** One period card of the carousel. */
export interface TotalsCard {
  type: PeriodType;
  amount: CurrencyTotals;
  color: string;
}

export const CARD_COLORS: Record<PeriodType, string> = {
  year: Colors.primary,
  month: '#6a0080',
  week: '#99d066',
};

/** The three cards in carousel order: year, month, week. */
export function totalsCards(totals: PeriodTotals): TotalsCard[] {
  return (['year', 'month', 'week'] as const).map((type) => ({
    type,
    amount: totals[type],
    color: CARD_COLORS[type],
  }));
}

/** How long each card stays before the carousel turns to the next one. */
export const AUTO_ADVANCE_MS = 4000;

export function CarouselCardItem({ item, width }: { item: TotalsCard; width: number }) {
  const entries = [...item.amount.entries()];
  // White where it reads on the card's colour; the light green week card takes dark ink.
  const ink = { color: captionOn(item.color) };
  return (
    <View
      style={[styles.card, { width, backgroundColor: item.color }]}
      testID={`totals-card-${item.type}`}
      accessible
      accessibilityLabel={`Total Given this ${item.type}: ${
        entries.length ? entries.map(([code, sum]) => `${code} ${formatTotal(sum)}`).join(', ') : '0'
      }`}
    >
      {/* The card grows with its currencies, every line in full; it is a tab stop, so the
          keyboard moves through the cards (the carousel scrolls to each). */}
      <View style={styles.cardContent} focusable>
        <Text style={[styles.cardTitle, ink]}>{`Total Given this ${item.type}`}</Text>
        {entries.length ? (
          entries.map(([code, sum]) => (
            <Text key={code} style={[styles.cardLine, ink]}>
              {`${code} ${formatTotal(sum)}`}
            </Text>
          ))
        ) : (
          <Text style={[styles.cardZero, ink]}>0</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The period totals, one card at a time: it turns by itself and wraps round, the user can
 * swipe between cards, and the turning can be paused (it starts paused for screen-reader
 * users and when the system asks for reduced motion).
 */
export function TotalsCarousel({ cards, windowWidth }: { cards: TotalsCard[]; windowWidth: number }) {
  const { theme } = useAppTheme();
  const sliderWidth = Math.max(windowWidth - 35, 1);
  const cardWidth = Math.round(sliderWidth * 0.9);
  const listRef = useRef<FlatList<TotalsCard>>(null);
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const [dragging, setDragging] = useState(false);
  const focused = useIsFocused();

  useEffect(() => {
    let active = true;
    Promise.all([
      // A browser cannot tell whether a screen reader runs (the answer is always yes).
      Platform.OS === 'web' ? false : (AccessibilityInfo.isScreenReaderEnabled?.() ?? false),
      AccessibilityInfo.isReduceMotionEnabled?.() ?? false,
    ])
      .then(([reader, reduceMotion]) => {
        if (active && (reader || reduceMotion)) setPaused(true);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (paused || dragging || !focused || cards.length < 2) return;
    const timer = setInterval(() => {
      setIndex((current) => {
        const next = (current + 1) % cards.length;
        listRef.current?.scrollToOffset({ offset: next * sliderWidth, animated: true });
        return next;
      });
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [paused, dragging, focused, cards.length, sliderWidth]);

  // The index follows the scroll position (the browser sends no momentum-end events).
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / sliderWidth);
    if (next !== index && next >= 0 && next < cards.length) setIndex(next);
  };

  return (
    <View style={styles.carousel} testID="totals-carousel">
      <FlatList
        ref={listRef}
        data={cards}
        keyExtractor={(card) => card.type}
        horizontal
        pagingEnabled
        disableIntervalMomentum
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        style={{ width: sliderWidth }}
        getItemLayout={(_data, i) => ({ length: sliderWidth, offset: sliderWidth * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        renderItem={({ item }) => (
          <View style={[styles.slot, { width: sliderWidth }]}>
            <CarouselCardItem item={item} width={cardWidth} />
          </View>
        )}
      />
      <View style={styles.controls}>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={i18n.t('TotalsCarousel.position', { n: index + 1, count: cards.length })}
        >
          {cards.map((card, i) => (
            <View
              key={card.type}
              testID={i === index ? 'totals-dot-active' : 'totals-dot'}
              style={[
                styles.dot,
                { backgroundColor: theme.colors.onSurface },
                i === index ? null : styles.inactiveDot,
              ]}
            />
          ))}
        </View>
        <IconButton
          icon={paused ? 'play' : 'pause'}
          size={16}
          iconColor={theme.colors.onSurface}
          onPress={() => setPaused((p) => !p)}
          accessibilityLabel={i18n.t(paused ? 'TotalsCarousel.play' : 'TotalsCarousel.pause')}
          testID="totals-carousel-pause"
          style={styles.pause}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { alignItems: 'center', marginVertical: 10 },
  slot: { flexGrow: 1, alignItems: 'center' },
  card: {
    borderRadius: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
    marginVertical: 6,
    flexGrow: 1,
  },
  // A card grows with its currencies (and stretches to the tallest card of the row); it is never
  // lower than a card with three.
  cardContent: { flexGrow: 1, minHeight: 120, paddingHorizontal: 15, paddingVertical: 10 },
  cardTitle: { fontSize: 14, lineHeight: 18, marginBottom: 2 },
  cardLine: { fontSize: 19, lineHeight: 26, fontFamily: fontFamily.poppinsBold },
  cardZero: { fontSize: 24, fontFamily: fontFamily.poppinsBold },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 10, height: 3, borderRadius: 5, marginHorizontal: 4 },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  pause: { margin: 0 },
});

export default TotalsCarousel;
