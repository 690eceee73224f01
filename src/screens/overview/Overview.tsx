import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../app/config';
import { useAppTheme } from '../../app/ThemeProvider';
import type { PlainKey } from '../../i18n';
import { crashReporter } from '../../platform/crashReporter';
import { dialog } from '../../platform/dialog';
import { takeLaunchCheckoutReturn } from '../../platform/hostedCheckout/browserCheckout';
import { log } from '../../platform/log';
import { push } from '../../platform/push';
import type { Transaction } from '../../services/schemas';
import { useApp } from '../../store/AppProvider';
import { Colors } from '../../ui/Colors';
import { layoutStyles } from '../../ui/layoutStyles';
import { listKey } from '../../ui/listKey';
import { computePeriodTotals } from '../../ui/periodTotals';
import { usePoppins } from '../../ui/usePoppins';
import { preloadPushedScreens } from '../navigation/pushedScreens';
import type { OverviewStackScreenProps } from '../navigation/types';
import { displayName } from './greeting';
import { AimPicture, CoinsPicture, DefaultBanner, PieChartPicture, RecurringPicture } from './pictures';
import { TotalsCarousel, totalsCards } from './TotalsCarousel';
import { TransactionRow } from './TransactionRow';
import { useScreenArea } from '../../ui/screenArea';
import { heading } from '../../ui/landmarks';

type QuickRoute = 'GiveNow' | 'SchedulePayment' | 'Targets' | 'Reports';

const QUICK_ACTIONS: { route: QuickRoute; label: PlainKey; picture: ReactNode }[] = [
  { route: 'GiveNow', label: 'OverviewScreen.give', picture: <CoinsPicture /> },
  { route: 'SchedulePayment', label: 'OverviewScreen.schedule', picture: <RecurringPicture /> },
  { route: 'Targets', label: 'OverviewScreen.targets', picture: <AimPicture /> },
  { route: 'Reports', label: 'OverviewScreen.reports', picture: <PieChartPicture /> },
];

