import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { columnWidths, SUBTITLE_SIZE, type TableRow, type TableView } from '@/report/scheduleView';
import { themedStyles } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { measureText } from '@/ui/measureText';
import { scrollbarWidth } from '@/ui/scrollbar';
import { scrollRegion } from '@/ui/webAccess';
import { Text } from '@/ui/Text';

/** Every row has the same height, so the list can place any row without measuring it. */
export const ROW_HEIGHT = 44;
const HEADER_HEIGHT = 38;
const SCROLLBAR = 12;

type Props = {
  table: TableView;
  testID: string;
  /** The table's name, read when the keyboard reaches its scrolling rows. */
  label?: string;
  /** The most the table may take; a shorter table takes only what its rows need. */
  maxHeight?: number;
  /** Figures a point smaller, so a plain loan's five columns fit a phone's width. */
  compact?: boolean;
};

const sum = (widths: readonly number[]) => widths.reduce((total, w) => total + w, 0);

/**
 * The column widths for the table's box, and the room a vertical scroll bar of `bar` takes when
 * the rows scroll (the rows get less height when a sideways bar shows too).
 */
function fitColumns(
  natural: readonly number[],
  box: { width: number; height: number },
  rowsHeight: number,
  bar: number,
): { widths: number[]; gutter: number } {
  const listHeight = (sideways: boolean) => box.height - HEADER_HEIGHT - (sideways ? SCROLLBAR : 0);
  const fit = (gutter: number) => ({ widths: fitted(natural, box.width - gutter), gutter });
  if (box.width <= 0 || bar <= 0) return fit(0);
  let shown = fit(rowsHeight > listHeight(false) ? bar : 0);
  const sideways = sum(shown.widths) + shown.gutter > box.width;
  if (sideways && shown.gutter === 0 && rowsHeight > listHeight(true)) shown = fit(bar);
  return shown;
}

/** Widths widened to fill the card when the table is narrower than it. */
function fitted(natural: readonly number[], available: number): number[] {
  const naturalTotal = sum(natural);
  if (naturalTotal >= available || natural.length < 2) return [...natural];
  const extra = (available - naturalTotal) / (natural.length - 1);
  return natural.map((w, i) => (i === 0 ? w : w + extra));
}

type Layout = { first: object; title: object; cells: object[] };

/**
 * The column styles of one layout, made once: on web a created style is a class, so scrolling
 * in new rows adds elements without styling each of them again.
 */
function layoutOf(widths: readonly number[], fontSize: number): Layout {
  const sheet = StyleSheet.create({
    first: { width: widths[0] },
    title: { fontSize },
    ...Object.fromEntries(widths.slice(1).map((width, i) => [`c${i}`, { width, fontSize }])),
  } as Record<string, object>);
  return {
    first: sheet.first,
    title: sheet.title,
    cells: widths.slice(1).map((_, i) => sheet[`c${i}`]),
  };
}

