/*
 * Shows one joinable target as a pressable card, with the press handled by its parent. Colours
 * come in two layers: the style sheet holds fixed light ones, and the component lays theme colours
 * over them on each render. The name is shown just as it arrives, without changing its case.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import type { Target } from '../../services/schemas';
import { Colors } from '../../ui/Colors';
import { fontFamily, fontSize } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { TargetPicture } from './TargetPicture';
import { i18n } from '../../i18n';

// A target anybody may join: picture, name, description and how many have joined.
export function PopularTargetCard({ target, onPress }: { target: Target; onPress: () => void }) {
  // Both hooks run before the early return, so their order stays the same once the fonts have
  // loaded.
  const fontsLoaded = usePoppins();
  const { theme } = useAppTheme();
  if (!fontsLoaded) return null;
  // The card follows the theme (white in the light one, as the grey description needs); the
  // detail page it opens stays light in both.
  const text = { color: theme.colors.text };
  // For the description alone: a light grey on the dark surface, the usual secondary colour
  // otherwise.
  const quiet = { color: theme.dark ? '#BDBDBD' : Colors.secondaryDark };

  // A missing participant count shows as 0. The joined label needs exactly true, so an undefined
  // or null value gives an empty text, which keeps its place in the row.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: theme.dark ? theme.colors.surface : Colors.white }]}
      testID={`popular-target-${target._id}`}
    >
      <TargetPicture uri={target.photo_url} height={150} fallback="empty" style={styles.picture} />
      <View style={styles.body}>
        <Text style={[styles.name, text]}>{target.name}</Text>
        {target.description ? <Text style={[styles.description, quiet]}>{target.description}</Text> : null}
        <View style={styles.row}>
          <Text style={[styles.participants, text]}>
            {i18n.t('Targets.participants', { n: target.participants ?? 0 })}
          </Text>
          <Text style={[styles.joined, { color: theme.colors.primary }]}>
            {target.joined === true ? i18n.t('Targets.alreadyJoined') : ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The colours of card, name, description, participants and joined are overridden, because the
 * component puts its own after them in each style array. Changing them here alone has no visible
 * effect.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    marginBottom: 10,
    backgroundColor: Colors.white,
    borderRadius: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  picture: { borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: Colors.gray800 },
  body: { padding: 12 },
  name: { fontFamily: fontFamily.poppinsMedium, fontSize: fontSize.h4, color: Colors.dark },
  description: { color: Colors.secondaryDark, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  participants: { color: Colors.dark, flexShrink: 1 },
  joined: { color: Colors.primary, marginLeft: 8 },
});

export default PopularTargetCard;
