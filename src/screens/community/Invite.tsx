/*
 * Draws a card with two ways on: one button hands an invitation to the share sheet, the other
 * opens the MyReferrals route. The invitation is put together at the moment of the press, from the
 * user in the store, the translations and two configured links. A failed share is logged and
 * leaves the screen as it was.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { config } from '../../app/config';
import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import { share } from '../../platform/share';
import { useApp } from '../../store/AppProvider';
import { layoutStyles } from '../../ui/layoutStyles';
import { fontFamily } from '../../ui/typography';
import { usePoppins } from '../../ui/usePoppins';
import type { ReferralsStackParamList } from '../navigation/types';
import { NetworkPicture } from './pictures';
import { buildReferralMessage } from './referralMessage';

/** The first screen of the Referrals tab: share an invitation with the referral link. */
export function Invite() {
  const { auth, i18n } = useApp();
  const { theme } = useAppTheme();
  const navigation = useNavigation<NavigationProp<ReferralsStackParamList>>();
  const loaded = usePoppins();
  const primary = theme.colors.primary;
  const textColour = theme.colors.onSurface;

  const invite = async () => {
    // With no user in the store the builder still gets a record to read from, only an empty one,
    // so it has to cope with absent names and an absent registration number.
    const message = buildReferralMessage({
      user: auth.user ?? {},
      t: i18n.t,
      websiteUrl: config.WEBSITE_URL,
      downloadUrl: config.DOWNLOAD_URL,
    });
    try {
      // The await brings a rejected share into the catch below. The button discards this
      // function's promise with void, so a rejection that got past the catch would go unhandled.
      await share.share(
        { message, title: i18n.t('ReferralScreen.messageTitle') },
        { dialogTitle: i18n.t('ReferralScreen.invitePeople'), copiedText: i18n.t('Share.copied') },
      );
    } catch (error) {
      // What happens in the share sheet changes nothing on screen.
      log.error('Sharing the invitation failed', error);
    }
  };

  // This return has to stay below the hooks: React needs the same hooks called on each render, and
  // the font state changes between renders.
  if (!loaded) return null;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={[layoutStyles.card, { backgroundColor: theme.colors.surface }]}>
        <NetworkPicture size={150} label={i18n.t('ReferralScreen.networkPicture')} />
        <Text style={[styles.heading, { color: textColour }]}>{i18n.t('ReferralScreen.invitePartner')}</Text>
        <Text style={[styles.text, { color: textColour }]}>{i18n.t('ReferralScreen.inviteSomeone')}</Text>
        <Button
          mode="contained"
          buttonColor={primary}
          uppercase={false}
          style={styles.invite}
          contentStyle={styles.inviteContent}
          onPress={() => void invite()}
        >
          {i18n.t('ReferralScreen.invitePeople')}
        </Button>
        <Button
          mode="text"
          textColor={primary}
          uppercase={false}
          icon="arrow-right"
          contentStyle={styles.referralsContent}
          style={styles.referrals}
          onPress={() => navigation.navigate('MyReferrals')}
        >
          {i18n.t('ReferralScreen.myReferrals')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The sheet is built once, when the module loads, so it holds only what does not depend on the
 * theme; theme colours are added inline at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: {
    fontSize: 30,
    fontFamily: fontFamily.poppinsBold,
    lineHeight: 40,
    textAlign: 'center',
    marginVertical: 10,
  },
  text: { fontSize: 15, textAlign: 'center' },
  invite: { marginTop: 15 },
  inviteContent: { paddingVertical: 8 },
  referrals: { marginTop: 10 },
  // The arrow stands after the label.
  referralsContent: { flexDirection: 'row-reverse' },
});

export default Invite;
