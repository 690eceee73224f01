import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { dialogProps, type DialogOptions, type DialogProps, type OverlayRef } from './dialogProps';

/**
 * One behaviour for every overlay of the app. On phones: the overlay's role and name, the
 * screen reader kept inside it, and Back or the escape gesture closing it. (The system moves
 * the screen reader's focus in and back by itself.)
 */
export function useDialog(_overlay: OverlayRef, options: DialogOptions): DialogProps {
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
  return dialogProps(options);
}
