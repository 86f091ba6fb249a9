/*
 * Draws one small vector picture per calculation type from a two-colour palette plus a few fixed
 * colours. CategoryPicture resolves the palette from its props or the theme, looks the drawing up
 * by type and places it over an optional round backdrop. The drawings share a 64 by 64 coordinate
 * space, and later shapes paint over earlier ones, so the order of elements matters.
 */
import type { ReactNode } from 'react';
import { Svg, Circle, Ellipse, G, Path, Rect } from '@/ui/svg';

import type { CalculationType } from '@/loan/calculationType';
import { useTheme } from '@/theme/ThemeContext';

type Palette = { main: string; tint: string };

/**
 * These colours are the same in every theme; only the palette's two tones and what shows through
 * the shading change.
 */
const GOLD = '#F5B83D';
const GOLD_DARK = '#D9951C';
const INK = '#1F2430';
const WHITE = '#FFFFFF';
// Shading is a translucent black over the theme colour, so every theme gets its own darker tone.
const SHADE = 'rgba(0,0,0,0.18)';

/**
 * The note is drawn before the wallet body, so it seems to stick out: it spans y 12 to 28 and the
 * body starts at 20, leaving the top 8 units visible. The clasp and the coin come after the body
 * to lie on it.
 */
function Wallet({ main, tint }: Palette) {
  return (
    <G>
      <Rect
        x={17}
        y={12}
        width={28}
        height={16}
        rx={2}
        fill={WHITE}
        stroke={tint}
        strokeWidth={1.5}
      />
      <Circle cx={31} cy={20} r={3.5} fill={tint} />
      <Rect x={10} y={20} width={44} height={30} rx={7} fill={main} />
      <Rect x={10} y={20} width={44} height={7} rx={3.5} fill={SHADE} />
      <Rect x={38} y={30} width={18} height={11} rx={5.5} fill={WHITE} />
      <Circle cx={44} cy={35.5} r={2.5} fill={main} />
      <Circle cx={20} cy={47} r={8} fill={GOLD} />
      <Circle cx={20} cy={47} r={5} fill={GOLD_DARK} />
      <Circle cx={20} cy={47} r={3.4} fill={GOLD} />
    </G>
  );
}

/**
 * The chimney is painted twice, first in the main colour and then in the translucent shade, which
 * gives a darker tone of the same theme. The roof follows and hides the chimney's slanted join:
 * its edge is at y 18 where x is 40, while the chimney runs down to 25.
 */
function House({ main, tint }: Palette) {
  return (
    <G>
      <Rect x={40} y={13} width={6} height={12} rx={1} fill={main} />
      <Rect x={40} y={13} width={6} height={12} rx={1} fill={SHADE} />
      <Rect x={15} y={29} width={34} height={23} rx={2} fill={WHITE} />
      <Path d="M8 32 L32 11 L56 32 Z" fill={main} strokeLinejoin="round" />
      <Rect x={28} y={37} width={9} height={15} rx={1.5} fill={main} />
      <Circle cx={34.5} cy={45} r={1} fill={GOLD} />
      <Rect x={18.5} y={35} width={7} height={7} rx={1} fill={tint} />
      <Rect x={39.5} y={35} width={7} height={7} rx={1} fill={tint} />
      <Rect x={11} y={51} width={42} height={3} rx={1.5} fill={SHADE} />
    </G>
  );
}

/**
 * The handle is a full outlined rectangle from y 13 to 25; the case starts at 21 and covers its
 * lower edge, so just an arch shows. This picture needs no tint.
 */
function Briefcase({ main }: Palette) {
  return (
    <G>
      <Rect x={23} y={13} width={18} height={12} rx={4} fill="none" stroke={INK} strokeWidth={3} />
      <Rect x={9} y={21} width={46} height={31} rx={6} fill={main} />
      <Rect x={9} y={32} width={46} height={4} fill={SHADE} />
      <Rect x={27.5} y={29} width={9} height={10} rx={2} fill={GOLD} />
      <Rect x={30.5} y={32} width={3} height={4} rx={1} fill={GOLD_DARK} />
    </G>
  );
}

/**
 * The cabin reaches y 33 and the body starts at 31, an overlap that leaves no gap between them.
 * The wheels come last and are centred on the body's bottom edge (31 + 15 = 46), so half of each
 * hangs below the car.
 */
function Car({ main, tint }: Palette) {
  return (
    <G>
      <Path d="M17 33 L23.5 19.5 Q24.5 18 26.5 18 H38.5 Q40.5 18 41.5 19.5 L49 33 Z" fill={main} />
      <Path d="M22.5 31 L27 22 H31 V31 Z" fill={tint} />
      <Path d="M34 22 H38 L42.5 31 H34 Z" fill={tint} />
      <Rect x={7} y={31} width={50} height={15} rx={6} fill={main} />
      <Rect x={7} y={39} width={50} height={7} rx={3.5} fill={SHADE} />
      <Rect x={50} y={34} width={6} height={3.5} rx={1.5} fill={GOLD} />
      <Rect x={8} y={34} width={4} height={3.5} rx={1.5} fill="#F87171" />
      <Circle cx={20} cy={46} r={6.5} fill={INK} />
      <Circle cx={20} cy={46} r={2.6} fill={WHITE} />
      <Circle cx={44} cy={46} r={6.5} fill={INK} />
      <Circle cx={44} cy={46} r={2.6} fill={WHITE} />
    </G>
  );
}

