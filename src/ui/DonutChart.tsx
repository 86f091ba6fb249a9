import { Platform, StyleSheet, Text, View } from 'react-native';
import { Svg, Circle, Path } from '@/ui/svg';

import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/** One slice of the donut: its key, colour and share. */
export type ChartSlice = { key: string; color: string; value: number };

export const DONUT_OUTER_RADIUS = 100;
export const DONUT_INNER_RADIUS = 60;

type Props = {
  slices: readonly ChartSlice[];
  /** The figure in the middle (the total without currency symbol). */
  centre: string;
  /** The word under it. */
  centreLabel: string;
  testID?: string;
};

function point(r: number, angle: number): string {
  // Angles start at twelve o'clock and run clockwise.
  const x = DONUT_OUTER_RADIUS + r * Math.sin(angle);
  const y = DONUT_OUTER_RADIUS - r * Math.cos(angle);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** The ring sector between two angles as one closed path. */
export function slicePath(start: number, end: number): string {
  const large = end - start > Math.PI ? 1 : 0;
  const R = DONUT_OUTER_RADIUS;
  const r = DONUT_INNER_RADIUS;
  return [
    `M ${point(R, start)}`,
    `A ${R} ${R} 0 ${large} 1 ${point(R, end)}`,
    `L ${point(r, end)}`,
    `A ${r} ${r} 0 ${large} 0 ${point(r, start)}`,
    'Z',
  ].join(' ');
}

/** A donut chart of the mortgage's monthly cost: one slice per part, the total in the middle. */
export function DonutChart({ slices, centre, centreLabel, testID = 'donutChart' }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const size = DONUT_OUTER_RADIUS * 2;
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  const drawn = slices.filter((s) => s.value > 0);
  let angle = 0;
  return (
    <View style={[styles.wrap, { width: size, height: size }]} testID={testID}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {drawn.length === 1 || total <= 0 ? (
          <Circle
            cx={DONUT_OUTER_RADIUS}
            cy={DONUT_OUTER_RADIUS}
            r={(DONUT_OUTER_RADIUS + DONUT_INNER_RADIUS) / 2}
            stroke={drawn[0]?.color ?? colors.border}
            strokeWidth={DONUT_OUTER_RADIUS - DONUT_INNER_RADIUS}
            fill="none"
            testID={`${testID}.slice.${drawn[0]?.key ?? 'empty'}`}
          />
        ) : (
          drawn.map((s) => {
            const start = angle;
            angle += (s.value / total) * 2 * Math.PI;
            return (
              <Path
                key={s.key}
                d={slicePath(start, angle)}
                fill={s.color}
                stroke={colors.onAccent}
                strokeWidth={1.5}
                testID={`${testID}.slice.${s.key}`}
              />
            );
          })
        )}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text
          style={[styles.centreValue, { fontSize: centreFontSize(centre) }]}
          numberOfLines={Platform.OS === 'web' ? undefined : 1}
          adjustsFontSizeToFit={Platform.OS !== 'web'}
        >
          {centre}
        </Text>
        <Text style={styles.centreLabel}>{centreLabel}</Text>
      </View>
    </View>
  );
}

/** Room for the figure inside the ring: the centre's width less its padding. */
const CENTRE_WIDTH = 2 * DONUT_OUTER_RADIUS - 2 * (DONUT_OUTER_RADIUS - DONUT_INNER_RADIUS + 8);
const CENTRE_MAX_SIZE = 18;

/**
 * The largest size, up to 18, at which the figure fits inside the ring on one line, from a
 * generous estimate of bold glyph widths (digits about 0.64 em, separators about 0.34 em). A
 * browser has no shrink-to-fit, and cutting a figure with an ellipsis would hide its digits.
 */
export function centreFontSize(text: string): number {
  let em = 0;
  for (const ch of text) em += /[0-9]/.test(ch) ? 0.64 : /[.,\s]/.test(ch) ? 0.34 : 0.7;
  return Math.max(8, Math.min(CENTRE_MAX_SIZE, Math.floor(CENTRE_WIDTH / Math.max(em, 1))));
}

const useStyles = themedStyles((c) => ({
  wrap: { alignSelf: 'center', marginVertical: Spacing.md },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: DONUT_OUTER_RADIUS - DONUT_INNER_RADIUS + 8,
  },
  centreValue: { fontSize: FontSizes.title, fontWeight: '700', color: c.text },
  centreLabel: { fontSize: FontSizes.footnote, color: c.textMuted, marginTop: 2 },
}));
