import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { readCheckoutMessage, type HostedCheckoutViewProps } from './checkout';
import { i18n } from '../../i18n';
import { useDialog } from '../../ui/useDialog';

// In the browser the checkout opens in a frame over the screen. It returns to
// /checkout-return.html on our own origin, which posts the result up to this window.
//
// Each page the frame moves to adds an entry to the window's history. Left there, the app's
// next step back would only undo the frame's move, and the address would keep naming the give
// screen after the overview shows. So before a result or a close is handed on, the frame's
// entries are stepped back over (out of sight), and the address then follows the screens.

/** How long to wait for the frame to settle after stepping back over its entries. */
const SETTLE_MS = 1000;

export function HostedCheckoutView({ visible, link, onRedirect, onAbort }: HostedCheckoutViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reported = useRef(false);
  const handlers = useRef({ onRedirect, onAbort });
  useEffect(() => {
    handlers.current = { onRedirect, onAbort };
  }, [onRedirect, onAbort]);

  const lengthAtOpen = useRef(0);
  const [leaving, setLeaving] = useState(false);
  // Stops the wait for the frame to settle (when the view goes away first).
  const settling = useRef<(() => void) | null>(null);
  useEffect(() => () => settling.current?.(), []);

  /** Hands `report` on once the frame's history entries are undone. */
  const leave = useCallback((report: () => void) => {
    if (settling.current) return;
    const added = Math.max(window.history.length - lengthAtOpen.current, 0);
    const node = frame.current;
    if (added === 0 || !node) {
      report();
      return;
    }
    setLeaving(true);
    // Our return page posts the result while it is still loading; its own load must not be
    // taken for the frame having stepped back.
    const returnPage = node.contentDocument;
    const stepBack = () => window.history.go(-added);
    const stop = () => {
      clearTimeout(timer);
      node.removeEventListener('load', onLoad);
      settling.current = null;
    };
    const done = () => {
      stop();
      setLeaving(false);
      report();
    };
    const onLoad = () => {
      if (returnPage && node.contentDocument === returnPage) stepBack();
      else done();
    };
    const timer = setTimeout(done, SETTLE_MS);
    settling.current = stop;
    node.addEventListener('load', onLoad);
    if (!returnPage || returnPage.readyState === 'complete') stepBack();
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    reported.current = false;
    lengthAtOpen.current = window.history.length;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const result = readCheckoutMessage(event.data);
      if (!result || reported.current) return;
      reported.current = true;
      leave(() => handlers.current.onRedirect(result));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [visible, link, leave]);

  const open = visible && !!link;
  const close = () => {
    if (reported.current) return;
    reported.current = true;
    leave(() => handlers.current.onAbort({ reason: 'closed by the user' }));
  };
  const dialogView = useRef<View>(null);
  const dialog = useDialog(dialogView, { visible: open, label: i18n.t('Checkout.title'), onClose: close });

  if (!open) return null;

  return (
    <Modal visible animationType="fade" onRequestClose={close}>
      <View
        ref={dialogView}
        {...dialog}
        style={[styles.fill, leaving && styles.leaving]}
        testID="checkout-frame-container"
      >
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
  // While the frame steps back over its pages, nothing of them shows.
  leaving: { opacity: 0 },
});
