/*
 * Draws the picture of one intro slide in two layers: a still backdrop, and above it a drawing
 * that fades and rises in whenever the slide changes. ART maps the slide number to a function that
 * builds the drawing from the theme's palette, with Coins, PercentBadge and CurvedArrow as shared
 * parts. Drawings use a fixed 300 by 300 coordinate space with y pointing down, and the Svg scales
 * it to the box the caller gives. Later shapes cover earlier ones, so the order of elements
 * matters throughout.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Svg, Circle, Ellipse, G, LinearGradient, Path, Rect, Stop } from '@/ui/svg';

import type { SlideNumber } from '@/firstRun/introModel';
import { Colors } from '@/theme/colors';
import { useTheme } from '@/theme/ThemeContext';

/** The theme's accent and its light tint: every picture is drawn in the chosen theme. */
type Palette = { main: string; tint: string };

/**
 * These colours are the same in every theme; the accent and its tint come in through Palette.
 */
const GOLD = '#F5B83D';
const GOLD_DARK = '#D9951C';
/**
 * Used at low opacity, for the soft shadow under each drawing and the base line of the chart.
 */
const INK = Colors.text;
const WHITE = Colors.white;
const LINE = '#E3E8F0';
const CORAL = '#F87171';
// A translucent black over the accent gives each theme its own darker tone.
const SHADE = 'rgba(0,0,0,0.16)';

/**
 * x is the centre of the pile and y the middle of its lowest coin. Coins are drawn from the bottom
 * up, so each one covers the coin beneath.
 */
function Coins({ x, y, count }: { x: number; y: number; count: number }) {
  // A coin is 8 thick but the step is 9, which leaves a thin gold edge of the coin below in view.
  // With y = 240 and count = 4 the faces lie at 236, 227, 218 and 209, and the last ellipse marks
  // the top one at 240 - 27 - 4 = 209.
  return (
    <G>
      {Array.from({ length: count }, (_, i) => (
        <G key={i}>
          <Ellipse cx={x} cy={y - i * 9 + 4} rx={22} ry={8} fill={GOLD_DARK} />
          <Rect x={x - 22} y={y - i * 9 - 4} width={44} height={8} fill={GOLD_DARK} />
          <Ellipse cx={x} cy={y - i * 9 - 4} rx={22} ry={8} fill={GOLD} />
        </G>
      ))}
      <Ellipse cx={x} cy={y - (count - 1) * 9 - 4} rx={12} ry={4} fill={GOLD_DARK} opacity={0.5} />
    </G>
  );
}

/** A round badge with a percent sign. */
function PercentBadge({ x, y, r, main }: { x: number; y: number; r: number; main: string }) {
  // The sign is laid out for a radius of 20 and scaled from there: r = 22 gives s = 1.1, so the
  // dots sit 6.6 from the centre with a radius of 3.96.
  const s = r / 20;
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={main} />
      <Circle cx={x - 6 * s} cy={y - 6 * s} r={3.6 * s} fill={WHITE} />
      <Circle cx={x + 6 * s} cy={y + 6 * s} r={3.6 * s} fill={WHITE} />
      <Path
        d={`M${x + 8 * s} ${y - 9 * s} L${x - 8 * s} ${y + 9 * s}`}
        stroke={WHITE}
        strokeWidth={3.2 * s}
        strokeLinecap="round"
      />
    </G>
  );
}

