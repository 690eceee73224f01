import { useCallback, useEffect, useRef } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { i18n } from '../../i18n';
import { log } from '../log';
import { toast } from '../toast';
import { readReturnLink } from './browserCheckout';
import { checkoutReferenceFor, type HostedCheckoutViewProps } from './checkout';

/**
 * The hosted checkout in Safari itself, for iPhone builds that do not collect gifts inside
 * the app: no view of the app shows the checkout. Each opening sends the payer to Safari and
 * the screen waits; the checkout's return link (the app's scheme) brings the payer back and
 * reports the result, which the give screen verifies as it does any other.
 */
export function BrowserCheckout({ visible, link, onRedirect, onAbort }: HostedCheckoutViewProps) {
  const { colors } = useTheme();
  const handlers = useRef({ onRedirect, onAbort });
  useEffect(() => {
    handlers.current = { onRedirect, onAbort };
  }, [onRedirect, onAbort]);
  // The link whose result has been reported: each checkout reports at most one.
  const reported = useRef('');

  const openInSafari = useCallback(() => {
    Linking.openURL(link).catch((error: unknown) => {
      log.info('Safari could not open the checkout', error);
      toast.short(i18n.t('Checkout.browserFailed'), 'error');
      handlers.current.onAbort({ reason: 'Safari could not open the checkout' });
    });
  }, [link]);

  useEffect(() => {
    if (visible && link) openInSafari();
  }, [visible, link, openInSafari]);

  // Listened for as long as a checkout of this screen has not reported: a payer who stopped
  // waiting here may still have paid in Safari, and that payment is verified too.
  useEffect(() => {
    if (!link) return undefined;
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const result = readReturnLink(url);
      if (!result || reported.current === link) return;
      const reference = checkoutReferenceFor(link);
      if (reference !== undefined && result.tx_ref !== reference) {
        log.info('A checkout return for another payment was ignored');
        return;
      }
      reported.current = link;
      handlers.current.onRedirect(result);
    });
    return () => subscription.remove();
  }, [link]);

  if (!visible || !link) return null;

  return (
    <View
      style={[styles.panel, { backgroundColor: colors.surfaceVariant }]}
      accessibilityLiveRegion="polite"
      testID="checkout-in-browser"
    >
      <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
        {i18n.t('Checkout.inBrowserTitle')}
      </Text>
      <Text style={[styles.body, { color: colors.onSurfaceVariant }]}>
        {i18n.t('Checkout.inBrowserBody')}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          onPress={() => onAbort({ reason: 'stopped waiting' })}
          testID="checkout-stop-waiting"
        >
          {i18n.t('Checkout.stopWaiting')}
        </Button>
        <Button mode="outlined" onPress={openInSafari} testID="checkout-open-again">
          {i18n.t('Checkout.openAgain')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, padding: 16, marginTop: 16, gap: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
