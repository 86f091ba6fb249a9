/**
 * Text contrast: the theme colours are chosen for fills (buttons, tabs, the donut), and several
 * of them are too light for small text on the app's white and pale grey surfaces.
 */

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two `#rrggbb` colours (1 to 21); 1 when either is unreadable. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (c: [number, number, number]) =>
  `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/**
 * `color` as small text on `background`: itself when it already reaches `min` (4.5, the AA
 * ratio for body text), else the lightest shade of it, darkened towards black in small steps,
 * that does. Colours that are not `#rrggbb` are returned as they are.
 */
export function readableOn(color: string, background = '#ffffff', min = 4.5): string {
  const c = channels(color);
  if (!c || contrastRatio(color, background) >= min) return color;
  for (let k = 0.95; k > 0; k -= 0.05) {
    const shade = hex([c[0] * k, c[1] * k, c[2] * k]);
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return '#000000';
}