/** Slide 1: a loan statement with its monthly instalment, the home it pays for and coins. */
function LoanArt({ main, tint }: Palette) {
  // The statement's header is a rounded bar from y 52 to 100 with a square one over its lower 18
  // units, so just the top corners look round. The house follows the card and overlaps its right
  // edge. Its roof is drawn twice, the second time in SHADE, to get a darker accent without
  // another theme colour.
  return (
    <G>
      {/* statement card */}
      <G transform="translate(-16 0)">
        <Rect x={58} y={52} width={150} height={190} rx={18} fill={WHITE} />
        <Rect x={58} y={52} width={150} height={48} rx={18} fill={main} />
        <Rect x={58} y={82} width={150} height={18} fill={main} />
        <Rect x={76} y={68} width={56} height={9} rx={4.5} fill={WHITE} opacity={0.9} />
        <Rect x={76} y={82} width={34} height={6} rx={3} fill={WHITE} opacity={0.55} />
        <Rect x={76} y={116} width={70} height={16} rx={8} fill={tint} />
        <Rect x={154} y={116} width={36} height={16} rx={8} fill={GOLD} />
        {[146, 166, 186].map((y) => (
          <G key={y}>
            <Rect x={76} y={y} width={62} height={7} rx={3.5} fill={LINE} />
            <Rect x={160} y={y} width={30} height={7} rx={3.5} fill={LINE} />
          </G>
        ))}
        <Rect x={76} y={210} width={114} height={16} rx={8} fill={main} opacity={0.9} />
      </G>
      {/* house */}
      <G transform="translate(10 0)">
        <Rect x={176} y={160} width={84} height={62} rx={6} fill={WHITE} />
        <Path d="M166 168 L218 124 L270 168 Z" fill={main} strokeLinejoin="round" />
        <Path d="M166 168 L218 124 L270 168 Z" fill={SHADE} opacity={0.35} />
        <Rect x={242} y={128} width={12} height={26} rx={2} fill={main} />
        <Rect x={206} y={184} width={22} height={38} rx={3} fill={main} />
        <Circle cx={223} cy={204} r={2} fill={GOLD} />
        <Rect x={184} y={178} width={15} height={15} rx={2.5} fill={tint} />
        <Rect x={237} y={178} width={15} height={15} rx={2.5} fill={tint} />
        <Rect x={170} y={220} width={96} height={6} rx={3} fill={SHADE} opacity={0.5} />
      </G>
      <Coins x={52} y={240} count={4} />
      <PercentBadge x={224} y={76} r={22} main={GOLD_DARK} />
    </G>
  );
}

/** Slide 2: a calculator with its result beside a donut of principal and interest. */
function CalculatorArt({ main, tint }: Palette) {
  // Twelve keys in four rows of three, collected first and placed in the drawing after the
  // calculator's body so that they lie on it.
  const keys: ReactNode[] = [];
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      // The bottom right key stands out in gold: row 3, column 2, at x = 88 + 68 = 156 and y = 132
      // + 84 = 216.
      const gold = row === 3 && col === 2;
      keys.push(
        <Rect
          key={`${row}-${col}`}
          x={88 + col * 34}
          y={132 + row * 28}
          width={26}
          height={20}
          rx={6}
          fill={gold ? GOLD : WHITE}
          opacity={gold ? 1 : 0.95}
        />,
      );
    }
  }
  // Donut: 62 % principal in the accent, 38 % interest in gold (r = 34, circumference ≈ 213.6).
  const c = 2 * Math.PI * 34;
  // Each arc is one dash followed by a gap as long as the whole circle, so the dash does not
  // repeat. The first dash is about 132.5 long, and the second, about 81.2, is shifted by the
  // negative offset to begin where the first ends. The turn by -90 degrees starts the ring at the
  // top instead of at the right. The donut's card comes after the keys and covers the edge of
  // their last column.
  return (
    <G>
      <Rect x={72} y={48} width={132} height={206} rx={20} fill={main} />
      <Rect x={72} y={48} width={132} height={206} rx={20} fill={SHADE} opacity={0.25} />
      <Rect x={76} y={52} width={124} height={198} rx={17} fill={main} />
      <Rect x={88} y={66} width={100} height={50} rx={10} fill={tint} />
      <Rect x={140} y={78} width={38} height={10} rx={5} fill={main} opacity={0.8} />
      <Rect x={112} y={96} width={66} height={10} rx={5} fill={WHITE} />
      {keys}
      {/* donut card */}
      <Rect x={176} y={118} width={100} height={112} rx={18} fill={WHITE} />
      <Circle cx={226} cy={168} r={34} fill="none" stroke={tint} strokeWidth={14} />
      <Circle
        cx={226}
        cy={168}
        r={34}
        fill="none"
        stroke={main}
        strokeWidth={14}
        strokeDasharray={`${c * 0.62} ${c}`}
        transform="rotate(-90 226 168)"
      />
      <Circle
        cx={226}
        cy={168}
        r={34}
        fill="none"
        stroke={GOLD}
        strokeWidth={14}
        strokeDasharray={`${c * 0.38} ${c}`}
        strokeDashoffset={-c * 0.62}
        transform="rotate(-90 226 168)"
      />
      <Rect x={196} y={212} width={24} height={6} rx={3} fill={main} />
      <Rect x={226} y={212} width={30} height={6} rx={3} fill={GOLD} />
      <PercentBadge x={60} y={86} r={20} main={GOLD_DARK} />
    </G>
  );
}