/**
 * The feet start at y 48 and the body, drawn over them, ends at 51, so 3 of their 6 units show.
 * The dial sits at the centre of the door (15 + 34 / 2 = 32, 15 + 31 / 2 = 30.5), and its four
 * ticks run from 7 to 3.5 units away from that point. Moving the dial means moving the ticks in
 * the path as well.
 */
function Safe({ main, tint }: Palette) {
  return (
    <G>
      <Rect x={15} y={48} width={7} height={6} rx={1.5} fill={INK} />
      <Rect x={42} y={48} width={7} height={6} rx={1.5} fill={INK} />
      <Rect x={10} y={10} width={44} height={41} rx={6} fill={main} />
      <Rect x={15} y={15} width={34} height={31} rx={4} fill={tint} />
      <Rect
        x={15}
        y={15}
        width={34}
        height={31}
        rx={4}
        fill="none"
        stroke={SHADE}
        strokeWidth={1.5}
      />
      <Circle cx={32} cy={30.5} r={9} fill={WHITE} />
      <Circle cx={32} cy={30.5} r={9} fill="none" stroke={main} strokeWidth={2.5} />
      <Path
        d="M32 23.5 V27 M32 34 V37.5 M25 30.5 H28.5 M35.5 30.5 H39"
        stroke={main}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={32} cy={30.5} r={2.2} fill={main} />
      <Rect x={43} y={25} width={3} height={11} rx={1.5} fill={GOLD} />
    </G>
  );
}

/**
 * The legs and the ear are drawn before the body so that the ellipse hides where they join; its
 * lowest point is y 50.5 and the legs end at 53. The coin's lower edge is at y 17, which leaves it
 * hovering above the slot at 22.5.
 */
function PiggyBank({ main }: Palette) {
  return (
    <G>
      <Circle cx={32} cy={11} r={6} fill={GOLD} />
      <Circle cx={32} cy={11} r={3.6} fill={GOLD_DARK} />
      <Rect x={19} y={43} width={7} height={10} rx={2.5} fill={main} />
      <Rect x={37} y={43} width={7} height={10} rx={2.5} fill={main} />
      <Rect x={19} y={43} width={7} height={10} rx={2.5} fill={SHADE} />
      <Rect x={37} y={43} width={7} height={10} rx={2.5} fill={SHADE} />
      <Path d="M21 25 L24 16 L31 23 Z" fill={main} />
      <Ellipse cx={31} cy={36} rx={21} ry={14.5} fill={main} />
      <Path
        d="M10.5 33 Q6 32 7 28"
        stroke={main}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={47} y={31} width={9} height={10} rx={3.5} fill={main} />
      <Rect x={47} y={31} width={9} height={10} rx={3.5} fill={SHADE} />
      <Circle cx={50.5} cy={36} r={1.1} fill={INK} />
      <Circle cx={53.2} cy={36} r={1.1} fill={INK} />
      <Circle cx={41} cy={30} r={2} fill={INK} />
      <Rect x={26} y={22.5} width={11} height={3} rx={1.5} fill={INK} />
    </G>
  );
}

/**
 * The Record type makes a calculation type without a picture a compile error. The entries are
 * called as plain functions, not mounted as components, so they must not use hooks.
 */
const PICTURES: Record<CalculationType, (p: Palette) => ReactNode> = {
  personal_loan: Wallet,
  mortgage: House,
  business_loan: Briefcase,
  auto_loan: Car,
  fixed_Deposit: Safe,
  recurring_Deposit: PiggyBank,
};

type Props = {
  type: CalculationType;
  /**
   * Width and height in layout units; the default 56 scales the 64-unit drawing by 0.875.
   */
  size?: number;
  /** Drawing colour; the theme's accent when absent. */
  color?: string;
  /** Light tone of the drawing and its backdrop; the theme's light tint when absent. */
  tint?: string;
  /** Draws the picture on a soft round backdrop. */
  backdrop?: boolean;
  testID?: string;
};

/**
 * The illustration of a calculation category, drawn in the current theme colours. Each category
 * has one picture wherever it appears (home tiles and rows, history, comparison cards).
 */
export function CategoryPicture({ type, size = 56, color, tint, backdrop = true, testID }: Props) {
  const { row: objColor } = useTheme();
  // The two tones fall back separately: passing just a colour keeps the theme's tint for details
  // and backdrop.
  const palette: Palette = {
    main: color ?? objColor.colorTheme,
    tint: tint ?? objColor.colorThemeOpacity,
  };
  // A type outside the table at run time gives undefined here, and then the backdrop is drawn
  // without a picture.
  const Picture = PICTURES[type];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      testID={testID ?? `categoryPicture.${type}`}
    >
      {backdrop ? <Circle cx={32} cy={32} r={32} fill={palette.tint} opacity={0.55} /> : null}
      {Picture ? Picture(palette) : null}
    </Svg>
  );
}
