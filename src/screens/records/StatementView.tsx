/*
 * Turns the period in the route into an HTML statement, previews it and offers the same HTML for
 * saving or printing. The document is memoised, so the preview and the output share one text,
 * including the moment it was made. A route without a readable period is replaced by the screen
 * that lets the user choose one.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../../app/Loading';
import { useAppTheme } from '../../app/ThemeProvider';
import { useApp, useLanguage } from '../../store/AppProvider';
import { AppButton } from '../../ui/AppButton';
import type { OverviewStackScreenProps } from '../navigation/types';
import { DocumentPreview } from './DocumentPreview';
import { readPeriod, statementDocument } from './statementDocument';
import { useDocumentOutput } from './recordActions';
import { useStoredPayments } from './useStoredPayments';

/** The statement of one period: the document itself, and the way to save or print it. */
export function StatementView({ route, navigation }: OverviewStackScreenProps<'StatementView'>) {
  const { auth, transactionState, i18n } = useApp();
  const { locale } = useLanguage();
  const { theme } = useAppTheme();
  const period = readPeriod(route.params?.period);
  const transactions = transactionState.transactions;
  const ready = useStoredPayments(transactions.length === 0);
  const title = i18n.t('Records.statementTitle');
  const param = route.params?.period;

  // Made again when the payments, the sponsor or the language (read through i18n) change.
  const html = useMemo(() => {
    // Read again from the raw parameter, so the memo can depend on that parameter and not on the
    // period object, which may be a new one on each render.
    const chosen = readPeriod(param);
    return chosen && locale
      ? statementDocument({ transactions, user: auth.user, period: chosen, madeAt: new Date(), texts: i18n })
      : '';
  }, [transactions, auth.user, param, i18n, locale]);
  const paper = useDocumentOutput(() => html, title);

  // An address that names no period leads to the choice of one.
  useEffect(() => {
    // Replacing, not pushing, keeps the unusable address out of the history; going back would
    // otherwise return here and be redirected again.
    if (!period) navigation.replace('Statement');
  }, [period, navigation]);

  // Also covers the render before the effect has replaced the screen, when there is no period to
  // show.
  if (!ready || !period) return <Loading />;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <DocumentPreview html={html} title={title} />
      <View style={styles.actions}>
        <AppButton
          text={paper.caption}
          type="light"
          customStyle="primaryButton"
          onPress={() => void paper.output()}
          loading={paper.busy}
          testID="statement-document"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { padding: 15 },
});

export default StatementView;
