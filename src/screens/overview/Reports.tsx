import { useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { useAppTheme } from '../../app/ThemeProvider';
import { log } from '../../platform/log';
import { toast } from '../../platform/toast';
import type { Report, ReportPoint } from '../../services/records';
import { getUserReport } from '../../services/transactionService';
import { useApp } from '../../store/AppProvider';
import { readAmount } from '../../ui/formats';
import { layoutStyles } from '../../ui/layoutStyles';

export const REPORT_FAILED_TEXT = 'Failed to load report';

type ChartConfig = ComponentProps<typeof BarChart>['chartConfig'];

export const chartConfig: ChartConfig = {
  backgroundGradientFrom: '#fff',
  backgroundGradientTo: '#fff',
  backgroundColor: '#1cc910',
  color: (opacity = 1) => `rgba(0, 0, 0, ${opacity})`,
  decimalPlaces: 2,
  style: { borderRadius: 16 },
};

/** The currency and points of one report entry: its one member. */
export function firstSeries(entry: Report[number]): { currency: string; points: ReportPoint[] } | undefined {
  const [series] = Object.entries(entry);
  return series ? { currency: series[0], points: series[1] } : undefined;
}

/** Six months of giving per currency, as bar charts; the service prepares the figures. */
export function Reports() {
  const { i18n } = useApp();
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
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
        toast.short(REPORT_FAILED_TEXT);
      });
    return () => {
      alive = false;
    };
  }, []);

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
        <>
          <Text style={[styles.title, { color: theme.colors.text }]}>{i18n.t('ReportsScreen.title')}</Text>
          {reports.map((entry, index) => {
            const series = firstSeries(entry);
            if (!series) return null;
            return (
              <View key={`${series.currency}-${index}`} testID={`report-${series.currency}`}>
                <Text style={[styles.heading, { color: theme.colors.text }]}>{series.currency}</Text>
                <BarChart
                  data={{
                    labels: series.points.map((point) => point.label),
                    datasets: [{ data: series.points.map((point) => readAmount(point.amount) ?? 0) }],
                  }}
                  width={width - 16}
                  height={320}
                  yAxisLabel=""
                  yAxisSuffix=""
                  chartConfig={chartConfig}
                  style={styles.chart}
                />
              </View>
            );
          })}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 15 },
  heading: { textAlign: 'center', marginTop: 10, fontWeight: 'bold' },
  chart: { marginVertical: 20, borderRadius: 16 },
});

export default Reports;
