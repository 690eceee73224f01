import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

const SHORT_MS = 2000;
const LONG_MS = 3500;

function show(type: 'info' | 'success' | 'error', text: string, visibilityTime: number) {
  Toast.show({ type, text1: text, visibilityTime, position: 'bottom' });
}

// Short and long notices at the bottom of the screen; they work on every platform.
export const toast = {
  short(text: string): void {
    show('info', text, SHORT_MS);
  },
  long(text: string): void {
    show('info', text, LONG_MS);
  },
  success(text: string): void {
    show('success', text, SHORT_MS);
  },
  error(text: string): void {
    show('error', text, LONG_MS);
  },
};

// Toasts may carry a whole server message: let them wrap instead of cutting it off.
const config: ToastConfig = {
  info: (props) => <BaseToast {...props} text1NumberOfLines={4} text1Style={{ fontSize: 14 }} />,
  success: (props) => (
    <BaseToast
      {...props}
      style={{ borderLeftColor: '#2E7D32' }}
      text1NumberOfLines={4}
      text1Style={{ fontSize: 14 }}
    />
  ),
  error: (props) => <ErrorToast {...props} text1NumberOfLines={4} text1Style={{ fontSize: 14 }} />,
};

/** Mounted once, last, at the root of the app. */
export function ToastHost() {
  return <Toast config={config} />;
}

export default toast;
