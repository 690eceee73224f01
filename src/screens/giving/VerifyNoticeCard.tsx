import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import type { VerifyNotice } from './verification';

/**
 * Tells the payer that a payment they finished is still being confirmed (or could not be
 * confirmed yet), so that they do not pay a second time. It stays until the next payment starts.
 */
export function VerifyNoticeCard({ notice, text }: { notice: VerifyNotice; text: string }) {
  const { theme } = useAppTheme();
  if (notice === 'none') return null;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.secondaryContainer, borderColor: theme.colors.primary },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`verify-notice-${notice}`}
    >
      <Text style={[styles.text, { color: theme.colors.onSecondaryContainer }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 16 },
  text: { fontSize: 14, lineHeight: 20 },
});
