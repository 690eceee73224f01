import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import type { Report, ReportPoint } from '../../services/schemas';
import { getUserReport } from '../../services/transactionService';
import { useApp } from '../../store/AppProvider';
import type { Localisation } from '../../i18n';
import { formatAmount } from '../../ui/formats';
import { layoutStyles } from '../../ui/layoutStyles';
import { usePoppins } from '../../ui/usePoppins';
import { useScreenArea } from '../../ui/screenArea';
import { BarChart, type ChartSettings } from './BarChart';
import { heading } from '../../ui/landmarks';

/** Every chart's settings: plain white, drawn in black at the opacity each part asks for. */
export const chartConfig: ChartSettings = {
  backgroundGradientFrom: '#fff',
  backgroundGradientTo: '#fff',
  color: (opacity = 1) => `rgba(0, 0, 0, ${opacity})`,
  borderRadius: 16,
};

export const CHART_HEIGHT = 320;
const COLUMN_PADDING = StyleSheet.flatten(layoutStyles.container).padding as number;

/** The window less 16, as long as that fits the column the charts stand in. */
export function chartWidth(windowWidth: number, columnWidth: number | undefined): number {
  const column = columnWidth ?? windowWidth - 2 * COLUMN_PADDING;
  return Math.max(Math.min(windowWidth - 16, column), 0);
}

/** The currency and points of one report entry: its one member. */
export function firstSeries(entry: Report[number]): { currency: string; points: ReportPoint[] } | undefined {
  const [series] = Object.entries(entry);
  return series ? { currency: series[0], points: series[1] } : undefined;
}

/**
 * What a screen reader says for one chart, in the current language: the currency, then every
 * month with its amount as the app writes single amounts ("Last six months in NGN: Jul 0,
 * Aug 1,000, ...").
 */
export function chartSummary(i18n: Localisation, currency: string, points: ReportPoint[]): string {
  const values = points
    .map((point) => `${point.label} ${formatAmount(point.amount ?? 0)}`)
    .join(i18n.t('ReportsScreen.chartSeparator'));
  return i18n.t('ReportsScreen.chartSummary', { currency, values });
}

/** Six months of giving per currency, as bar charts; the service prepares the figures. */
export function Reports() {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const { width } = useScreenArea();
  const [column, setColumn] = useState<number | undefined>(undefined);
  const fontsLoaded = usePoppins();
  const [loading, setLoading] = useState(true);
  const [reports, setReports] = useState<Report>([]);

  useEffect(() => {
    let alive = true;
    getUserReport()
      .then(({ reports: list }) => {
        if (!alive) return;
        setReports(list);
        setLoading(false);
      })
      .catch((error: unknown) => {
        // The spinner stays: the user can leave and open the screen again.
        log.error('Error', error);
        toast.short(i18n.t('Overview.reportFailed'), 'error');
      });
    return () => {
      alive = false;
    };
  }, [i18n]);

  // The chart labels are in Poppins.
  if (!fontsLoaded) return null;

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={layoutStyles.container}
      // Nothing inside takes the focus, so the list itself does: keyboard users can scroll it.
      focusable
    >
      {loading ? (
        <ActivityIndicator color={theme.colors.primary} size="large" testID="reports-loading" />
      ) : (
        <View onLayout={(event) => setColumn(event.nativeEvent.layout.width)}>
          <Text style={[styles.title, { color: theme.colors.text }]}>{i18n.t('ReportsScreen.title')}</Text>
          {reports.map((entry, index) => {
            const series = firstSeries(entry);
            if (!series) return null;
            return (
              <View key={`${series.currency}-${index}`} testID={`report-${series.currency}`}>
                <Text style={[styles.heading, { color: theme.colors.text }]} {...heading(2)}>
                  {series.currency}
                </Text>
                <BarChart
                  labels={series.points.map((point) => point.label)}
                  values={series.points.map((point) => point.amount ?? 0)}
                  width={chartWidth(width, column)}
                  height={CHART_HEIGHT}
                  settings={chartConfig}
                  summary={chartSummary(i18n, series.currency, series.points)}
                  style={styles.chart}
                />
              </View>
            );
          })}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 15 },
  heading: { textAlign: 'center', marginTop: 10, fontWeight: 'bold' },
  chart: { marginVertical: 20 },
});

export default Reports;
