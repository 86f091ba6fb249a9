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

/** `a` blended over `b`, `amount` of `a` (0 to 1); `b` when either is not `#rrggbb`. */
export function mix(a: string, b: string, amount: number): string {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return b;
  return hex(
    [0, 1, 2].map((i) => ca[i] * amount + cb[i] * (1 - amount)) as [number, number, number],
  );
}

/**
 * `color` as small text on `background`: itself when it already reaches `min` (4.5, the AA
 * ratio for body text), else the nearest step of it that does: darkened towards black on a
 * light background, lightened towards white on a dark one. Colours that are not `#rrggbb` are
 * returned as they are.
 */
export function readableOn(color: string, background = '#ffffff', min = 4.5): string {
  const c = channels(color);
  const bg = channels(background);
  if (!c || contrastRatio(color, background) >= min) return color;
  const dark = bg !== null && luminance(bg) < 0.18;
  for (let k = 0.95; k > 0; k -= 0.05) {
    const shade = dark
      ? hex([0, 1, 2].map((i) => 255 - (255 - c[i]) * k) as [number, number, number])
      : hex([c[0] * k, c[1] * k, c[2] * k]);
    if (contrastRatio(shade, background) >= min) return shade;
  }
  return dark ? '#ffffff' : '#000000';
}
