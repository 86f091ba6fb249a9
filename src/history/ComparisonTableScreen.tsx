import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useT } from '@/i18n/useT';
import { getControllers } from '@/state/controlContext';
import { getControlServices } from '@/state/services';
import { useSymbolMoney, useThemeRow } from '@/state/store';
import type { ScreenRoute } from '@/state/routes';
import { CSV_MIME_TYPE, CSV_UTI } from '@/calc/scheduleCsv';
import type { ExportOutcome } from '@/platform/files/types';
import {
  buildComparisonTable,
  comparisonCsv,
  comparisonFileName,
  COMPARE_MIN,
  type ComparisonCell,
  type ComparisonTable,
} from '@/history/comparisonTable';
import { comparedIdsOf, useComparedRows } from '@/history/historyQueries';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors } from '@/theme/colors';
import { Icon } from '@/ui/Icon';
import { showAlert } from '@/ui/alert';
import { showCentredToast } from '@/ui/toast';
import { cardShadow, headerBar } from '@/theme/styles';

/** From this width the columns share the screen; below it they scroll sideways. */
export const SIDE_BY_SIDE_MIN_WIDTH = 768;
const LABEL_WIDTH = 132;
const COLUMN_WIDTH = 168;
const HEAD_HEIGHT = 76;
const ROW_HEIGHT = 62;
const BEST_GREEN = '#15803D';
const WORSE_RED = '#B91C1C';

function Cell({ cell, testID }: { cell: ComparisonCell; testID: string }) {
  const { t } = useT();
  return (
    <View style={[styles.cell, cell.best && styles.bestCell]} testID={testID}>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}.value`}>
        {cell.text}
      </Text>
      {cell.best ? (
        <View style={styles.bestBadge} testID={`${testID}.best`}>
          <Icon name="checkmark" size={12} color={Colors.white} />
          <Text style={styles.bestText}>{t('comparison_best')}</Text>
        </View>
      ) : cell.difference ? (
        <Text style={styles.difference} numberOfLines={1} testID={`${testID}.difference`}>
          {cell.difference}
        </Text>
      ) : null}
    </View>
  );
}

function Columns({ table, wide }: { table: ComparisonTable; wide: boolean }) {
  return (
    <View style={[styles.columns, wide && styles.fill]}>
      {table.columns.map((column, c) => (
        <View
          key={column.id}
          style={[styles.column, wide ? styles.fill : { width: COLUMN_WIDTH }]}
          testID={`comparison.column.${c}`}
        >
          <View style={styles.head}>
            <Text
              style={styles.heading}
              numberOfLines={2}
              testID={`comparison.column.${c}.heading`}
            >
              {column.heading}
            </Text>
            <Text style={styles.caption} numberOfLines={1}>
              {[column.caption, column.date].filter((part) => part !== '').join(' · ')}
            </Text>
          </View>
          {table.rows.map((row) => (
            <Cell
              key={row.key}
              cell={row.cells[c] as ComparisonCell}
              testID={`comparison.cell.${row.key}.${c}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Two to four saved calculations of any categories side by side, one column each: the figures
 * of their result screens, the best value of each rankable row marked and the others' distance
 * to it. Wide windows show every column; a phone keeps the row labels in place and scrolls the
 * columns sideways. Exported as CSV like a schedule.
 */
export function ComparisonTableScreen() {
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const objColor = useThemeRow();
  const { params } = useRoute<ScreenRoute<'Comparison'>>();
  const ids = useMemo(() => comparedIdsOf(params?.ids), [params?.ids]);
  const compared = useComparedRows(ids);
  const table = useMemo(
    () => (compared.rows ? buildComparisonTable(compared.rows, { t }, symbolMoney) : null),
    [compared.rows, t, symbolMoney],
  );
  const wide = useWindowDimensions().width >= SIDE_BY_SIDE_MIN_WIDTH;
  const exporting = useRef(false);
  // A trip to the share sheet is the app's own: the return to it shows no app-open ad.
  const { setIsNotBackground } = getControllers();

  const exportCsv = useCallback(() => {
    if (!table || exporting.current) return;
    exporting.current = true;
    const fileName = comparisonFileName();
    setIsNotBackground(true);
    let pending: Promise<ExportOutcome>;
    try {
      pending = getControlServices().files.exportText({
        fileName,
        mimeType: CSV_MIME_TYPE,
        uti: CSV_UTI,
        text: comparisonCsv(table, { t }),
        dialogTitle: t('export_csv'),
      });
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then((outcome) => {
        if (outcome !== 'shared') setIsNotBackground(false);
        if (outcome === 'downloaded') {
          showCentredToast(t('export_download_started', { file: fileName }));
        }
      })
      .catch(() => {
        setIsNotBackground(false);
        showAlert(t('error'), t('export_failed'));
      })
      .finally(() => {
        exporting.current = false;
      });
  }, [table, t, setIsNotBackground]);

  let body;
  if (compared.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={objColor.colorTheme} testID="comparison.loading" />
      </View>
    );
  } else if (!table || table.columns.length < COMPARE_MIN) {
    body = (
      <View style={styles.centre} testID="comparison.unavailable">
        <Text style={styles.note}>{t('comparison_unavailable')}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="comparison.scroll">
        <View style={styles.card} testID="comparison.table">
          <View style={[styles.labels, wide && styles.wideLabels]}>
            <View style={styles.head} />
            {table.rows.map((row) => (
              <View key={row.key} style={styles.labelCell}>
                <Text style={styles.label} numberOfLines={2}>
                  {row.label}
                </Text>
              </View>
            ))}
          </View>
          {wide ? (
            <Columns table={table} wide />
          ) : (
            // The labels stay where they are; only the calculations move sideways.
            <ScrollView horizontal testID="comparison.columns" style={styles.fill}>
              <Columns table={table} wide={false} />
            </ScrollView>
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <ScreenContainer testID="comparison.root">
      <ScreenHeader
        testID="comparison.header"
        title={t('comparison_title')}
        style={headerBar}
        textStyle={styles.headerTitle}
        renderRightContent={() => (
          <Pressable
            testID="comparison.exportCsv"
            accessibilityRole="button"
            accessibilityLabel={t('export_csv')}
            disabled={!table || table.columns.length < COMPARE_MIN}
            hitSlop={8}
            onPress={exportCsv}
            style={styles.headerButton}
          >
            <Icon name="grid-outline" size={22} color={objColor.colorTheme} />
          </Pressable>
        )}
      />
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  headerTitle: { textAlign: 'center' },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: Colors.textMuted, textAlign: 'center' },
  content: { padding: 16 },
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 16,
    overflow: 'hidden',
    ...cardShadow,
  },
  fill: { flex: 1 },
  labels: {
    width: LABEL_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#d5dae3',
    backgroundColor: '#F8FAFC',
  },
  wideLabels: { width: 180 },
  labelCell: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e8ee',
  },
  label: { fontSize: 13, fontWeight: '600', color: Colors.textMuted },
  columns: { flexDirection: 'row' },
  column: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#e5e8ee',
  },
  head: { height: HEAD_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  heading: { fontSize: 15, fontWeight: '700', color: Colors.text },
  caption: { fontSize: 12, color: Colors.textMuted, marginTop: 2 },
  cell: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e8ee',
  },
  bestCell: { backgroundColor: '#F0FDF4' },
  value: { fontSize: 15, fontWeight: '700', color: Colors.text },
  bestBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 3,
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: BEST_GREEN,
  },
  bestText: { fontSize: 11, fontWeight: '700', color: Colors.white },
  difference: { fontSize: 12, fontWeight: '600', color: WORSE_RED, marginTop: 4 },
});
