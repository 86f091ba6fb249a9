/*
 * Checks the two axis helpers against tables of values, then drives the chart through layout,
 * press and hover events. The details panel is found by its test id, since it exists only while a
 * year is selected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { compactNumber, niceStep, YearChart } from './YearChart';

describe('axis helpers', () => {
  it.each([
    [15169.68, 5000],
    [200000, 50000],
    [9, 2.5],
    [1, 0.25],
    [0, 1],
  ])('a step for %p is %p', (max, step) => {
    // For 15169.68 the raw step is a quarter, 3792.42; the first of 1, 2, 2.5, 5 or 10 thousand to
    // reach it is 5000. A maximum of 0 skips this and gives 1.
    expect(niceStep(max)).toBe(step);
  });

  it.each([
    [950, '950'],
    [15000, '15k'],
    [12500, '12.5k'],
    [1250000, '1.3M'],
    [2e9, '2B'],
    [0, '0'],
  ])('%p shows as %p', (value, text) => {
    // One decimal is kept and a trailing zero dropped: 1.25 rounds to 1.3, while 15.0 becomes 15.
    expect(compactNumber(value)).toBe(text);
  });
});

describe('YearChart', () => {
  async function draw() {
    await render(
      <YearChart
        labels={['2024', '2025', '2026']}
        bars={[
          { key: 'principal', label: 'Principal', color: '#2563EB', values: [100, 200, 300] },
          { key: 'interest', label: 'Interest', color: '#F59E0B', values: [30, 20, 10] },
        ]}
        lines={[{ key: 'balance', label: 'Balance', color: '#000', values: [500, 300, 0] }]}
        formatValue={(v) => `${v} $`}
        testID="chart"
      />,
    );
    // The chart starts at width 0 and draws its SVG only after a layout event, which the test has
    // to send itself.
    await fireEvent(screen.getByTestId('chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 220 } },
    });
  }

  it('shows a legend entry per series', async () => {
    await draw();
    for (const label of ['Principal', 'Interest', 'Balance']) {
      // `getByText` also fails on a second match, so each label must appear in the legend alone.
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByTestId('chart.details')).toBeNull();
  });

  it('shows the figures of a pressed year, and of a hovered one until the pointer leaves', async () => {
    await draw();
    await fireEvent(screen.getByTestId('chart.slot.2025'), 'pressIn');
    const details = screen.getByTestId('chart.details');
    expect(details).toHaveTextContent(/2025/);
    expect(details).toHaveTextContent(/200 \$/);
    expect(details).toHaveTextContent(/20 \$/);
    expect(details).toHaveTextContent(/300 \$/);
    // Hovering replaces the pressed year directly, as both set the same selection.
    await fireEvent(screen.getByTestId('chart.slot.2026'), 'hoverIn');
    expect(screen.getByTestId('chart.details')).toHaveTextContent(/2026/);
    await fireEvent(screen.getByTestId('chart.slot.2026'), 'hoverOut');
    expect(screen.queryByTestId('chart.details')).toBeNull();
  });
});
