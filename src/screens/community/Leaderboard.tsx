/*
 * Loads the leaderboard once on mount and lists it under a heading. The answer passes through
 * visibleEntries, which leaves out entries without a user, and the remaining rows go into state;
 * keys, ranks and zone labels are worked out from those rows. A failed load is logged and ends in
 * the same view with no rows.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../app/Loading';
import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import type { LeaderboardEntry } from '../../services/schemas';
import { getLeaderBoard } from '../../services/userService';
import { useApp } from '../../store/AppProvider';
import { fontWeight } from '../../ui/typography';
import { layoutStyles } from '../../ui/layoutStyles';
import { entryKeys, visibleEntries, zoneLabel } from './leaderboardEntries';
import { TrophyPicture } from './pictures';

/**
 * An entry whose user is known to be present, which lets the row code read names without a null
 * check. Only rows that went through visibleEntries should be given this type.
 */
type Ranked = LeaderboardEntry & { _id: NonNullable<LeaderboardEntry['_id']> };

/** The people with the most referrals, in the service's order. */
export function Leaderboard() {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<Ranked[]>([]);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state on a screen that has gone.
    let open = true;
    getLeaderBoard()
      .then((response) => {
        if (open) setRows(visibleEntries(response.leaderboard));
      })
      .catch((error: unknown) => log.error('Error', error))
      .finally(() => {
        // Runs after success and failure alike, so a failed load does not leave the waiting view
        // up. On success the rows are set before this, so the header does not flash over an empty
        // list.
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, []);

  // Keys are made for the whole list at once because a user may appear twice and a row alone
  // cannot tell; keyExtractor then picks by index, so keys and rows must keep the same order and
  // length.
  const keys = useMemo(() => entryKeys(rows), [rows]);

  if (loading) return <Loading />;

  const textColour = theme.colors.onSurface;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="leaderboard">
      <FlatList
        data={rows}
        // Nothing in the rows takes the focus, so the list itself does: keyboard users can scroll it.
        focusable
        keyExtractor={(_item, index) => keys[index]}
        ListHeaderComponent={
          <Text style={[styles.header, { color: textColour }]}>{i18n.t('LeaderboardScreen.header')}</Text>
        }
        renderItem={({ item, index }) => (
          <View style={[layoutStyles.card, styles.row, { backgroundColor: theme.colors.surface }]}>
            <View style={styles.person}>
              {/* The trophy is the rank's picture; a screen reader says the rank itself. */}
              <TrophyPicture size={50} label={i18n.t('LeaderboardScreen.rank', { n: index + 1 })} />
              <View style={styles.names}>
                <Text style={[styles.name, { color: textColour }]}>
                  {`${item._id.first_name} ${item._id.last_name}`}
                </Text>
                <Text style={{ color: textColour }}>{zoneLabel(item._id)}</Text>
              </View>
            </View>
            <Text style={[styles.total, { color: theme.colors.primary }]}>{item.total ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 10 },
  header: { textAlign: 'center', marginTop: 15, marginBottom: 10 },
  row: {
    width: '100%',
    marginVertical: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  person: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  names: { marginLeft: 10, flexShrink: 1 },
  name: { fontWeight: 'bold' },
  total: { fontWeight: fontWeight.bold },
});

export default Leaderboard;
