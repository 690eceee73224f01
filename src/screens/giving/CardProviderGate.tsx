import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import type { CardSheet } from '../../platform/cardSheet';
import { log } from '../../platform/log';
import { i18n } from '../../i18n';

type Props = {
  publishableKey: string;
  sheet: CardSheet;
  onReady: () => void;
  children: ReactNode;
};

/**
 * Prepares the card provider when the give screen opens, showing a spinner in place of the
 * card tile until then. Without a publishable key it waits for good: no method can proceed.
 */
export function CardProviderGate({ publishableKey, sheet, onReady, children }: Props) {
  const { theme } = useAppTheme();
  const [waiting, setWaiting] = useState(true);
  // The provider is prepared once per opening of the screen, with the sheet and callback it
  // opened with: later renders handing new ones do not start it again.
  const opening = useRef({ sheet, onReady });

  useEffect(() => {
    if (!publishableKey) return undefined;
    let live = true;
    opening.current.sheet
      .initProvider(publishableKey)
      .then(() => {
        if (live) opening.current.onReady();
      })
      .catch((error: unknown) => {
        log.error('Error retrieving publishable key', error instanceof Error ? error.message : error);
      })
      .finally(() => {
        if (live) setWaiting(false);
      });
    return () => {
      live = false;
    };
  }, [publishableKey]);

  if (waiting) {
    return (
      <View style={styles.waiting} testID="card-provider-waiting">
        <ActivityIndicator
          size="large"
          color={theme.colors.primary}
          accessibilityLabel={i18n.t('App.loading')}
        />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { minHeight: 72, alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
});
