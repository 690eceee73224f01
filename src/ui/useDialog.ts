import { useEffect, useRef } from 'react';
import { BackHandler, type View } from 'react-native';

import { dialogProps, type DialogBehaviour, type DialogOptions } from './dialogProps';

/**
 * One behaviour for every overlay of the app. On phones: the overlay's role and name, the
 * screen reader kept inside it, and Back or the escape gesture closing it. (The system moves
 * the screen reader's focus in and back by itself.)
 */
export function useDialog(options: DialogOptions): DialogBehaviour {
  const ref = useRef<View | null>(null);
  const onClose = useRef(options.onClose);
  useEffect(() => {
    onClose.current = options.onClose;
  });
  const { visible } = options;
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);
  return { ref, props: dialogProps(options) };
}