/** The home screen: greeting, period totals, quick actions, banner and the latest gifts. */
export function Overview({ navigation }: OverviewStackScreenProps<'Overview'>) {
  const fontsLoaded = usePoppins();
  const { auth, transactionState, newTransaction, restoredListIsIn, i18n } = useApp();
  const { theme } = useAppTheme();
  const { width } = useScreenArea();
  // Right after a stored session was restored, its payments may already be in.
  const [loading, setLoading] = useState(() => !restoredListIsIn());
  // Drawn again on focus so the periods follow the current date.
  useIsFocused();
  const transactions = transactionState.transactions;
  // The periods depend only on the local day, so the totals are summed once per list and day,
  // not on every drawing (a long history takes a while to sum on a phone).
  const today = new Date();
  const [year, month, date] = [today.getFullYear(), today.getMonth(), today.getDate()];
  const cards = useMemo(
    () => totalsCards(computePeriodTotals(transactions, new Date(year, month, date, 12))),
    [transactions, year, month, date],
  );

  // The transactions are loaded once, when the screen is created, through the store (the one
  // path by which the list is loaded; right after a stored session was restored, it hands over
  // the list it asked for then); push registration follows the first successful load.
  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | undefined;
    log.info('Fetching transactions from API');
    void newTransaction({
      onError: (error) => {
        crashReporter.captureException(error);
        log.error('Failed to load transactions', error);
        if (alive) void dialog.alert(i18n.t('Overview.loadFailed'));
      },
    }).then((loaded) => {
      if (!alive) return;
      setLoading(false);
      if (!loaded) return;
      void push.registerForPushNotifications();
      unsubscribe = push.subscribeToNotifications();
    });
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [newTransaction, i18n]);

  // A payer whose phone closed the app while they paid in Safari comes back through the
  // checkout's return link, which starts the app afresh: the give screen confirms that payment.
  useEffect(() => {
    let alive = true;
    void takeLaunchCheckoutReturn().then((result) => {
      if (alive && result && result.status !== 'cancelled') {
        navigation.navigate('GiveNow', { checkoutReturn: result });
      }
    });
    return () => {
      alive = false;
    };
  }, [navigation]);

  // The other signed-in screens are fetched once the overview shows its figures, so their
  // download does not hold up this screen's own and a tap on one of them does not wait.
  const shown = fontsLoaded && !loading;
  useEffect(() => (shown ? preloadPushedScreens() : undefined), [shown]);

  if (!fontsLoaded) return null;

  const latest = transactions.slice(0, 3);
  const name = displayName(auth.user);
  const t = (key: PlainKey) => i18n.t(key);
  const surface = { backgroundColor: theme.colors.surface };
  const openReceipt = (transaction: Transaction) => navigation.push('Receipt', { id: transaction._id });

  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} contentContainerStyle={styles.content}>
      <Text style={[styles.greeting, { color: theme.colors.text }]}>
        {`👋 ${t('OverviewScreen.hello')} ${name}!`}
      </Text>

      <TotalsCarousel cards={cards} windowWidth={width} />

      <View style={[layoutStyles.card, styles.card, surface]}>
        <Text style={[styles.cardTitle, { color: theme.colors.text }]} {...heading(2)}>
          {t('OverviewScreen.quickActions')}
        </Text>
        <View style={styles.actions}>
          {QUICK_ACTIONS.map((action) => (
            <Pressable
              key={action.route}
              style={styles.action}
              onPress={() => navigation.push(action.route)}
              accessibilityRole="button"
              accessibilityLabel={t(action.label)}
              testID={`quick-${action.route}`}
            >
              {action.picture}
              <Text style={[styles.actionLabel, { color: theme.colors.text }]}>{t(action.label)}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <Pressable
        style={styles.banner}
        onPress={() => {
          if (config.BANNER_LINK_URL) {
            // The link opener comes with the other signed-in screens (on the web, a download
            // of its own that is fetched once the overview is there).
            const url = config.BANNER_LINK_URL;
            import('../navigation/pushedPiece')
              .then(({ links }) => links.open(url))
              .catch((error: unknown) => log.error('Could not open the banner link', error));
          }
        }}
        accessibilityRole="link"
        testID="overview-banner"
      >
        {config.BANNER_IMAGE_URL ? (
          <Image
            source={{ uri: config.BANNER_IMAGE_URL }}
            style={styles.bannerImage}
            resizeMode="contain"
            accessibilityLabel={t('Overview.bannerImage')}
          />
        ) : (
          <DefaultBanner />
        )}
      </Pressable>

      <View style={[layoutStyles.card, styles.card, surface]}>
        <Text style={[styles.cardTitle, { color: theme.colors.text }]} {...heading(2)}>
          {t('OverviewScreen.transactionHistory')}
        </Text>
        {loading ? (
          <ActivityIndicator color={Colors.primary} style={styles.spinner} testID="overview-loading" />
        ) : latest.length ? (
          <>
            {latest.map((transaction, index) => (
              <TransactionRow
                key={listKey(transaction._id, index)}
                transaction={transaction}
                onPress={openReceipt}
              />
            ))}
            <Pressable
              onPress={() => navigation.push('PaymentHistory')}
              accessibilityRole="link"
              testID="overview-view-all"
            >
              <Text style={[styles.viewAll, { color: theme.colors.primary }]}>
                {t('OverviewScreen.viewAll')}
              </Text>
            </Pressable>
          </>
        ) : (
          <Text style={[styles.empty, { color: theme.colors.text }]}>{t('Overview.noTransactions')}</Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  greeting: { fontSize: 19, fontWeight: 'bold' },
  card: { borderRadius: 10, marginVertical: 8 },
  cardTitle: { fontSize: 12, marginBottom: 10 },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center' },
  actionLabel: { marginTop: 6, fontSize: 13 },
  banner: { width: '100%', minHeight: 150, borderRadius: 10, overflow: 'hidden', marginVertical: 8 },
  bannerImage: { width: '100%', height: 150, borderRadius: 10 },
  spinner: { marginVertical: 16 },
  // Coloured by the theme's primary: the brand blue in the light theme, a lighter blue in the dark.
  viewAll: { textAlign: 'center', marginTop: 10, fontWeight: 'bold' },
  empty: { textAlign: 'center', marginVertical: 12 },
});

export default Overview;
