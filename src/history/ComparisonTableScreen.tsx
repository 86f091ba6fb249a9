/*
 * Turns the ids in the route's params into a table of saved calculations and draws it, one
 * calculation per column. The ids go through `comparedIdsOf` to `useComparedRows`, and the rows
 * that come back go through `buildComparisonTable`; the resulting table object feeds both the
 * drawing and the CSV export. The labels and the columns are separate stacks of views that line up
 * only because they share the same fixed heights. A wide window shares its width among the
 * columns, while a narrow one puts them alone in a horizontal scroller. The export keeps a ref
 * against a second start and a flag on the controllers around the trip out of the app.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useT } from '@/i18n/useT';
import { getControllers } from '@/state/controlContext';
import { getControlServices } from '@/state/services';
import { useSymbolMoney } from '@/state/store';
import type { ScreenRoute } from '@/routes/routes';
import { CSV_MIME_TYPE, CSV_UTI } from '@/report/scheduleCsv';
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
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';
import { Icon } from '@/ui/Icon';
import { showAlert } from '@/ui/alert';
import { showCentredToast } from '@/ui/toast';
import { cardShadow, headerBarOf } from '@/theme/styles';

/** From this width the columns share the screen; below it they scroll sideways. */
export const SIDE_BY_SIDE_MIN_WIDTH = 768;
/**
 * Applies to narrow windows only; `wideLabels` overrides it with 180 when the columns share the
 * screen.
 */
const LABEL_WIDTH = 132;
/**
 * Inside a horizontal scroller there is no bounded width for flex to divide, so each column needs
 * its own. Four columns come to 4 × 168 = 672.
 */
const COLUMN_WIDTH = 168;
/**
 * Used for the blank block above the labels as well as for each column's head, so the first row
 * starts at the same height on both sides.
 */
const HEAD_HEIGHT = 76;
/**
 * Shared by label cells and value cells. The third row starts at 76 + 2 × 62 = 200 in both stacks;
 * a height that followed the text would push labels and values apart.
 */
const ROW_HEIGHT = 62;
// White on it in both schemes; the best cell is tinted with it.
const BEST_GREEN = '#15803D';

/**
 * Below the value comes either the badge or the distance to the best, never both: `best` is tested
 * first, so a best cell ignores its `difference`. An empty difference draws nothing, and the fixed
 * height keeps the row aligned.
 */
function Cell({ cell, testID }: { cell: ComparisonCell; testID: string }) {
  const styles = useStyles();
  const { t } = useT();
  return (
    <View style={[styles.cell, cell.best && styles.bestCell]} testID={testID}>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}.value`}>
        {cell.text}
      </Text>
      {cell.best ? (
        <View style={styles.bestBadge} testID={`${testID}.best`}>
          <Icon name="checkmark" size={12} color="#ffffff" />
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

/**
 * Draws by column although the table is stored by row: column `c` takes `row.cells[c]` from each
 * row. Every row therefore needs one cell per column, in the order of `table.columns`; the cast
 * states that to the compiler.
 */
function Columns({ table, wide }: { table: ComparisonTable; wide: boolean }) {
  const styles = useStyles();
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
  const styles = useStyles();
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const { row: objColor } = useTheme();
  const { params } = useRoute<ScreenRoute<'Comparison'>>();
  // Keeps `ids` the same value between renders while the route's param is unchanged, so a redraw
  // alone hands the query nothing new.
  const ids = useMemo(() => comparedIdsOf(params?.ids), [params?.ids]);
  const compared = useComparedRows(ids);
  // Null for as long as there are no rows. A change of language or currency rebuilds the table
  // from the rows already loaded, because neither is an input of the query.
  const table = useMemo(
    () => (compared.rows ? buildComparisonTable(compared.rows, { t }, symbolMoney) : null),
    [compared.rows, t, symbolMoney],
  );
  // Read through the hook, so a rotation or a resized window switches the layout. Exactly 768
  // counts as wide.
  const wide = useWindowDimensions().width >= SIDE_BY_SIDE_MIN_WIDTH;
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it.
  const exporting = useRef(false);
  // A trip to the share sheet is the app's own: the return to it shows no app-open ad.
  const { setIsNotBackground } = getControllers();

  const exportCsv = useCallback(() => {
    // A press while an export is under way is dropped, not queued.
    if (!table || exporting.current) return;
    exporting.current = true;
    const fileName = comparisonFileName();
    // Raised before the export call, so it already holds when anything that call opens comes up.
    setIsNotBackground(true);
    let pending: Promise<ExportOutcome>;
    // Building the CSV or reaching the service can throw before there is a promise. Turning that
    // into a rejection sends it through the same `catch` and `finally`; otherwise `exporting`
    // would stay true and block each later press.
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
        // After 'shared' the flag is left raised for the return from the sheet. With any other
        // outcome it is lowered here.
        if (outcome !== 'shared') setIsNotBackground(false);
        if (outcome === 'downloaded') {
          showCentredToast(t('export_download_started', { file: fileName }));
        }
      })
      .catch(() => {
        // A failed export lowers the flag too, whether it failed at once or later.
        setIsNotBackground(false);
        showAlert(t('error'), t('export_failed'));
      })
      .finally(() => {
        // Runs after success and failure alike, even if one of the handlers above throws, so the
        // button works again.
        exporting.current = false;
      });
  }, [table, t, setIsNotBackground]);

  let body;
  // Tested before the table: without rows the table is null as well, and the next branch would
  // call a comparison that is still loading unavailable.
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
    // The vertical scroller holds labels and columns together, so they move up and down as one.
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

  // The header is drawn in every state, so its button repeats the condition of the unavailable
  // branch and is disabled while loading too. With `hitSlop` the 40-wide button takes touches
  // across 40 + 2 × 8 = 56.
  return (
    <ScreenContainer testID="comparison.root">
      <ScreenHeader
        testID="comparison.header"
        title={t('comparison_title')}
        style={styles.header}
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

/**
 * `overflow: 'hidden'` on the card clips the square label background to the rounded corners. The
 * tint in `bestCell` is `BEST_GREEN` written as decimals at 10% opacity (0x15 = 21, 0x80 = 128,
 * 0x3D = 61), so change the two together.
 */
const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center' },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  note: { fontSize: FontSizes.callout, color: c.textMuted, textAlign: 'center' },
  content: { padding: Spacing.lg },
  card: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderRadius: 16,
    overflow: 'hidden',
    ...cardShadow,
  },
  fill: { flex: 1 },
  labels: {
    width: LABEL_WIDTH,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: c.border,
    backgroundColor: c.surfaceAlt,
  },
  wideLabels: { width: 180 },
  labelCell: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  label: { fontSize: FontSizes.footnote, fontWeight: '600', color: c.textMuted },
  columns: { flexDirection: 'row' },
  column: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: c.divider,
  },
  head: { height: HEAD_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  heading: { fontSize: FontSizes.callout, fontWeight: '700', color: c.text },
  caption: { fontSize: FontSizes.caption, color: c.textMuted, marginTop: 2 },
  cell: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  bestCell: { backgroundColor: 'rgba(21,128,61,0.10)' },
  value: { fontSize: FontSizes.callout, fontWeight: '700', color: c.text },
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
  bestText: { fontSize: FontSizes.micro, fontWeight: '700', color: '#ffffff' },
  difference: { fontSize: FontSizes.caption, fontWeight: '600', color: c.danger, marginTop: 4 },
}));
