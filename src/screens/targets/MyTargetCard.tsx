/*
 * Draws one target as a pressable card and leaves the press itself to its parent. Text passes
 * through shared helpers on the way to the screen: the name is title-cased, and the currency,
 * amount and dates are formatted. Description, end date and completed label appear only when the
 * target calls for them, so cards differ in height.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { i18n } from '../../i18n';
import type { Target } from '../../services/schemas';
import { currencyCode } from '../../ui/currencies';
import { formatAmount, formatTargetDate } from '../../ui/formats';
import { titleCase } from '../../ui/titleCase';
import { layoutStyles } from '../../ui/layoutStyles';
import { fontFamily, fontSize } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { isCompleted } from './targetRules';
import { TargetPicture } from './TargetPicture';
import { TargetProgressBar } from './TargetProgressBar';

/**
 * Goes into a style sheet built once when the module loads, so unlike the card's other text
 * colours it stays the same in both themes.
 */
export const COMPLETED_GREEN = '#2E9E5B';

// One of the user's own targets: picture, name, goal, description, progress and dates.
export function MyTargetCard({ target, onPress }: { target: Target; onPress: () => void }) {
  const { theme } = useAppTheme();
  // Each card waits for the fonts itself and draws nothing until they are there. The test comes
  // after both hooks, which must run on every render.
  const fontsLoaded = usePoppins();
  if (!fontsLoaded) return null;
  const text = { color: theme.colors.text };

  // JSX drops the line break between the currency and the amount, so the two strings join with no
  // space added here. The completed label follows isCompleted, not the progress value given to the
  // bar.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[layoutStyles.card, styles.card, { backgroundColor: theme.colors.surface }]}
      testID={`my-target-${target._id}`}
    >
      <TargetPicture uri={target.photo_url} height={150} fallback="default" style={styles.picture} />
      <Text style={[styles.name, text]}>{titleCase(target.name)}</Text>
      <Text style={[styles.goal, { color: theme.colors.primary }]}>
        {currencyCode(target.currency)}
        {formatAmount(target.amount)}
      </Text>
      {target.description ? <Text style={[styles.description, text]}>{target.description}</Text> : null}
      <View style={styles.progress}>
        <View style={styles.bar}>
          <TargetProgressBar progress={target.progress} color={theme.colors.primary} />
        </View>
        <View style={styles.dates}>
          <Text style={[styles.date, text]}>
            {i18n.t('Targets.started', { date: formatTargetDate(target.created_at) })}
          </Text>
          {target.end_date ? (
            <Text style={[styles.date, text]}>
              {i18n.t('Targets.end', { date: formatTargetDate(target.end_date) })}
            </Text>
          ) : null}
        </View>
      </View>
      {isCompleted(target) ? (
        <Text style={styles.completed}>{i18n.t('ViewTargetScreen.completed')}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The picture's negative margins of 15 cancel the card's inner space, so they have to change
 * together with it. Its automatic width lets those margins widen it.
 */
const styles = StyleSheet.create({
  card: { width: '100%', marginBottom: 10 },
  // The picture spans the card's whole width, over the card's own inner space.
  picture: {
    marginTop: -15,
    marginHorizontal: -15,
    width: 'auto',
    marginBottom: 10,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  name: { fontFamily: fontFamily.poppinsMedium, fontSize: fontSize.h4 },
  goal: { fontSize: fontSize.h5, fontWeight: '600', marginTop: 2 },
  description: { fontSize: fontSize.h5, marginTop: 4 },
  progress: { marginTop: 10 },
  // The bar takes its container's height on the web, so the container fixes it.
  bar: { height: 4 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  date: { fontSize: fontSize.h6 },
  completed: { color: COMPLETED_GREEN, marginTop: 6, fontWeight: '600' },
});

export default MyTargetCard;