/**
 * An x, y pair in the drawing's own units.
 */
type Point = readonly [number, number];

/** A curved arrow from `from` to `to`, bent through `via`, with its head along the curve's end. */
function CurvedArrow({
  from,
  via,
  to,
  color,
}: {
  from: Point;
  /**
   * The control point of the quadratic curve: the line bends towards it but does not pass through
   * it. It also sets the direction of the head.
   */
  via: Point;
  to: Point;
  color: string;
}) {
  // A quadratic curve arrives at its end along the line from the control point, so that line gives
  // the head's direction. From via (150, 30) to (176, 56) both differences are 26, which is 45
  // degrees, down and to the right.
  const angle = Math.atan2(to[1] - via[1], to[0] - via[0]);
  // Gives the point that lies back units behind the tip and side units across the direction of
  // travel. For the tip (176, 56) at 45 degrees, head(14, 9) is "159.7 52.5" and head(14, -9) is
  // "172.5 39.7", the two rear corners of the head.
  const head = (back: number, side: number): string => {
    const x = to[0] - back * Math.cos(angle) - side * Math.sin(angle);
    const y = to[1] - back * Math.sin(angle) + side * Math.cos(angle);
    return `${x.toFixed(1)} ${y.toFixed(1)}`;
  };
  // The line stops short of the tip so its round cap does not poke through the head.
  const stop = head(8, 0);
  // The shaft ends 8 behind the tip and its round cap adds 3, half the stroke width, which leaves
  // 5 to spare. The head reaches 14 back, so the two overlap without a gap.
  return (
    <G>
      <Path
        d={`M${from[0]} ${from[1]} Q${via[0]} ${via[1]} ${stop}`}
        fill="none"
        stroke={color}
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Path
        d={`M${to[0]} ${to[1]} L${head(14, 9)} L${head(14, -9)} Z`}
        fill={color}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </G>
  );
}

