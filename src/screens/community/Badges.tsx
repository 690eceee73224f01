/*
 * Draws a static announcement of a medal picture, a heading and a sentence, once the Poppins fonts
 * are ready. It holds no state of its own and reads no theme, so its look is the same wherever it
 * is mounted.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { layoutStyles } from '../../ui/layoutStyles';
import { fontFamily } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { BadgePicture } from './pictures';
import { i18n } from '../../i18n';

/** Announces badges; white in both themes, with fixed English texts. */
export function Badges() {
  const loaded = usePoppins();
  // The heading names a Poppins face, so nothing is drawn before the font has loaded.
  if (!loaded) return null;
  return (
    <View style={[layoutStyles.container, styles.screen]} testID="badges-screen">
      <BadgePicture size={200} label={i18n.t('Community.medalPicture')} />
      <Text style={styles.heading}>Showcase your exploits!</Text>
      <Text style={styles.text}>
        Earn special badges as you sponsor Quillamere, meet your targets, and refer people to sponsor.
      </Text>
    </View>
  );
}

/**
 * The text colours are fixed because the background is; a theme colour could turn light on white.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  heading: { fontSize: 24, color: Colors.dark, fontFamily: fontFamily.poppinsBold, textAlign: 'center' },
  text: { textAlign: 'center', color: Colors.secondaryDark, lineHeight: 20 },
});

export default Badges;
