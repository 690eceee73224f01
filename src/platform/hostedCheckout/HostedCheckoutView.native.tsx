/*
 * Shows the hosted checkout on a phone and turns the web view's navigation into one result for the
 * screen that opened it. Each address the page asks for is put to a navigation rule, whose
 * decision lets it load, reports it as the checkout's return, passes it to another app, swaps it
 * for another address or refuses it. A ref shared by these requests keeps a repeated return from
 * being reported twice, and is cleared for each new opening.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Linking, Modal, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../../app/config';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/useDialog';
import { log } from '../log';
import { BrowserCheckout } from './BrowserCheckout.native';
import { checkoutOpensInBrowser } from './browserCheckout';
import { type HostedCheckoutViewProps, parseRedirect, redirectTargetFor } from './checkout';
import { checkoutNavigationDecision } from './navigationRule';

// Bank apps that the checkout may open by their own scheme (a setting of the build).
const appSchemes = config.CHECKOUT_APP_SCHEMES.split(',')
  .map((scheme) => scheme.trim().toLowerCase())
  .filter(Boolean);

/** The checkout on a phone: in Safari where the build gives outside the app, else in a web view. */
export function HostedCheckoutView(props: HostedCheckoutViewProps) {
  // Two components rather than one with a branch, so the web view's hooks run only where it is
  // used.
  return checkoutOpensInBrowser() ? <BrowserCheckout {...props} /> : <WebViewCheckout {...props} />;
}

function WebViewCheckout({ visible, link, onRedirect, onAbort }: HostedCheckoutViewProps) {
  const reported = useRef(false);
  const redirectTarget = redirectTargetFor(link);
  const source = useMemo(() => ({ uri: link }), [link]);

  const webView = useRef<WebView>(null);
  // Moves the page by script, leaving the `source` prop alone. JSON.stringify turns the address
  // into a quoted literal, so quotes in it cannot end the string early; the closing `true` gives
  // the injected script a plain value to end on.
  const loadInView = useCallback((address: string) => {
    webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(address)}); true;`);
  }, []);

  // The answer is needed at once: true lets the web view load the address, false cancels it.
  // Anything else a decision calls for happens beside that answer.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = checkoutNavigationDecision(request.url, link, redirectTarget, appSchemes);
      switch (decision.action) {
        case 'load':
          return true;
        case 'redirect': {
          const result = parseRedirect(request.url);
          // The return address may be asked for more than once; later requests are still
          // cancelled, but report nothing.
          if (!reported.current) {
            reported.current = true;
            if (result) onRedirect(result);
            else onAbort({ reason: 'returned without a result' });
          }
          return false;
        }
        case 'hand-off': {
          const { target, fallback } = decision;
          // Whether an app opens the target is known only after false has been returned, so a
          // fallback page has to be loaded by script.
          Linking.openURL(target).catch((error: unknown) => {
            log.info('No app on the phone opens a checkout link', error);
            if (fallback) loadInView(fallback);
          });
          return false;
        }
        case 'replace':
          loadInView(decision.target);
          return false;
        case 'block':
          log.info(`Checkout load refused (${decision.reason})`);
          return false;
      }
    },
    [link, redirectTarget, onRedirect, onAbort, loadInView],
  );

  // Each opening of the checkout reports at most one result.
  useEffect(() => {
    // A new link also clears the flag, so a second checkout can report even if the view stayed
    // visible in between.
    if (visible) reported.current = false;
  }, [visible, link]);

  const open = visible && !!link;
  const close = () => onAbort({ reason: 'closed by the user' });
  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, { visible: open, label: i18n.t('Checkout.title'), onClose: close });

  // Comes after the hooks, which React needs to run in the same order on each render.
  if (!open) return null;

  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <SafeAreaView ref={dialogView} {...dialog} style={styles.fill}>
        <View style={styles.bar}>
          <IconButton
            icon="close"
            accessibilityLabel={i18n.t('Checkout.close')}
            testID="checkout-close"
            onPress={close}
          />
        </View>
        <WebView
          ref={webView}
          testID="checkout-webview"
          style={styles.fill}
          source={source}
          // Every load goes through onShouldStartLoadWithRequest; a narrower list here would
          // hand refused addresses to the system browser instead of refusing them.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          setSupportMultipleWindows={false}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          allowsLinkPreview={false}
          mixedContentMode="never"
          startInLoadingState
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
