import { Alert } from 'react-native';
import { i18n } from '../../i18n';

// Android and iOS: the system's own alert with one OK button.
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
};

/** Nothing to draw: the system shows the alert. */
export function DialogHost() {
  return null;
}

export default dialog;
