/*
 * Shows how much has been given to one target and leads on to giving. The screen draws from the
 * record in the route params without waiting for the store, while an effect asks for a fresh copy.
 * When that copy lands in `targetState.target`, the component renders again and `liveProgress`
 * merges the two records into the amount given, the bar's progress and the currency. The name,
 * photo, goal amount and end date are read from the passed record.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import { useApp } from '../../store';
import { Colors } from '../../ui/Colors';
import { currencyCode } from '../../ui/currencies';
import { formatAmount, formatTotal } from '../../ui/formats';
import { fontFamily, fontSize } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import type { TargetsStackScreenProps } from '../navigation/types';
import { COMPLETED_GREEN } from './MyTargetCard';
import { isCompleted, liveProgress, offersGive } from './targetRules';
import { TargetPicture } from './TargetPicture';
import { TargetProgressBar } from './TargetProgressBar';

// How far one of the user's targets has come, with the way to give towards it.
export function ViewTargetProgress({ navigation, route }: TargetsStackScreenProps<'ViewTargetProgress'>) {
  const { target } = route.params;
  const { targetState, fetchTarget, i18n } = useApp();
  const { theme } = useAppTheme();
  const fontsLoaded = usePoppins();

  // A fresh copy of the target for the live figures; the store reports a failed fetch itself.
  useEffect(() => {
    // Runs on mount and again when the id or `fetchTarget` changes. The store therefore has to
    // hand out the same function between renders; a new one each time could fetch over and over.
    void fetchTarget(target._id);
  }, [fetchTarget, target._id]);

  // Stands after the effect, so the fetch starts even while the fonts are loading and the order of
  // hooks stays the same.
  if (!fontsLoaded) return null;

  // With 200 given in the passed record, a store that still holds another target yields 200. Once
  // this target's own copy arrives with 700, the next render shows 700.
  const live = liveProgress(target, targetState.target);
  // One code goes before both the amount given and the goal, so the two figures read in the same
  // currency.
  const code = currencyCode(live.currency);
  const text = { color: theme.colors.text };

  // `GiveNow` is not a screen of the targets stack, so the call passes up to a parent navigator
  // that has it. The route gets three fields, not the whole record.
  const give = () =>
    navigation.navigate('GiveNow', {
      target: { _id: target._id, name: target.name, currency: target.currency },
    });

  // At exactly the goal both the completed text and the give button are drawn, because
  // `isCompleted` tests >= and `offersGive` tests <=. With a goal of 1000, 999 given shows the
  // button alone and 1001 the text alone.
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} contentContainerStyle={styles.content}>
      <TargetPicture uri={target.photo_url} height={250} fallback="default" />
      <View style={styles.block}>
        <Text style={[styles.name, text]}>{target.name}</Text>
        <Text style={[styles.label, text]}>{i18n.t('ViewTargetScreen.amountGiven')}</Text>
        <Text style={styles.given} testID="amount-given">
          {code}
          {'  '}
          {formatTotal(live.amountGiven)}
        </Text>
        <View style={styles.progressRow}>
          <View style={styles.bar}>
            <TargetProgressBar progress={live.progress} color={Colors.primary} testID="target-progress" />
          </View>
          <Text style={[styles.percent, text]}>{target.progress}%</Text>
        </View>
        {isCompleted(target) ? (
          <Text style={styles.completed}>{i18n.t('ViewTargetScreen.completed')} ✅ </Text>
        ) : null}
        <View style={styles.facts}>
          {/* Each language writes its own colon ("Goal: ", "Objectif : "). */}
          <Text style={[styles.fact, text]}>
            {i18n.t('App.labelled', {
              label: i18n.t('ViewTargetScreen.goal'),
              value: `${code}${formatAmount(target.amount)}`,
            })}
          </Text>
          <Text style={[styles.fact, text]}>
            {i18n.t('App.labelled', {
              label: i18n.t('ViewTargetScreen.ends'),
              value: target.end_date ? target.end_date : i18n.t('ViewTargetScreen.notAvailable'),
            })}
          </Text>
        </View>
        {offersGive(target) ? (
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            textColor={Colors.white}
            uppercase={false}
            onPress={give}
            style={styles.button}
            contentStyle={styles.buttonContent}
            testID="give-to-target"
          >
            {i18n.t('ViewTargetScreen.give')}
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme are added inline in the
 * component instead.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  block: { marginHorizontal: 10, paddingHorizontal: 10 },
  name: { fontFamily: fontFamily.poppinsMedium, fontSize: fontSize.h2, marginTop: 10 },
  label: { fontSize: fontSize.h5, marginTop: 10 },
  given: { fontFamily: fontFamily.poppinsMedium, fontSize: fontSize.h2, color: Colors.primary },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 10 },
  // The bar takes its container's height on the web, so the container fixes it.
  bar: { width: '90%', height: 4 },
  percent: { marginLeft: 10 },
  completed: { color: COMPLETED_GREEN, marginVertical: 5 },
  facts: { marginTop: 10 },
  fact: { marginVertical: 5 },
  button: { marginTop: 20 },
  buttonContent: { paddingVertical: 8 },
});

export default ViewTargetProgress;
