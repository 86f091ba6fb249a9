/**
 * The printed summary's charts as SVG markup: the mortgage's donut and the yearly bars with the
 * balance line. Drawn from the same series as the screens' charts, in a fixed view box that the
 * page scales to its width; every text goes through `escapeHtml`.
 */
import {
  DONUT_INNER_RADIUS,
  DONUT_OUTER_RADIUS,
  slicePath,
  type ChartSlice,
} from '@/ui/DonutChart';
import { compactNumber, niceStep } from '@/ui/YearChart';
import type { ChartView } from './scheduleView';

/** The text as HTML character data or attribute value: &, <, >, " and ' as references. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const MUTED = '#6b7280';
const GRID = '#e3e6ec';
const TEXT = '#1f2430';

const n = (x: number) => (Number.isFinite(x) ? Number(x.toFixed(1)) : 0);

/** The donut: one slice per part of the monthly payment, the total and its word in the middle. */
export function donutSvg(
  slices: readonly ChartSlice[],
  centre: string,
  centreLabel: string,
): string {
  const size = DONUT_OUTER_RADIUS * 2;
  const drawn = slices.filter((s) => s.value > 0);
  const total = drawn.reduce((sum, s) => sum + s.value, 0);
  let angle = 0;
  const parts =
    drawn.length <= 1 || total <= 0
      ? [
          `<circle cx="${DONUT_OUTER_RADIUS}" cy="${DONUT_OUTER_RADIUS}" r="${
            (DONUT_OUTER_RADIUS + DONUT_INNER_RADIUS) / 2
          }" fill="none" stroke="${escapeHtml(drawn[0]?.color ?? GRID)}" stroke-width="${
            DONUT_OUTER_RADIUS - DONUT_INNER_RADIUS
          }"/>`,
        ]
      : drawn.map((s) => {
          const start = angle;
          angle += (s.value / total) * 2 * Math.PI;
          return `<path d="${slicePath(start, angle)}" fill="${escapeHtml(s.color)}" stroke="#fff" stroke-width="1.5"/>`;
        });
  return [
    `<svg class="donut" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}" role="img" aria-label="${escapeHtml(`${centre} ${centreLabel}`)}">`,
    ...parts,
    `<text x="${DONUT_OUTER_RADIUS}" y="${DONUT_OUTER_RADIUS - 2}" text-anchor="middle" font-size="17" font-weight="700" fill="${TEXT}">${escapeHtml(centre)}</text>`,
    `<text x="${DONUT_OUTER_RADIUS}" y="${DONUT_OUTER_RADIUS + 17}" text-anchor="middle" font-size="12" fill="${MUTED}">${escapeHtml(centreLabel)}</text>`,
    '</svg>',
  ].join('');
}

const WIDTH = 520;
const HEIGHT = 190;
const AXIS = 40;
const TOP = 8;
const LABELS = 18;

/**
 * Stacked bars per year against the left axis and lines against the right one (or the left one
 * without bars), with grid lines; every n-th year is labelled so the labels never touch.
 */
export function yearChartSvg(chart: ChartView): string {
  const { labels, bars, lines } = chart;
  const count = labels.length;
  const twoAxes = bars.length > 0 && lines.length > 0;
  const left = AXIS;
  const right = twoAxes ? AXIS : 10;
  const plotWidth = WIDTH - left - right;
  const plotHeight = HEIGHT - TOP - LABELS;
  const slot = count > 0 ? plotWidth / count : 0;

  const stacks = labels.map((_, i) =>
    bars.reduce((sum, s) => sum + Math.max(0, s.values[i] ?? 0), 0),
  );
  const lineTop = Math.max(0, ...lines.flatMap((s) => s.values));
  const leftTop = bars.length > 0 ? Math.max(0, ...stacks) : lineTop;
  const leftStep = niceStep(leftTop);
  const steps = Math.max(1, Math.ceil(leftTop / leftStep));
  const leftMax = leftStep * steps;
  const lineMax = twoAxes ? niceStep(lineTop, steps) * steps : leftMax;

  const y = (value: number, max: number) =>
    TOP + plotHeight - (max > 0 ? value / max : 0) * plotHeight;
  const x = (i: number) => left + slot * i + slot / 2;
  const barWidth = Math.max(2, Math.min(24, slot * 0.62));
  const labelEvery = Math.max(1, Math.ceil((30 * count) / Math.max(1, plotWidth)));

  const out: string[] = [
    `<svg class="bars" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="100%" role="img" preserveAspectRatio="xMidYMid meet">`,
  ];
  for (let i = 0; i <= steps; i++) {
    const value = leftStep * i;
    const gy = n(y(value, leftMax));
    out.push(
      `<line x1="${left}" x2="${left + plotWidth}" y1="${gy}" y2="${gy}" stroke="${GRID}" stroke-width="1"/>`,
    );
    out.push(
      `<text x="${left - 5}" y="${gy + 3.5}" text-anchor="end" font-size="9.5" fill="${MUTED}">${escapeHtml(compactNumber(value))}</text>`,
    );
    if (twoAxes) {
      out.push(
        `<text x="${left + plotWidth + 5}" y="${gy + 3.5}" text-anchor="start" font-size="9.5" fill="${escapeHtml(lines[0].color)}">${escapeHtml(compactNumber((lineMax / steps) * i))}</text>`,
      );
    }
  }
  labels.forEach((_, i) => {
    let base = 0;
    for (const s of bars) {
      const value = Math.max(0, s.values[i] ?? 0);
      if (value <= 0) continue;
      const top = y(base + value, leftMax);
      const bottom = y(base, leftMax);
      base += value;
      out.push(
        `<rect x="${n(x(i) - barWidth / 2)}" y="${n(top)}" width="${n(barWidth)}" height="${n(Math.max(0.5, bottom - top))}" fill="${escapeHtml(s.color)}"/>`,
      );
    }
  });
  lines.forEach((s, index) => {
    const points = s.values.map((v, i) => `${n(x(i))},${n(y(v, lineMax))}`).join(' ');
    const dashed = index === 0 && lines.length > 1 ? ' stroke-dasharray="6 4"' : '';
    out.push(
      `<polyline points="${points}" fill="none" stroke="${escapeHtml(s.color)}" stroke-width="2"${dashed} stroke-linejoin="round"/>`,
    );
  });
  labels.forEach((label, i) => {
    if (i % labelEvery !== 0) return;
    out.push(
      `<text x="${n(x(i))}" y="${HEIGHT - 5}" text-anchor="middle" font-size="9.5" fill="${MUTED}">${escapeHtml(label)}</text>`,
    );
  });
  out.push('</svg>');
  return out.join('');
}

/** The chart's key: a swatch (a bar) or a stroke (a line) before each series' name. */
export function legendHtml(chart: ChartView): string {
  const items = [
    ...chart.bars.map(
      (s) =>
        `<span class="key"><i class="swatch" style="background:${escapeHtml(s.color)}"></i>${escapeHtml(s.label)}</span>`,
    ),
    ...chart.lines.map(
      (s) =>
        `<span class="key"><i class="stroke" style="border-color:${escapeHtml(s.color)}"></i>${escapeHtml(s.label)}</span>`,
    ),
  ];
  return `<div class="legend">${items.join('')}</div>`;
}
