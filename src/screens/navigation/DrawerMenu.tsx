/*
 * Draws the side panel's contents and carries out its actions: opening screens, sharing the app,
 * writing feedback, switching the theme and signing out. The session supplies the user, the
 * translations and the sign-out call, while the theme supplies the colours, which pass through one
 * opacity helper so that rows and icons match. Screen entries go through the drawer's own
 * navigation object. Sign-out instead takes hold of the parent navigator first, waits for the
 * session to end, and then moves to the login screen as soon as the parent's state holds the
 * signed-out route.
 */
import { Ionicons, MaterialCommunityIcons } from '../../ui/icons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Caption, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../app/config';
import { useAppTheme } from '../../app/ThemeProvider';
import type { PlainKey } from '../../i18n';
import { dialog } from '../../platform/dialog';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { share } from '../../platform/share';
import { useSession } from '../../store/AppProvider';
import { Colors } from '../../ui/Colors';
import { AppSwitch } from '../../ui/switch';
import { DefaultAvatar } from './DefaultAvatar';
import type { DrawerContentComponentProps } from './drawerNavigator';

/**
 * Once the gate has swapped the drawer for the account stack, shows the sign-in screen.
 * The root navigator outlives the drawer, so its navigation object is used for this.
 */
function showLoginWhenSignedOut(root: NavigationProp<ParamListBase> | undefined) {
  // Without a parent navigator there is nothing to steer, so sign-out ends here.
  if (!root) return;
  const showLogin = () => {
    // A navigator that has no state yet counts as having no routes, so the answer is "not yet"
    // rather than an error.
    const routes = root.getState()?.routes ?? [];
    // The route must be in the root's state before it is navigated to; until then the caller gets
    // false and keeps waiting.
    if (!routes.some((route) => route.name === 'Auth')) return false;
    root.navigate('Auth', { screen: 'Login' });
    return true;
  };
  // The swap may already have happened while sign-out was awaited. In that case no later state
  // event need come, so this try has to precede the listener.
  if (showLogin()) return;
  const unsubscribe = root.addListener('state', () => {
    if (showLogin()) stop();
  });
  // Waiting ends after five seconds, so a swap that never comes leaves no listener behind, and a
  // much later one does not pull the user to the login screen.
  const timer = setTimeout(() => stop(), 5000);
  // Both the listener and the timer end here. As a function declaration it can be named above its
  // own place, and the two constants it reads are set by the time a state event or the timeout
  // calls it.
  function stop() {
    clearTimeout(timer);
    unsubscribe();
  }
}

/**
 * Pushes a screen of the overview stack and brings the overview tab forward, whichever tab
 * is showing; the overview stays below the pushed screen.
 */
export function openInOverviewStack(
  navigation: DrawerContentComponentProps['navigation'],
  screen: 'Badges' | 'Settings',
) {
  // The target is nested: the drawer's screen, then the tab, then the screen within that tab's
  // stack. Renaming any of these routes means changing this path too.
  navigation.navigate('HomeStack', {
    screen: 'OverviewStack',
    params: { screen, initial: false },
  });
  // Closing is asked for separately because the drawer's screen may already be the one showing,
  // and moving about inside it does not close the panel.
  navigation.closeDrawer();
}