/** Slide 3: a length, a temperature and a weight, each turning into the next. */
function ConversionArt({ main, tint }: Palette) {
  // Three white discs of radius 50 hold the objects, and the arrows run clockwise from ruler to
  // thermometer to weight and back. The ruler is drawn level and turned about its disc's centre,
  // (84, 96), so its ticks can use plain steps of 11, long and short in turn. The arrows come
  // after the discs and lie over their edges.
  return (
    <G>
      {/* ruler */}
      <Circle cx={84} cy={96} r={50} fill={WHITE} />
      <G transform="rotate(-35 84 96)">
        <Rect x={48} y={83} width={72} height={26} rx={5} fill={GOLD} />
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Rect
            key={i}
            x={56 + i * 11}
            y={83}
            width={3}
            height={i % 2 === 0 ? 13 : 8}
            rx={1.5}
            fill={GOLD_DARK}
          />
        ))}
      </G>
      {/* thermometer */}
      <Circle cx={216} cy={96} r={50} fill={WHITE} />
      <Rect x={207} y={56} width={18} height={62} rx={9} fill={tint} />
      <Rect x={212} y={80} width={8} height={40} rx={4} fill={CORAL} />
      <Circle cx={216} cy={124} r={14} fill={CORAL} />
      <Circle cx={212} cy={120} r={4} fill={WHITE} opacity={0.45} />
      {[66, 78, 90, 102].map((y) => (
        <Rect key={y} x={230} y={y} width={10} height={3} rx={1.5} fill={main} opacity={0.55} />
      ))}
      {/* weight */}
      <Circle cx={150} cy={204} r={50} fill={WHITE} />
      <Circle cx={150} cy={178} r={9} fill="none" stroke={main} strokeWidth={5} />
      <Path d="M124 228 L134 186 H166 L176 228 Z" fill={main} strokeLinejoin="round" />
      <Path d="M124 228 L134 186 H166 L176 228 Z" fill={SHADE} opacity={0.25} />
      <Rect x={138} y={204} width={24} height={6} rx={3} fill={WHITE} opacity={0.85} />
      {/* each unit turns into the next */}
      <CurvedArrow from={[124, 56]} via={[150, 30]} to={[176, 56]} color={main} />
      <CurvedArrow from={[246, 140]} via={[246, 196]} to={[204, 218]} color={main} />
      <CurvedArrow from={[96, 218]} via={[54, 196]} to={[54, 140]} color={main} />
      <Circle cx={150} cy={124} r={5} fill={GOLD} />
      <Circle cx={36} cy={60} r={4} fill={main} opacity={0.25} />
      <Circle cx={268} cy={228} r={6} fill={GOLD} opacity={0.6} />
    </G>
  );
}

/** Slide 4: savings that grow, bar by bar, with the trend rising over them. */
function InvestingArt({ main, tint }: Palette) {
  // Just x and height are given, because the feet share one line: y is 232 - h, so the bar of 56
  // starts at 176 and the bar of 160 at 72. Each x is also the React key and has to stay unique.
  const bars = [
    { x: 74, h: 56, fill: tint },
    { x: 118, h: 88, fill: tint },
    { x: 162, h: 122, fill: main },
    { x: 206, h: 160, fill: main },
  ];
  // The trend line has its own fixed points and does not follow the bars, so a change to their
  // heights needs a matching change here. The dots repeat the line's first three points; the
  // fourth, (214, 66), lies under the arrowhead. The base line is drawn after the bars and crosses
  // their rounded feet.
  return (
    <G>
      <Rect x={52} y={44} width={200} height={206} rx={22} fill={WHITE} />
      {[92, 132, 172, 212].map((y) => (
        <Rect key={y} x={70} y={y} width={164} height={2} rx={1} fill={LINE} />
      ))}
      {bars.map((b) => (
        <Rect key={b.x} x={b.x} y={232 - b.h} width={28} height={b.h} rx={7} fill={b.fill} />
      ))}
      <Rect x={70} y={230} width={164} height={4} rx={2} fill={INK} opacity={0.12} />
      <Path
        d="M80 158 L126 128 L170 104 L214 66"
        fill="none"
        stroke={GOLD_DARK}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M222 52 L226 78 L202 70 Z" fill={GOLD_DARK} strokeLinejoin="round" />
      {[
        [80, 158],
        [126, 128],
        [170, 104],
      ].map(([cx, cy]) => (
        <Circle key={cx} cx={cx} cy={cy} r={6} fill={WHITE} stroke={GOLD_DARK} strokeWidth={4} />
      ))}
      <Coins x={262} y={244} count={3} />
      {/* sprout */}
      <Path d="M44 246 V214" stroke="#16A34A" strokeWidth={5} strokeLinecap="round" />
      <Path d="M44 224 Q24 218 22 198 Q42 200 44 222 Z" fill="#22C55E" />
      <Path d="M44 216 Q62 208 66 188 Q46 192 44 214 Z" fill="#16A34A" />
      <Rect x={30} y={240} width={28} height={14} rx={4} fill={main} />
    </G>
  );
}

/**
 * Duration in milliseconds of the entrance that starts on mounting and on each slide change.
 */
