import { Alert } from 'react-native';
import { i18n } from '../../i18n';
import type { ConfirmOptions } from './types';

export type { ConfirmOptions } from './types';

// Android and iOS: the system's own alert, with one OK button or with two answers.
export const dialog = {
  /** Shows a message with one OK button; resolves when it is dismissed. */
  alert(message: string, title?: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const buttons = [{ text: i18n.t('App.ok'), onPress: () => resolve() }];
      const options = { cancelable: true, onDismiss: () => resolve() };
      if (title) Alert.alert(title, message, buttons, options);
      else Alert.alert(message, undefined, buttons, options);
    });
  },

  /** Asks a question; resolves true for the confirming answer, false for Cancel or a dismissal. */
  confirm({ title, message, confirm, cancel, destructive }: ConfirmOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      Alert.alert(
        title ?? message,
        title ? message : undefined,
        [
          { text: cancel, style: 'cancel', onPress: () => resolve(false) },
          { text: confirm, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });
  },
};

/** Nothing to draw: the system shows the alert. */
export function DialogHost() {
  return null;
}

export default dialog;
