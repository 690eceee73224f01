/*
 * Draws one target from the route params and lets the user join it. The record is not fetched
 * again here, so what is drawn stays as it was passed in. A press runs `join`, which sends the
 * slug to the service. A failure is reported and leaves the screen up for another try; a success
 * is reported, starts both list reloads and pops back. When `joined` is exactly true, a text takes
 * the place of the button.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import { joinTarget } from '../../services/targetService';
import { useApp } from '../../store';
import { Colors } from '../../ui/Colors';
import { formatAmount } from '../../ui/formats';
import { fontFamily, fontSize } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import type { TargetsStackScreenProps } from '../navigation/types';
import { goalSign } from './targetRules';
import { TargetPicture } from './TargetPicture';
import { i18n } from '../../i18n';

// A popular target, with the button that joins it.
export function TargetDetail({ navigation, route }: TargetsStackScreenProps<'TargetDetail'>) {
  const { target } = route.params;
  const { getUserTargets, getAllTargets } = useApp();
  const fontsLoaded = usePoppins();
  // Drives the button's spinner. It cannot serve as the guard as well: a state change is seen only
  // in the next render, so two quick presses could both read false, while a ref changes at once.
  const [joining, setJoining] = useState(false);
  // Taps while a join is on its way are ignored.
  const busy = useRef(false);

  const join = async () => {
    if (busy.current) return;
    busy.current = true;
    setJoining(true);
    try {
      // Only the request sits inside the try, so the failure message speaks of the join itself and
      // not of the reloads or the navigation.
      await joinTarget(target.slug);
    } catch (error) {
      log.error('Error', error);
      toast.short(i18n.t('Targets.joinFailed'), 'error');
      // Without this release one failed join would block the button for as long as the screen
      // stays mounted.
      busy.current = false;
      setJoining(false);
      return;
    }
    busy.current = false;
    setJoining(false);
    toast.short(i18n.t('Targets.joined'), 'success');
    // The popular list brings the new `joined` value; neither reload is waited for.
    void getUserTargets();
    void getAllTargets();
    navigation.pop();
  };

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!fontsLoaded) return null;

  // The goal is a sign followed by the formatted amount, so NGN starts with "₦", while KES, which
  // has no sign in `goalSign`, starts with "KES".
  return (
    // A light page in both themes, so the dark texts on its picture page stay readable.
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <TargetPicture uri={target.photo_url} height={250} fallback="empty" />
      <View style={styles.block}>
        <Text style={styles.name}>{target.name}</Text>
        {target.description ? <Text style={styles.description}>{target.description}</Text> : null}
        <View style={styles.facts}>
          <Text style={styles.fact}>
            {i18n.t('Targets.goal', { amount: `${goalSign(target.currency)}${formatAmount(target.amount)}` })}
          </Text>
          <Text style={styles.fact}>
            {i18n.t('Targets.ends', {
              date: target.end_date ? target.end_date : i18n.t('ViewTargetScreen.notAvailable'),
            })}
          </Text>
        </View>
        {target.joined === true ? (
          <Text style={styles.joined}>{i18n.t('Targets.alreadyJoinedTarget')}</Text>
        ) : (
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            textColor={Colors.white}
            uppercase={false}
            loading={joining}
            onPress={join}
            style={styles.button}
            contentStyle={styles.buttonContent}
            testID="join-target"
          >
            {i18n.t('Targets.joinTarget')}
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white },
  content: { paddingBottom: 30 },
  block: { paddingHorizontal: 10 },
  name: { fontFamily: fontFamily.poppinsMedium, fontSize: fontSize.h2, color: Colors.dark, marginTop: 10 },
  description: { color: Colors.secondaryDark, lineHeight: 20 },
  facts: { marginTop: 10 },
  fact: { color: Colors.dark, marginVertical: 5 },
  joined: { color: Colors.primary, textAlign: 'center', marginTop: 10 },
  button: { marginTop: 20 },
  buttonContent: { paddingVertical: 8 },
});

export default TargetDetail;
