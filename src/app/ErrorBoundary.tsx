import { Component, type ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { i18n } from '../i18n';
import { crashReporter } from '../platform/crashReporter';
import { log } from '../platform/log';
import { forgetFailedLoads } from './retryableLazy';
import { heading } from '../ui/landmarks';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

// The last line of defence: a screen that throws while drawing is reported, and the user gets a
// way back (drawing the app again from its start) instead of a blank page. The stored session,
// plans and choices live on the device and are untouched.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('A screen failed to draw', error);
    crashReporter.captureException(error);
  }

  private retry = () => {
    // A piece of the app whose download failed is fetched again.
    forgetFailedLoads();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      // A new key draws the app anew after "Try again".
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.centre]} accessibilityRole="alert">
        <Text style={styles.title} {...heading(1)}>
          {i18n.t('ErrorScreen.title')}
        </Text>
        <Text style={styles.body}>{i18n.t('ErrorScreen.body')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('ErrorScreen.retry')}
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{i18n.t('ErrorScreen.retry')}</Text>
        </Pressable>
      </View>
    );
  }
}

// Plain style objects, not a style sheet: on the web a sheet writes its rules into the page when
// it is made, at start-up, and the crash screen is seldom drawn.
const styles = {
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1C1B1F', marginBottom: 8, textAlign: 'center' },
  body: { fontSize: 15, color: '#49454F', textAlign: 'center', marginBottom: 24 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: '#1158ED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
} satisfies Record<string, ViewStyle | TextStyle>;
