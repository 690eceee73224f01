/*
 * Draws a centred spinner with a caption below it, both worded through i18n; AppShell shows it as
 * the Suspense fallback while the main app's code is being fetched.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { i18n } from '../i18n';

// The waiting screen; its colours stay the same whatever the theme.
export function Loading() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="#1158ED" accessibilityLabel={i18n.t('App.loading')} />
      <Text style={styles.text}>{i18n.t('App.pleaseWait')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 5, fontSize: 14 },
});

export default Loading;
