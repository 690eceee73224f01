import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '../../app/ThemeProvider';
import type { Target } from '../../services/schemas';
import { listKey } from '../../ui/listKey';
import { useApp } from '../../store';
import { Colors } from '../../ui/Colors';
import type { TargetsNavigation } from '../navigation/types';
import { MyTargetCard } from './MyTargetCard';

// The signed-in user's own targets, with the button that adds one.
export function MyTargets({ navigation }: { navigation: TargetsNavigation }) {
  const { targetState, getUserTargets, i18n } = useApp();
  const { theme } = useAppTheme();

  // Loaded once when the list is first shown; the store logs a failure and keeps what it had.
  useEffect(() => {
    void getUserTargets();
  }, [getUserTargets]);

  const open = (target: Target) => navigation.push('ViewTargetProgress', { target });

  return (
    <View style={styles.screen}>
      <FlatList
        data={targetState.targets}
        keyExtractor={(item, index) => listKey(item._id, index)}
        renderItem={({ item }) => <MyTargetCard target={item} onPress={() => open(item)} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: theme.colors.text }]}>
            {i18n.t('myTargetsScreen.noTargets')}
          </Text>
        }
      />
      <FAB
        icon="plus"
        color={Colors.white}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
        onPress={() => navigation.push('CreateTarget')}
        accessibilityLabel={i18n.t('TargetPictures.addTarget')}
        testID="add-target"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room at the end so that the add button never hides the last card.
  list: { paddingTop: 10, paddingHorizontal: 10, paddingBottom: 88 },
  empty: { textAlign: 'center', marginTop: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
});

export default MyTargets;
