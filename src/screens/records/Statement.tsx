/*
 * Lets the user pick the period of a statement, either by pressing a year or by typing two dates.
 * Both ways end in the same open function, which turns the period into a route parameter and
 * pushes StatementView, so no statement is built here. Typed dates pass through customPeriodError
 * first, and its result is kept as state and shown under the fields until one of them is edited.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Loading } from '../../app/Loading';
import { useAppTheme } from '../../app/ThemeProvider';
import { useApp } from '../../store/AppProvider';
import { AppButton } from '../../ui/AppButton';
import { layoutStyles } from '../../ui/layoutStyles';
import type { OverviewStackScreenProps } from '../navigation/types';
import { periodParam, readDay, statementYears, type StatementPeriod } from './statementDocument';
import { useStoredPayments } from './useStoredPayments';

/** What is wrong with a custom period, or undefined when it can be shown. */
export function customPeriodError(
  from: string,
  to: string,
): 'Records.badDate' | 'Records.badRange' | undefined {
  // Unreadable dates are reported before the order is compared, so the comparison only ever sees
  // two days that could be read.
  const first = readDay(from);
  const last = readDay(to);
  if (!first || !last) return 'Records.badDate';
  // Equal days are allowed and give a period of one day; only a first day after the last one is a
  // bad range.
  return first > last ? 'Records.badRange' : undefined;
}

/** The choice of a statement's period: each year with payments, newest first, or custom dates. */
export function Statement({ navigation }: OverviewStackScreenProps<'Statement'>) {
  const { transactionState, i18n } = useApp();
  const { theme } = useAppTheme();
  // The flag is true while the store holds no transactions at all.
  const ready = useStoredPayments(transactionState.transactions.length === 0);
  // Both dates are kept as the text that was typed, so half-finished input stays in the field;
  // they are read as days only when the button is pressed.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Holds a translation key, not a finished message, so the text is looked up at drawing time in
  // the language then in use.
  const [error, setError] = useState<ReturnType<typeof customPeriodError>>(undefined);

  // Stands below all the hooks, which must run on every render, and above the years, so that the
  // notice about having none does not appear during loading.
  if (!ready) return <Loading />;
  const years = statementYears(transactionState.transactions);
  // The period travels as a parameter made by periodParam, and StatementView turns it back into a
  // period with readPeriod. The two functions must therefore stay in step.
  const open = (period: StatementPeriod) => navigation.push('StatementView', { period: periodParam(period) });
  const showCustom = () => {
    const problem = customPeriodError(from, to);
    // Setting state does not change error within this call, so the decision below uses the local
    // result. Storing undefined also clears an earlier message.
    setError(problem);
    // Spaces around the typed dates are cut off here, so they do not end up in the route
    // parameter.
    if (!problem) open({ kind: 'range', from: from.trim(), to: to.trim() });
  };
  const text = { color: theme.colors.text };
  const card = [layoutStyles.card, styles.card, { backgroundColor: theme.colors.surface }];

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <View style={card}>
        <Text style={[styles.heading, text]} accessibilityRole="header">
          {i18n.t('Records.choosePeriod')}
        </Text>
        {years.length ? (
          years.map((year) => (
            <Pressable
              key={year}
              style={[styles.year, { borderColor: theme.colors.placeholder }]}
              onPress={() => open({ kind: 'year', year })}
              accessibilityRole="button"
              testID={`statement-year-${year}`}
            >
              <Text style={[styles.yearText, text]}>{i18n.t('Records.yearOption', { year })}</Text>
            </Pressable>
          ))
        ) : (
          <Text style={text}>{i18n.t('Records.noYears')}</Text>
        )}
      </View>

      <View style={card}>
        <Text style={[styles.heading, text]} accessibilityRole="header">
          {i18n.t('Records.customDates')}
        </Text>
        {(
          [
            ['from', from, setFrom],
            ['to', to, setTo],
          ] as const
        ).map(([key, value, setValue]) => (
          <TextInput
            key={key}
            mode="outlined"
            label={i18n.t(key === 'from' ? 'Records.from' : 'Records.to')}
            placeholder={i18n.t('Records.dateHint')}
            value={value}
            onChangeText={(typed) => {
              // Editing either field removes the message, since it described the old pair of
              // dates. Both fields share the one error, so they turn red and recover together.
              setValue(typed);
              setError(undefined);
            }}
            error={error !== undefined}
            keyboardType="numbers-and-punctuation"
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={10}
            style={styles.field}
            testID={`statement-${key}`}
          />
        ))}
        <HelperText type="error" visible={error !== undefined} testID="statement-error">
          {error ? i18n.t(error) : ''}
        </HelperText>
        <AppButton
          text={i18n.t('Records.showStatement')}
          type="light"
          customStyle="primaryButton"
          onPress={showCustom}
          testID="statement-custom"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The minimum height of 44 keeps each year row large enough to press comfortably, even with small
 * text.
 */
const styles = StyleSheet.create({
  screen: { padding: 15, gap: 12 },
  card: { borderRadius: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  year: { borderWidth: 1, borderRadius: 8, padding: 14, marginVertical: 4, minHeight: 44 },
  yearText: { fontSize: 16 },
  field: { marginVertical: 4 },
});

/**
 * The screen is available both by name and as the default export.
 */
export default Statement;
