/*
 * Loads the joinable targets into the store and lists them as cards. The data comes back through
 * targetState, not from the call itself, and pressing a card opens its detail page.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import type { Target } from '../../services/schemas';
import { listKey } from '../../ui/listKey';
import { useApp } from '../../store';
import type { TargetsNavigation } from '../navigation/types';
import { PopularTargetCard } from './PopularTargetCard';

// Targets anybody may join, in the order the service lists them.
export function PopularTargets({ navigation }: { navigation: TargetsNavigation }) {
  const { targetState, getAllTargets, i18n } = useApp();
  const { theme } = useAppTheme();

  // Runs on mount, and again only if the store hands out a new getAllTargets function.
  useEffect(() => {
    void getAllTargets();
  }, [getAllTargets]);

  // Passes the whole target along as a route parameter, not just its id.
  const open = (target: Target) => navigation.push('TargetDetail', { target });

  // The empty text depends on the list alone, so it also shows while a first load is still
  // running.
  return (
    <FlatList
      data={targetState.allTargets}
      keyExtractor={(item, index) => listKey(item._id, index)}
      renderItem={({ item }) => <PopularTargetCard target={item} onPress={() => open(item)} />}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        <Text style={[styles.empty, { color: theme.colors.text }]}>
          {i18n.t('PopularTargetsScreen.noTargets')}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 10, paddingHorizontal: 10, paddingBottom: 20 },
  empty: { textAlign: 'center', marginTop: 10 },
});

export default PopularTargets;