const ENTER_MS = 280;

/**
 * The entries are called as plain functions during IntroIllustration's render, not mounted as
 * components. They must not use hooks, since a slide change would then alter the hooks of that one
 * component.
 */
const ART: Record<SlideNumber, (palette: Palette) => ReactNode> = {
  1: LoanArt,
  2: CalculatorArt,
  3: ConversionArt,
  4: InvestingArt,
};

type Props = {
  /**
   * Picks the drawing, and a change of it starts the entrance again.
   */
  slide: SlideNumber;
  /** Where the picture may draw: the part of the backdrop the panel leaves uncovered. */
  artStyle?: StyleProp<ViewStyle>;
  /**
   * Sizes the outer box, which clips whatever reaches past it; artStyle affects just the frame of
   * the drawing.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The picture of one intro slide: a backdrop in the theme's tint that fills its box (cropped to
 * any window shape) and the slide's drawing, kept whole and centred in the uncovered part.
 */
export function IntroIllustration({ slide, artStyle, style }: Props) {
  const { row: objColor } = useTheme();
  // Read from the current theme at each render, so a theme change recolours the picture without
  // replaying the entrance.
  const palette = { main: objColor.colorTheme, tint: objColor.colorThemeOpacity };
  // Created once through the state initialiser, so all renders share one value. A new one on each
  // render would cut the running animation off from the view.
  const [enter] = useState(() => new Animated.Value(1));
  // Runs after mounting and after each slide change; other renders, such as a new size from the
  // caller, leave the animation alone.
  useEffect(() => {
    // Each slide's drawing rises into place as the slide comes.
    enter.setValue(0);
    // The web has no native animation driver, so it is requested just on the other platforms.
    // Opacity and translation are both properties that driver can animate.
    const rise = Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    rise.start();
    // Stops the old rise before the next effect sets the value back to 0, so two animations do not
    // drive it at once when slides change fast. It also ends the rise on unmounting.
    return () => rise.stop();
  }, [slide, enter]);
  // One value drives both effects: at 0 the drawing is transparent and 16 lower, at 0.5 it is half
  // visible and 8 lower, at 1 it is in place.
  const rising = {
    opacity: enter,
    transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
  };
  // The backdrop uses "slice", which fills the box and crops, and its gradient rectangle reaches
  // 400 past the view box on every side. The drawing uses "meet", which shows it whole in any
  // frame. The entrance style is on the upper layer alone, so the backdrop does not move. The
  // whole picture is decoration and hidden from screen readers.
  return (
    <View
      style={[styles.box, style]}
      testID={`intro.picture.${slide}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.fill}>
        <Svg width="100%" height="100%" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice">
          {/* Gradients register by id wherever they stand in the drawing. */}
          <LinearGradient id="introSky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.tint} stopOpacity={1} />
            <Stop offset="1" stopColor={WHITE} stopOpacity={1} />
          </LinearGradient>
          <Rect x={-400} y={-400} width={1160} height={1440} fill="url(#introSky)" />
          <Circle cx={318} cy={70} r={120} fill={palette.main} opacity={0.07} />
          <Circle cx={24} cy={330} r={90} fill={palette.main} opacity={0.06} />
          <Circle cx={300} cy={420} r={10} fill={palette.main} opacity={0.14} />
          <Circle cx={56} cy={120} r={6} fill={palette.main} opacity={0.18} />
          <Circle cx={92} cy={84} r={3.5} fill={GOLD} opacity={0.7} />
        </Svg>
      </View>
      <Animated.View style={[styles.art, artStyle, rising]}>
        <Svg width="100%" height="100%" viewBox="0 0 300 300" preserveAspectRatio="xMidYMid meet">
          <Ellipse cx={152} cy={262} rx={126} ry={14} fill={INK} opacity={0.06} />
          {ART[slide](palette)}
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * art fixes just the side margins; top and height come from artStyle, which Intro works out from
 * its measured panel.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  art: { position: 'absolute', left: 24, right: 24 },
});
