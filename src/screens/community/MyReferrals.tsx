/*
 * Loads the user's referrals once on mount and shows either two lines for an empty list or a
 * scrolling list with the totals as its header. Rows and totals come from one answer and are set
 * together. Money in both places goes through moneyLines, which picks the pairs worth showing, and
 * then formatAmount. A failed load is logged and looks the same as having no referrals.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../app/Loading';
import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import type { Referral, ReferralTotals } from '../../services/schemas';
import { getReferrals } from '../../services/userService';
import { useApp } from '../../store/AppProvider';
import { formatAmount } from '../../ui/formats';
import { fontFamily, fontSize } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { layoutStyles } from '../../ui/layoutStyles';
import { listKey } from '../../ui/listKey';

/** The people who sponsored through the user's link, and what they gave; the service adds it all up. */
export function MyReferrals() {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const loaded = usePoppins();
  const [loading, setLoading] = useState(true);
  const [referrals, setReferrals] = useState<Referral[]>([]);
  // Stays undefined until an answer arrives; the header reads that as an empty record and draws no
  // money lines.
  const [totals, setTotals] = useState<ReferralTotals | undefined>(undefined);

  useEffect(() => {
    let open = true;
    getReferrals()
      .then((answer) => {
        // After unmount the cleanup has cleared the flag, so a late answer is dropped before it
        // touches state.
        if (!open) return;
        setReferrals(answer.referrals);
        setTotals(answer.total);
      })
      .catch((error: unknown) => log.error('Error', error))
      .finally(() => {
        // Reached after a failure too, which is what takes the waiting view down and lets the
        // empty texts appear.
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, []);

  // The order matters: while the request runs the waiting view shows whether or not the fonts are
  // ready, and the blank view appears only if the answer beats the fonts. Both returns stand below
  // the hooks so that each render calls the same ones.
  if (loading) return <Loading />;
  if (!loaded) return null;

  const textColour = theme.colors.onSurface;
  const primary = theme.colors.primary;

  // The number of referrals alone picks the view: with an empty list the totals are not drawn,
  // even if the answer carried some.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="my-referrals">
      <View style={[layoutStyles.card, styles.card, { backgroundColor: theme.colors.surface }]}>
        {referrals.length === 0 ? (
          <View style={styles.empty}>
            <Text style={{ color: textColour, textAlign: 'center' }}>Nothing here yet...</Text>
            <Text style={{ color: textColour, textAlign: 'center', marginTop: 10 }}>
              All your referrals will show up here.
            </Text>
          </View>
        ) : (
          <FlatList
            data={referrals}
            keyExtractor={(item, index) => listKey(item._id, index)}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={
              <View style={styles.totals}>
                <Text style={[styles.totalsTitle, { color: textColour }]}>
                  {i18n.t('MyReferralsScreen.totalSponsorships')}
                </Text>
                {moneyLines(Object.entries(totals ?? {})).map(([currency, amount]) => (
                  <Text key={currency} style={[styles.total, { color: primary }]}>
                    {`${currency} ${formatAmount(amount)}`}
                  </Text>
                ))}
              </View>
            }
            renderItem={({ item }) => {
              const sponsor = item.sponsor;
              // Turns the records into the pairs moneyLines takes. Unlike the keys of the totals
              // object, currencies in this list may repeat, so the lines below add the index to
              // their React key.
              const given = item.currencies.map((entry) => [entry.currency, entry.total] as const);
              return (
                <View style={styles.row}>
                  <View style={styles.sponsor}>
                    <Text style={[styles.sponsorName, { color: textColour }]}>{sponsor.name}</Text>
                    <Text style={[styles.country, { color: textColour }]}>{sponsor.country}</Text>
                  </View>
                  <View style={styles.given}>
                    {moneyLines(given).map(([currency, total], index) => (
                      <Text key={`${currency}-${index}`} style={{ color: textColour }}>
                        {`${currency} ${formatAmount(total)}`}
                      </Text>
                    ))}
                  </View>
                </View>
              );
            }}
          />
        )}
      </View>
    </View>
  );
}

/** The (currency, amount) pairs worth a line: a code beside an amount (the service has read them). */
function moneyLines(
  pairs: readonly (readonly [string, number | undefined])[],
): (readonly [string, number])[] {
  // Tests against undefined rather than for truth, so a zero amount keeps its line: of NGN 0, an
  // empty code with 5, and USD without an amount, only NGN 0 stays. The order is kept, and the
  // type guard tells the compiler that the amounts left are numbers.
  return pairs.filter((pair): pair is readonly [string, number] => pair[0] !== '' && pair[1] !== undefined);
}

/**
 * Declared at module level so its identity holds between renders; an inline component would be a
 * new type each time and remount the gaps. FlatList puts it between rows, not before the first or
 * after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  totals: { marginBottom: 20 },
  totalsTitle: { fontSize: fontSize.h6, textAlign: 'center' },
  total: {
    fontFamily: fontFamily.poppinsBold,
    fontSize: fontSize.h2,
    textAlign: 'center',
    marginVertical: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  sponsor: { flexShrink: 1 },
  sponsorName: { fontSize: fontSize.h4 },
  country: { fontSize: fontSize.h6 },
  given: { alignItems: 'flex-end' },
  gap: { height: 10 },
});

export default MyReferrals;
