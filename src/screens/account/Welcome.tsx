/*
 * Shows the entry screen: icon, picture, two lines of text and the buttons to sign in or sign up.
 * It keeps no state of its own and sends nothing; sizes come from the screen area, colours from
 * the theme and texts from i18n. Both buttons push their screen, so going back returns here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../app/ThemeProvider';
import { useApp } from '../../store/AppProvider';
import { fontFamily } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import { WelcomePicture } from './accountPictures';
import type { AuthScreenProps } from './types';
import { useScreenArea } from '../../ui/screenArea';

// Zenvolo's mark, rendered from assets/brand/zenvolo-mark.svg by scripts/render-artwork.mjs.
const appIcon = require('../../../assets/brand/mark.png');

export function Welcome({ navigation }: AuthScreenProps<'Welcome'>) {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const fontsLoaded = usePoppins();
  const { width, height } = useScreenArea();
  // Waits for the fonts so the heading doesn't first appear in another typeface. It stands after
  // the hooks, which must all run on each render.
  if (!fontsLoaded) return null;

  // Aims at 40% of the height, at least 160, but never above 350 or the width less the 15 of
  // padding on each side. On 390 by 844 that is min(350, 360, 337.6) = 337.6; on 800 by 360 the
  // 144 is raised to 160.
  const pictureSize = Math.min(350, width - 30, Math.max(160, height * 0.4));
  // One width for both buttons, so they line up whatever the length of their labels: 312 on a
  // screen 390 wide.
  const buttonWidth = width * 0.8;

  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.colors.background }]}>
      <View style={styles.column}>
        <Image
          source={appIcon}
          style={styles.icon}
          resizeMode="contain"
          accessibilityLabel={i18n.t('App.appIcon')}
        />
        <WelcomePicture size={pictureSize} />
        <Text style={[styles.heading, { color: theme.colors.text }]} accessibilityRole="header">
          {i18n.t('welcomeScreen.joinMovement')}
        </Text>
        <Text style={[styles.line, { color: theme.colors.text }]}>
          {i18n.t('welcomeScreen.globalImpact')}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            onPress={() => navigation.push('Login')}
            style={[styles.button, { width: buttonWidth, borderColor: theme.colors.primary }]}
            contentStyle={styles.buttonContent}
            textColor={theme.colors.primary}
            accessibilityLabel={i18n.t('welcomeScreen.signIn')}
            testID="welcome-sign-in"
          >
            {i18n.t('welcomeScreen.signIn')}
          </Button>
          <Button
            mode="contained"
            onPress={() => navigation.push('Signup')}
            style={[styles.button, styles.signUp, { width: buttonWidth }]}
            contentStyle={styles.buttonContent}
            buttonColor={theme.colors.primary}
            accessibilityLabel={i18n.t('Common.signUp')}
            testID="welcome-sign-up"
          >
            {i18n.t('Common.signUp')}
          </Button>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column spreads its free height evenly between the items, so the gaps adapt to the screen.
 * The padding of 15 is the one behind width - 30 in the picture size, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: 15 },
  icon: { width: 100, height: 100 },
  heading: { fontFamily: fontFamily.poppinsBold, fontSize: 28, textAlign: 'center' },
  line: { textAlign: 'center' },
  buttons: { alignItems: 'center' },
  button: { borderWidth: 2 },
  signUp: { marginTop: 12 },
  buttonContent: { minHeight: 48 },
});

export default Welcome;
