/*
 * Shows the store's plans as a list, or a picture with a notice when there are none. On mount it
 * reads the plans kept on the device and passes them to `setPlans`; the list is then drawn from
 * the store, so what the store already held is on screen until the read ends. A failed read is
 * logged and alerted and leaves the store's plans as they were. The add button only shows a
 * message.
 */
import { AntDesign } from '../../ui/icons';
import React, { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { deviceStore } from '../../app/deviceStore';
import { useAppTheme } from '../../app/ThemeProvider';
import { dialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { useApp } from '../../store/AppProvider';
import { fontFamily, fontSize } from '../../ui/typography';
import { layoutStyles } from '../../ui/layoutStyles';
import { planKeys, planSubtitle } from './planList';
import { PlansPicture } from './PlansPicture';
import { heading } from '../../ui/landmarks';

/** The plans kept on this device, with the (not yet open) add button. */
export function SchedulePayment() {
  // `setPlans` and `i18n` are also the effect's dependencies: if either changed identity between
  // draws, the device would be read again.
  const { planState, setPlans, i18n } = useApp();
  const { theme } = useAppTheme();
  const plans = planState.plans;
  // Keys are worked out for the whole list, since plans may share a name, and `keyExtractor` picks
  // them by index. They must therefore come from the same array as the list's `data`.
  const keys = useMemo(() => planKeys(plans), [plans]);

  // The stored plans are read once each time the screen is pushed, so that adding a plan
  // later writes them back together with the new one.
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work sits in a function of its
    // own whose promise is dropped. The `try` inside it catches a failed read.
    (async () => {
      try {
        // Gives null when nothing is stored; the check below then leaves the store's list alone. A
        // stored but empty list is still passed on.
        const stored = await deviceStore.plans.read();
        if (stored) setPlans(stored);
      } catch (error) {
        // The log keeps the error itself, while the user gets a translated text without its
        // details.
        log.error('Failed to read plans from storage', error);
        void dialog.alert(i18n.t('SchedulePaymentScreen.readFailed'));
      }
    })();
    // Once per visit (the store's operations never change).
  }, [setPlans, i18n]);

  // Colours that depend on the theme are added inline over the fixed styles below, so a change of
  // theme shows on the next draw.
  const primary = theme.colors.primary;
  const textColour = theme.colors.onSurface;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Text
        style={[styles.heading, { color: textColour }]}
        {...heading(2)}
      >{`${i18n.t('SchedulePaymentScreen.plans')} `}</Text>
      {plans.length > 0 ? (
        <FlatList
          style={styles.list}
          data={plans}
          keyExtractor={(_plan, index) => keys[index]}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => (
            <View style={[layoutStyles.card, styles.row, { backgroundColor: theme.colors.surface }]}>
              <View style={styles.rowText}>
                <Text style={[styles.planName, { color: textColour }]}>{item.name}</Text>
                <Text style={{ color: textColour }}>{planSubtitle(item)}</Text>
              </View>
            </View>
          )}
        />
      ) : (
        <View style={styles.empty}>
          <PlansPicture label={i18n.t('SchedulePaymentScreen.plansPicture')} />
          <Text style={[styles.notice, { color: textColour }]}>
            {i18n.t('SchedulePaymentScreen.notice1')}{' '}
            <AntDesign name="plus-circle" size={16} color={primary} />{' '}
            {i18n.t('SchedulePaymentScreen.notice2')}
          </Text>
        </View>
      )}
      <FAB
        icon="plus"
        style={[styles.fab, { backgroundColor: primary }]}
        color="white"
        customSize={56}
        accessibilityLabel={i18n.t('SchedulePaymentScreen.addPlan')}
        onPress={() => void dialog.alert(i18n.t('SchedulePaymentScreen.comingSoon'))}
      />
    </View>
  );
}

/**
 * The list's bottom padding of 90 lets the last plan scroll clear of the add button, which takes
 * up 56 + 16 = 72 from the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 10 },
  heading: { fontSize: 24, fontFamily: fontFamily.poppinsBold },
  list: { marginTop: 10 },
  listContent: { paddingBottom: 90 },
  row: { marginVertical: 5 },
  rowText: { marginLeft: 10 },
  planName: { fontSize: fontSize.h4 },
  empty: { alignItems: 'center' },
  notice: { textAlign: 'center', lineHeight: 20 },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
});

export default SchedulePayment;