/** A colour given as "rgb(r, g, b)" or "#rrggbb", at the given opacity. */
export function withAlpha(colour: string, alpha: number): string {
  // The pattern is not tied to the end of the text, so "rgba(10, 20, 30, 0.5)" matches too; its
  // own opacity is dropped for the given one.
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})`;
  // Six digits are required. "#FF6B81" at 0.68 becomes "rgba(255, 107, 129, 0.68)".
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return `rgba(${parseInt(hex[1], 16)}, ${parseInt(hex[2], 16)}, ${parseInt(hex[3], 16)}, ${alpha})`;
  // Other forms, such as "#fff" or a named colour, come back unchanged and therefore without the
  // requested opacity.
  return colour;
}

/** The colour of the rows' icons and labels. */
const itemInk = (text: string) => withAlpha(text, 0.68);

/** One entry of the panel: an icon and a label on a rounded row that answers a tap. */
function DrawerItem({
  label,
  icon,
  onPress,
  labelStyle,
}: {
  label: string;
  /**
   * A function rather than an element, so the row decides colour and size; a caller may ignore the
   * colour, as the sign-out row does.
   */
  icon: (props: { color: string; size: number }) => ReactNode;
  onPress: () => void;
  /**
   * Applied after the row's own colour, so a colour given here wins.
   */
  labelStyle?: StyleProp<TextStyle>;
}) {
  const { theme } = useAppTheme();
  const color = itemInk(theme.colors.text);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: withAlpha(theme.colors.text, 0.12) }}
      style={({ pressed }) => [
        styles.item,
        pressed && { backgroundColor: withAlpha(theme.colors.text, 0.08) },
      ]}
    >
      {icon({ color, size: 24 })}
      <Text numberOfLines={1} style={[styles.itemLabel, { color }, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The side panel of the app drawer. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { auth, i18n, signOut } = useSession();
  const { theme, isThemeDark, toggleTheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The session's record, or nothing when it holds an empty one.
  const user = auth.user ?? {};
  // Missing parts become empty text but the space stays, so a user with neither name yields a
  // single space; the photo's label trims it.
  const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  // An empty zone name falls back to the translated text as well, not just a missing one.
  const zoneName = user.zone?.name ? user.zone.name : i18n.t('Drawer.partner');
  const t = (key: PlainKey) => i18n.t(key);
  // The red of sign-out, lightened on the dark surface so it reads at 4.5:1 there too.
  const signOutColour = isThemeDark ? '#FF6B81' : Colors.red;
  // The theme row is not a DrawerItem, since it holds a switch, so it works out the same ink for
  // itself.
  const itemColour = itemInk(theme.colors.text);

  const shareApp = async () => {
    // The row does not wait for the promise this handler returns, so a failure has to be caught
    // here or it would go unhandled.
    try {
      await share.share(
        { message: `${t('Drawer.message')} ${config.DOWNLOAD_URL}`, title: t('Drawer.title') },
        { dialogTitle: t('Drawer.shareZenvolo'), copiedText: t('Share.copied') },
      );
    } catch (error) {
      // A share sheet that cannot open is not reported to the user.
      log.error('Share failed', error);
    }
  };

  const sendFeedback = () => {
    links
      .mail({
        to: config.FEEDBACK_EMAIL,
        subject: t('DrawerMenu.feedbackSubject'),
        body: t('DrawerMenu.feedbackBody'),
      })
      .catch((error: unknown) => log.error('Could not open the mail app', error));
  };

  const onSignOut = async () => {
    // Taken before the await: once sign-out succeeds the drawer may be gone, and its parent could
    // no longer be looked up through it.
    const root = navigation.getParent() as NavigationProp<ParamListBase> | undefined;
    try {
      await signOut();
    } catch (error) {
      log.error('Sign out failed', error);
      dialog.alert(t('DrawerMenu.signOutFailed'));
      // After a failed sign-out the user is told and stays where they are, with no move to the
      // login screen.
      return;
    }
    showLoginWhenSignedOut(root);
  };

  // Sign-out sits outside the scroll view, so it stays at the bottom however long the entries
  // grow. The top inset is added to the scrolled content, the bottom one to the sign-out bar.
  return (
    <View
      style={[styles.panel, { backgroundColor: theme.colors.surface }]}
      role="navigation"
      aria-label={t('Page.menu')}
      testID="drawer-menu"
    >
      <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: 12 + insets.top }]}>
        <View style={styles.userHeader}>
          {user.profile_photo_url ? (
            <Image
              source={{ uri: user.profile_photo_url }}
              style={styles.avatar}
              accessibilityLabel={name.trim()}
              testID="drawer-photo"
            />
          ) : (
            <View style={styles.avatar} testID="drawer-default-avatar">
              <DefaultAvatar size={50} />
            </View>
          )}
          <View style={styles.userText}>
            <Text style={{ color: theme.colors.text }}>{name}</Text>
            <Caption style={{ color: theme.colors.placeholder }}>{zoneName}</Caption>
          </View>
        </View>

        <View style={styles.section}>
          <DrawerItem
            label={t('Drawer.badges')}
            icon={({ color, size }) => (
              <MaterialCommunityIcons name="shield-star-outline" color={color} size={size} />
            )}
            onPress={() => openInOverviewStack(navigation, 'Badges')}
          />
          <DrawerItem
            label={t('Drawer.shareApp')}
            icon={({ color, size }) => (
              <MaterialCommunityIcons name="share-outline" color={color} size={size} />
            )}
            onPress={shareApp}
          />
          <DrawerItem
            label={t('Drawer.feedback')}
            icon={({ color, size }) => (
              <MaterialCommunityIcons name="comment-alert-outline" color={color} size={size} />
            )}
            onPress={sendFeedback}
          />
        </View>
        <DrawerItem
          label={t('Drawer.settings')}
          icon={({ color, size }) => <Ionicons name="settings-outline" color={color} size={size} />}
          onPress={() => openInOverviewStack(navigation, 'Settings')}
        />
        {/* Laid out like the rows above: icon, then the label from the same start, the switch at the end. */}
        <View style={styles.themeRow}>
          <MaterialCommunityIcons
            name={isThemeDark ? 'lightbulb-off-outline' : 'lightbulb-on-outline'}
            size={24}
            color={itemColour}
            testID={isThemeDark ? 'lightbulb-off' : 'lightbulb-on'}
          />
          <Text
            numberOfLines={1}
            style={[styles.itemLabel, { color: itemColour }]}
            testID="drawer-theme-label"
          >
            {t('PreferencesScreen.darkTheme')}
          </Text>
          <AppSwitch
            value={isThemeDark}
            onValueChange={() => toggleTheme()}
            activeColor={theme.colors.primary}
            inactiveColor={theme.colors.outline}
            accessibilityLabel={t('PreferencesScreen.darkTheme')}
            testID="drawer-theme-switch"
          />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: theme.colors.border, paddingBottom: insets.bottom }]}>
        <DrawerItem
          label={t('Drawer.signOut')}
          labelStyle={{ color: signOutColour }}
          icon={({ size }) => <MaterialCommunityIcons name="exit-to-app" color={signOutColour} size={size} />}
          onPress={onSignOut}
        />
      </View>
    </View>
  );
}

/**
 * The theme row and the item rows share a start padding of 16. With the 24-wide icon and the
 * label's margin of 12, labels in both start 52 from the row's edge; change one padding and the
 * other must follow.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  userHeader: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  userText: { marginLeft: 5, flexShrink: 1 },
  section: { marginTop: 10 },
  themeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingStart: 16,
    paddingEnd: 12,
  },
  bottom: { borderTopWidth: 1 },
  scroll: { paddingBottom: 12, paddingHorizontal: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 56,
    paddingVertical: 11,
    paddingStart: 16,
    paddingEnd: 24,
  },
  itemLabel: {
    flex: 1,
    marginStart: 12,
    marginEnd: 12,
    marginVertical: 4,
    lineHeight: 24,
    fontWeight: '500',
  },
});

export default DrawerMenu;
