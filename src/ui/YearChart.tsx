import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Svg, Line, Polyline, Rect, Text as SvgText } from '@/ui/svg';

import { readableOn } from '@/theme/contrast';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/** One data series: a value per x position. */
export type YearChartSeries = {
  key: string;
  label: string;
  color: string;
  values: readonly number[];
};

type Props = {
  /** One label per x position (the years). */
  labels: readonly string[];
  /** Stacked bars, bottom first, against the left axis. */
  bars?: readonly YearChartSeries[];
  /** Lines against the right axis when there are bars, else against the left one. */
  lines?: readonly YearChartSeries[];
  /** How a value shows in the details of a pressed or hovered position. */
  formatValue: (value: number) => string;
  /** Plot height in px; the chart takes the width it is given. */
  height?: number;
  testID?: string;
};

const AXIS_WIDTH = 46;
const LABEL_HEIGHT = 22;
const TOP = 10;
const GRID_LINES = 4;
const TOOLTIP_WIDTH = 180;
// SVG text falls back to the browser's serif face; the app's own text is the system sans-serif.
const FONT = Platform.select({
  web: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

/** A round step for about `lines` grid lines up to `max` (1, 2, 2.5 or 5 times a power of ten). */
export function niceStep(max: number, lines: number = GRID_LINES): number {
  if (!(max > 0)) return 1;
  const raw = max / lines;
  const power = Math.pow(10, Math.floor(Math.log10(raw)));
  const step = [1, 2, 2.5, 5, 10].find((m) => m * power >= raw) ?? 10;
  return step * power;
}

/** Axis figures kept short: 950, 15k, 1.2M. */
export function compactNumber(value: number): string {
  const abs = Math.abs(value);
  const trim = (x: number) => String(Number(x.toFixed(1)));
  if (abs >= 1e9) return `${trim(value / 1e9)}B`;
  if (abs >= 1e6) return `${trim(value / 1e6)}M`;
  if (abs >= 1e3) return `${trim(value / 1e3)}k`;
  return String(Math.round(value));
}

/**
 * A chart by year: stacked bars with lines over them, an axis for each, a legend, and the
 * figures of one year shown while it is pressed (touch) or hovered (mouse).
 */
export function YearChart({
  labels,
  bars = [],
  lines: givenLines = [],
  formatValue,
  height = 180,
  testID = 'yearChart',
}: Props) {
  const { colors, scheme } = useTheme();
  const styles = useStyles();
  // A line is drawn straight on the card: the schedule's near-black balance would vanish on the
  // dark card, so in the dark scheme each line is lifted to a shade that stands out (3:1).
  const lines =
    scheme === 'dark'
      ? givenLines.map((s) => ({ ...s, color: readableOn(s.color, colors.surface, 3) }))
      : givenLines;
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const count = labels.length;
  const twoAxes = bars.length > 0 && lines.length > 0;
  const left = AXIS_WIDTH;
  const right = twoAxes ? AXIS_WIDTH : 12;
  const plotWidth = Math.max(0, width - left - right);
  const plotHeight = height - TOP - LABEL_HEIGHT;
  const slot = count > 0 ? plotWidth / count : 0;

  const stackTotals = labels.map((_, i) => bars.reduce((sum, s) => sum + (s.values[i] ?? 0), 0));
  const barStep = niceStep(Math.max(0, ...stackTotals));
  const barMax = barStep * Math.max(1, Math.ceil(Math.max(0, ...stackTotals) / barStep));
  const lineTop = Math.max(0, ...lines.flatMap((s) => s.values));
  const ownLineStep = niceStep(lineTop);
  const leftStep = bars.length > 0 ? barStep : ownLineStep;
  const leftMax =
    bars.length > 0 ? barMax : ownLineStep * Math.max(1, Math.ceil(lineTop / ownLineStep));
  const steps = Math.round(leftMax / leftStep);
  // The right axis shares the left one's grid lines, so its step is a round number for as many.
  const lineMax = twoAxes ? niceStep(lineTop, steps) * steps : leftMax;

  const y = (value: number, max: number) => TOP + plotHeight - (value / max) * plotHeight;
  const x = (i: number) => left + slot * i + slot / 2;
  const barWidth = Math.max(2, Math.min(28, slot * 0.62));
  // Every label needs ~36 px; show every n-th so they never overlap.
  const labelEvery = Math.max(1, Math.ceil((36 * count) / Math.max(1, plotWidth)));

  const ticks = Array.from({ length: steps + 1 }, (_, i) => i * leftStep);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  return (
    <View testID={testID} onLayout={onLayout}>
      {/* The years run left to right in every language: a mirrored page would anchor the axis
          figures on the wrong side, over the bars, and put the hover slots in reverse order. */}
      <View style={[styles.plot, { height }]}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {ticks.map((tick) => (
              <Line
                key={`grid${tick}`}
                x1={left}
                x2={left + plotWidth}
                y1={y(tick, leftMax)}
                y2={y(tick, leftMax)}
                stroke={colors.border}
                strokeWidth={1}
              />
            ))}
            {ticks.map((tick) => (
              <SvgText
                key={`left${tick}`}
                x={left - 6}
                y={y(tick, leftMax) + 4}
                fontSize={10}
                fontFamily={FONT}
                fill={colors.textMuted}
                textAnchor="end"
              >
                {compactNumber(tick)}
              </SvgText>
            ))}
            {twoAxes
              ? ticks.map((_, i) => {
                  const value = (lineMax / steps) * i;
                  return (
                    <SvgText
                      key={`right${i}`}
                      x={left + plotWidth + 6}
                      y={y(value, lineMax) + 4}
                      fontSize={10}
                      fontFamily={FONT}
                      fill={lines[0].color}
                      textAnchor="start"
                    >
                      {compactNumber(value)}
                    </SvgText>
                  );
                })
              : null}
            {selected !== null ? (
              <Rect
                x={left + slot * selected}
                y={TOP}
                width={slot}
                height={plotHeight}
                fill="rgba(37,99,235,0.08)"
              />
            ) : null}
            {labels.map((_, i) => {
              let base = 0;
              return bars.map((s) => {
                const value = Math.max(0, s.values[i] ?? 0);
                const top = y(base + value, barMax);
                const bottom = y(base, barMax);
                base += value;
                return value > 0 ? (
                  <Rect
                    key={`${s.key}${i}`}
                    x={x(i) - barWidth / 2}
                    y={top}
                    width={barWidth}
                    height={Math.max(0.5, bottom - top)}
                    fill={s.color}
                  />
                ) : null;
              });
            })}
            {lines.map((s, index) => (
              <Polyline
                key={s.key}
                points={s.values
                  .map((v, i) => `${x(i).toFixed(1)},${y(v, lineMax).toFixed(1)}`)
                  .join(' ')}
                fill="none"
                stroke={s.color}
                strokeWidth={2.5}
                strokeDasharray={index === 0 && lines.length > 1 ? '6 4' : undefined}
                strokeLinejoin="round"
              />
            ))}
            {labels.map((label, i) =>
              i % labelEvery === 0 ? (
                <SvgText
                  key={`x${label}`}
                  x={x(i)}
                  y={height - 6}
                  fontSize={10}
                  fontFamily={FONT}
                  fill={colors.textMuted}
                  textAnchor="middle"
                >
                  {label}
                </SvgText>
              ) : null,
            )}
          </Svg>
        ) : null}
        <View style={[styles.slots, { left, width: plotWidth, top: TOP, height: plotHeight }]}>
          {labels.map((label, i) => (
            <Pressable
              key={label}
              testID={`${testID}.slot.${label}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.slot}
              onPressIn={() => setSelected(i)}
              onPress={() => setSelected(i)}
              onHoverIn={() => setSelected(i)}
              onHoverOut={() => setSelected((s) => (s === i ? null : s))}
            />
          ))}
        </View>
      </View>
      <View style={styles.legend}>
        {[...bars, ...lines].map((s) => {
          const isLine = lines.includes(s);
          const dashed = isLine && lines.length > 1 && lines.indexOf(s) === 0;
          return (
            <View key={s.key} style={styles.legendItem}>
              {isLine ? (
                <View style={styles.legendLine}>
                  {dashed ? (
                    <>
                      <View style={[styles.dash, { backgroundColor: s.color }]} />
                      <View style={[styles.dash, { backgroundColor: s.color }]} />
                    </>
                  ) : (
                    <View style={[styles.solidLine, { backgroundColor: s.color }]} />
                  )}
                </View>
              ) : (
                <View style={[styles.swatch, { backgroundColor: s.color }]} />
              )}
              <Text style={styles.legendText}>{s.label}</Text>
            </View>
          );
        })}
      </View>
      {selected !== null ? (
        <View
          testID={`${testID}.details`}
          pointerEvents="none"
          style={[
            styles.tooltip,
            {
              // Beside the position, on the side with room, so the bar itself stays in view.
              left:
                x(selected) < width / 2
                  ? Math.min(x(selected) + slot / 2 + 8, width - TOOLTIP_WIDTH)
                  : Math.max(0, x(selected) - slot / 2 - 8 - TOOLTIP_WIDTH),
            },
          ]}
        >
          <Text style={styles.tooltipTitle}>{labels[selected]}</Text>
          {[...bars, ...lines].map((s) => (
            <View key={s.key} style={styles.tooltipRow}>
              <View style={[styles.tooltipDot, { backgroundColor: s.color }]} />
              <Text style={styles.tooltipLabel} numberOfLines={1}>
                {s.label}
              </Text>
              <Text style={styles.tooltipValue} numberOfLines={1}>
                {formatValue(s.values[selected] ?? 0)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  plot: { direction: 'ltr' },
  slots: { position: 'absolute', flexDirection: 'row' },
  slot: { flex: 1, height: '100%' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: Spacing.lg,
    rowGap: 6,
    marginTop: Spacing.sm,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  legendLine: { width: 18, flexDirection: 'row', justifyContent: 'space-between' },
  solidLine: { width: 18, height: 3, borderRadius: 2 },
  dash: { width: 7, height: 3, borderRadius: 2 },
  legendText: { fontSize: FontSizes.caption, color: c.text },
  tooltip: {
    position: 'absolute',
    top: 0,
    width: TOOLTIP_WIDTH,
    backgroundColor: c.surface,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: Spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    shadowColor: '#0f172a',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  tooltipTitle: {
    fontSize: FontSizes.footnote,
    fontWeight: '700',
    color: c.text,
    marginBottom: Spacing.xs,
  },
  tooltipRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 1 },
  tooltipDot: { width: 8, height: 8, borderRadius: 4 },
  tooltipLabel: { flex: 1, fontSize: FontSizes.micro, color: c.textMuted },
  tooltipValue: { fontSize: FontSizes.micro, fontWeight: '700', color: c.text },
}));
