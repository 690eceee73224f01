import { createElement, useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { readCheckoutMessage, type HostedCheckoutViewProps } from './checkout';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/useDialog';

// In the browser the checkout opens in a frame over the screen. It returns to
// /checkout-return.html on our own origin, which posts the result up to this window.
export function HostedCheckoutView({ visible, link, onRedirect, onAbort }: HostedCheckoutViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reported = useRef(false);
  const handlers = useRef({ onRedirect, onAbort });
  useEffect(() => {
    handlers.current = { onRedirect, onAbort };
  }, [onRedirect, onAbort]);

  useEffect(() => {
    if (!visible) return undefined;
    reported.current = false;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const result = readCheckoutMessage(event.data);
      if (!result || reported.current) return;
      reported.current = true;
      handlers.current.onRedirect(result);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [visible, link]);

  const open = visible && !!link;
  const close = () => onAbort({ reason: 'closed by the user' });
  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, { visible: open, label: i18n.t('Checkout.title'), onClose: close });

  if (!open) return null;

  return (
    <Modal visible animationType="fade" onRequestClose={close}>
      <View ref={dialogView} {...dialog} style={styles.fill} testID="checkout-frame-container">
        <View style={styles.bar}>
          <IconButton
            icon="close"
            accessibilityLabel={i18n.t('Checkout.close')}
            testID="checkout-close"
            onPress={close}
          />
        </View>
        {createElement('iframe', {
          ref: frame,
          src: link,
          title: i18n.t('Checkout.title'),
          'data-testid': 'checkout-frame',
          // Scripts and forms for the checkout; no popups, no top-level navigation.
          sandbox: 'allow-scripts allow-forms allow-same-origin',
          referrerPolicy: 'no-referrer',
          style: { border: 0, flex: 1, width: '100%', height: '100%' },
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