const Row = memo(function Row({
  row,
  layout,
  striped,
  totals = false,
  testID,
}: {
  row: TableRow;
  layout: Layout;
  striped: boolean;
  totals?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.row, striped && styles.striped, totals && styles.totals]} testID={testID}>
      <View style={[styles.first, layout.first]}>
        <Text style={[styles.title, layout.title]} numberOfLines={1}>
          {row.title}
        </Text>
        {row.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {row.subtitle}
          </Text>
        ) : null}
      </View>
      {row.cells.map((cell, i) => (
        <Text
          key={i}
          style={[styles.cell, layout.cells[i], totals && styles.bold]}
          numberOfLines={1}
          // The columns are sized from measured texts in a browser; on a device from an
          // estimate, which shrinking covers.
          adjustsFontSizeToFit={Platform.OS !== 'web'}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
});

/**
 * The schedule's table: a header and a virtualised list of fixed-height rows that fills the
 * height it is given. A table wider than its card scrolls sideways as a whole.
 */
export function ScheduleTable({ table, testID, label, maxHeight, compact = false }: Props) {
  const styles = useStyles();
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width: Math.floor(width), height: Math.floor(height) });
  };
  const fontSize = compact ? FontSizes.caption : FontSizes.footnote;
  const natural = useMemo(() => columnWidths(table, fontSize, 14, measureText), [table, fontSize]);
  const rowsHeight = (table.rows.length + 1) * ROW_HEIGHT;
  // Where the rows scroll, a desktop browser's scroll bar takes its width from them: the columns
  // fit the rest, and the header keeps the same space at its end, so each heading stays over its
  // figures.
  const { widths, gutter } = useMemo(
    () => fitColumns(natural, box, rowsHeight, scrollbarWidth()),
    [natural, box, rowsHeight],
  );
  const layout = useMemo(() => layoutOf(widths, fontSize), [widths, fontSize]);
  const total = sum(widths) + gutter;
  const overflows = total > box.width;
  // Header, rows, the totals row, and the sideways scroll bar when the table is wider.
  const contentHeight = HEADER_HEIGHT + rowsHeight + (overflows ? SCROLLBAR : 0) + 2;

  const renderItem: ListRenderItem<TableRow> = useCallback(
    ({ item, index }) => (
      <Row
        row={item}
        layout={layout}
        striped={index % 2 === 1}
        testID={`${testID}.row.${item.key}`}
      />
    ),
    [testID, layout],
  );

  return (
    <View
      style={[styles.box, { height: contentHeight }, maxHeight !== undefined && { maxHeight }]}
      onLayout={onLayout}
      testID={testID}
    >
      {box.width > 0 ? (
        <ScrollView
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={overflows}
          contentContainerStyle={{ width: Math.max(total, box.width) }}
        >
          <View style={{ width: Math.max(total, box.width), height: box.height }}>
            <View style={styles.header} accessibilityRole="header">
              {table.columns.map((c, i) => (
                <Text
                  key={c.key}
                  testID={`${testID}.head.${i}`}
                  style={[
                    i === 0 ? styles.headFirst : styles.head,
                    { width: widths[i], fontSize: fontSize - 1 },
                  ]}
                  numberOfLines={1}
                >
                  {c.label}
                </Text>
              ))}
              {gutter > 0 ? <View style={{ width: gutter }} /> : null}
            </View>
            <FlatList
              data={table.rows}
              renderItem={renderItem}
              keyExtractor={(row) => row.key}
              getItemLayout={(_, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              initialNumToRender={Math.ceil(box.height / ROW_HEIGHT) + 2}
              maxToRenderPerBatch={12}
              updateCellsBatchingPeriod={16}
              windowSize={11}
              removeClippedSubviews={Platform.OS === 'android'}
              nestedScrollEnabled
              ListFooterComponent={
                <Row
                  row={table.totals}
                  layout={layout}
                  striped={false}
                  totals
                  testID={`${testID}.totals`}
                />
              }
              style={{ height: box.height - HEADER_HEIGHT - (overflows ? SCROLLBAR : 0) }}
              testID={`${testID}.list`}
              {...scrollRegion(label ?? '')}
            />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { flexShrink: 1, minHeight: 120, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  headFirst: {
    paddingLeft: 10,
    fontSize: FontSizes.caption,
    fontWeight: '700',
    color: c.textMuted,
  },
  head: {
    paddingRight: 10,
    textAlign: 'right',
    fontSize: FontSizes.caption,
    fontWeight: '700',
    color: c.textMuted,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  striped: { backgroundColor: c.stripe },
  totals: { borderTopWidth: 1, borderTopColor: c.border },
  bold: { fontWeight: '700' },
  first: { paddingLeft: 10, justifyContent: 'center' },
  title: { fontSize: FontSizes.footnote, fontWeight: '700', color: c.text },
  subtitle: { fontSize: SUBTITLE_SIZE, color: c.textMuted, marginTop: 1 },
  cell: {
    paddingRight: 10,
    textAlign: 'right',
    fontSize: FontSizes.footnote,
    color: c.text,
    fontVariant: ['tabular-nums'],
  },
}));
