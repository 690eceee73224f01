import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import {
  type HostedCheckoutViewProps,
  isRedirectTarget,
  originOf,
  parseRedirect,
  redirectTargetFor,
} from './checkout';

/**
 * Decides every page load inside the checkout: pages of the checkout's own origin load;
 * the return address is caught (never loaded) and reported; anything else is refused.
 */
export function checkoutNavigationDecision(
  address: string,
  link: string,
  redirectTarget: string | undefined,
): 'load' | 'redirect' | 'block' {
  if (isRedirectTarget(address, redirectTarget)) return 'redirect';
  const origin = originOf(address);
  if (origin !== undefined && origin === originOf(link)) return 'load';
  if (address === 'about:blank') return 'load';
  return 'block';
}

export function HostedCheckoutView({ visible, link, onRedirect, onAbort }: HostedCheckoutViewProps) {
  const reported = useRef(false);
  const redirectTarget = redirectTargetFor(link);
  const source = useMemo(() => ({ uri: link }), [link]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = checkoutNavigationDecision(request.url, link, redirectTarget);
      if (decision === 'redirect') {
        const result = parseRedirect(request.url);
        if (!reported.current) {
          reported.current = true;
          if (result) onRedirect(result);
          else onAbort({ reason: 'returned without a result' });
        }
        return false;
      }
      return decision === 'load';
    },
    [link, redirectTarget, onRedirect, onAbort],
  );

  // Each opening of the checkout reports at most one result.
  useEffect(() => {
    if (visible) reported.current = false;
  }, [visible, link]);

  if (!visible || !link) return null;

  return (
    <Modal visible animationType="slide" onRequestClose={() => onAbort({ reason: 'closed by the user' })}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.bar}>
          <IconButton
            icon="close"
            accessibilityLabel="Close checkout"
            testID="checkout-close"
            onPress={() => onAbort({ reason: 'closed by the user' })}
          />
        </View>
        <WebView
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
