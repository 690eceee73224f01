import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Toast, {
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { lessMotion } from '../../ui/lessMotion';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** What a notice says about the outcome; it sets the notice's look, never its time. */
export type ToastTone = 'info' | 'success' | 'error';

/** With less motion asked for, a notice is at once in place and at once gone. */
const STILL: ToastAnimationConfig = { type: 'timing', duration: 0 };

function show(tone: ToastTone, text: string, visibilityTime: number) {
  const animationConfig = lessMotion() ? STILL : undefined;
  Toast.show({ type: tone, text1: text, visibilityTime, position: 'bottom', animationConfig });
}

// Short and long notices at the bottom of the screen; they work on every platform.
export const toast = {
  short(text: string, tone: ToastTone = 'info'): void {
    show(tone, text, SHORT_MS);
  },
  long(text: string, tone: ToastTone = 'info'): void {
    show(tone, text, LONG_MS);
  },
};

// Each tone has its own colour and mark, so a failure does not read like a success at a
// glance; white text on all three reads at 4.5:1 or better.
const TONES: Record<ToastTone, { background: string; mark: string; markColour: string }> = {
  info: { background: '#323232', mark: 'i', markColour: '#323232' },
  success: { background: '#1B5E20', mark: '✓', markColour: '#1B5E20' },
  error: { background: '#B3261E', mark: '!', markColour: '#B3261E' },
};

/**
 * One notice: a card that only shows its text (nothing to press, no tab stop), announced to
 * screen readers when it appears. Texts may carry a whole server message and wrap.
 */
export function ToastCard({ tone, text }: { tone: ToastTone; text: string }) {
  const look = TONES[tone];
  return (
    <View
      style={[styles.card, { backgroundColor: look.background }]}
      accessibilityRole="alert"
      accessibilityLiveRegion={tone === 'error' ? 'assertive' : 'polite'}
      testID={`toast-${tone}`}
    >
      <View style={styles.markCircle} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={[styles.mark, { color: look.markColour }]}>{look.mark}</Text>
      </View>
      <Text style={styles.text} numberOfLines={4}>
        {text}
      </Text>
    </View>
  );
}

const card = (tone: ToastTone) =>
  function ToneCard({ text1 }: ToastConfigParams<unknown>) {
    return <ToastCard tone={tone} text={text1 ?? ''} />;
  };

const config: ToastConfig = { info: card('info'), success: card('success'), error: card('error') };

/** Mounted once, last, at the root of the app. */
export function ToastHost() {
  return <Toast config={config} />;
}

// Plain style objects, not a style sheet: on the web a sheet writes its rules into the page when
// it is made, at start-up, and a toast is seldom shown.
const styles = {
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 340,
    maxWidth: '92%',
    minHeight: 52,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    elevation: 3,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  markCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  mark: { fontSize: 14, fontWeight: 'bold', lineHeight: 18 },
  text: { flex: 1, color: 'white', fontSize: 14, lineHeight: 20 },
} satisfies Record<string, ViewStyle | TextStyle>;

export default toast;
