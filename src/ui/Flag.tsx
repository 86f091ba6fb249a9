import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, Circle, ClipPath, G, Line, Path, Polygon, Rect } from '@/ui/svg';

/*
 * The flags of the app's languages and currencies, drawn in a 30 × 20 box. Flag emoji are not
 * drawn by every system font (Windows shows two letters), so the pickers draw these instead and
 * look the same everywhere. A region without a drawing gets its two letters on a grey tile.
 */

const W = 30;
const H = 20;

/** Points of a five-pointed star of outer radius `r` around (cx, cy), one point up. */
export function starPoints(cx: number, cy: number, r: number, rotation = 0): string {
  const inner = r * 0.382;
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : inner;
    const angle = rotation + (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

const stripes = (colors: readonly string[], vertical = false) =>
  colors.map((fill, i) =>
    vertical ? (
      <Rect
        key={i}
        x={(W / colors.length) * i}
        y={0}
        width={W / colors.length}
        height={H}
        fill={fill}
      />
    ) : (
      <Rect
        key={i}
        x={0}
        y={(H / colors.length) * i}
        width={W}
        height={H / colors.length}
        fill={fill}
      />
    ),
  );

function UnionJack({ clipId }: { clipId: string }) {
  // Drawn on the flag's own 60 × 30 grid; the box shows its middle. The red diagonals are
  // counterchanged: each sits on the clockwise side of its white band.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 60 30" preserveAspectRatio="xMidYMid slice">
      <ClipPath id={clipId}>
        <Path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z" />
      </ClipPath>
      <Rect width={60} height={30} fill="#012169" />
      <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" strokeWidth={6} />
      <Path
        d="M0,0 L60,30 M60,0 L0,30"
        stroke="#C8102E"
        strokeWidth={4}
        clipPath={`url(#${clipId})`}
      />
      <Path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" strokeWidth={10} />
      <Path d="M30,0 v30 M0,15 h60" stroke="#C8102E" strokeWidth={6} />
    </Svg>
  );
}

function usFlag(): ReactNode {
  const stripe = H / 13;
  const stars: ReactNode[] = [];
  for (let row = 0; row < 5; row += 1)
    for (let col = 0; col < 6; col += 1)
      stars.push(
        <Circle
          key={`${row}-${col}`}
          cx={1.2 + col * 1.9}
          cy={1.2 + row * 2.1}
          r={0.45}
          fill="#FFFFFF"
        />,
      );
  return (
    <G>
      <Rect width={W} height={H} fill="#FFFFFF" />
      {Array.from({ length: 7 }, (_, i) => (
        <Rect key={i} x={0} y={i * 2 * stripe} width={W} height={stripe} fill="#B22234" />
      ))}
      <Rect width={12} height={stripe * 7} fill="#3C3B6E" />
      {stars}
    </G>
  );
}

function ringOfStars(cx: number, cy: number, ring: number, r: number, fill: string, n = 12) {
  return Array.from({ length: n }, (_, i) => {
    const a = (2 * Math.PI * i) / n;
    return (
      <Polygon
        key={i}
        points={starPoints(cx + ring * Math.sin(a), cy - ring * Math.cos(a), r)}
        fill={fill}
      />
    );
  });
}

const DRAWINGS: Record<string, () => ReactNode> = {
  FR: () => stripes(['#0055A4', '#FFFFFF', '#EF4135'], true),
  DE: () => stripes(['#000000', '#DD0000', '#FFCE00']),
  ES: () => (
    <G>
      <Rect width={W} height={H} fill="#AA151B" />
      <Rect y={5} width={W} height={10} fill="#F1BF00" />
    </G>
  ),
  VN: () => (
    <G>
      <Rect width={W} height={H} fill="#DA251D" />
      <Polygon points={starPoints(15, 10.6, 6)} fill="#FFFF00" />
    </G>
  ),
  IN: () => (
    <G>
      {stripes(['#FF9933', '#FFFFFF', '#138808'])}
      <Circle cx={15} cy={10} r={2.6} stroke="#000080" strokeWidth={0.5} fill="none" />
      {Array.from({ length: 12 }, (_, i) => {
        const a = (Math.PI * i) / 12;
        return (
          <Line
            key={i}
            x1={15 - 2.6 * Math.cos(a)}
            y1={10 - 2.6 * Math.sin(a)}
            x2={15 + 2.6 * Math.cos(a)}
            y2={10 + 2.6 * Math.sin(a)}
            stroke="#000080"
            strokeWidth={0.25}
          />
        );
      })}
    </G>
  ),
  BR: () => (
    <G>
      <Rect width={W} height={H} fill="#009C3B" />
      <Polygon points="15,2 28,10 15,18 2,10" fill="#FFDF00" />
      <Circle cx={15} cy={10} r={5} fill="#002776" />
      <Path d="M10.1,9.2 Q15,7.6 19.9,10.9" stroke="#FFFFFF" strokeWidth={0.9} fill="none" />
    </G>
  ),
  SA: () => (
    <G>
      <Rect width={W} height={H} fill="#006C35" />
      {/* The creed, suggested by a written line, over the sword. */}
      <Path
        d="M8,8.5 q1.5,-2.4 3,0 t3,0 t3,0 t3,0 t2,0"
        stroke="#FFFFFF"
        strokeWidth={1.1}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M8.5,13.5 H21.5 M20,12.3 v2.4"
        stroke="#FFFFFF"
        strokeWidth={0.9}
        strokeLinecap="round"
      />
    </G>
  ),
  US: usFlag,
  EU: () => (
    <G>
      <Rect width={W} height={H} fill="#003399" />
      {ringOfStars(15, 10, 6, 1.1, '#FFCC00')}
    </G>
  ),
  JP: () => (
    <G>
      <Rect width={W} height={H} fill="#FFFFFF" />
      <Circle cx={15} cy={10} r={6} fill="#BC002D" />
    </G>
  ),
  CN: () => (
    <G>
      <Rect width={W} height={H} fill="#EE1C25" />
      <Polygon points={starPoints(5, 5, 3)} fill="#FFFF00" />
      {[
        [10, 2],
        [12, 4],
        [12, 7],
        [10, 9],
      ].map(([x, y]) => (
        <Polygon key={`${x}-${y}`} points={starPoints(x, y, 1)} fill="#FFFF00" />
      ))}
    </G>
  ),
};

export type FlagProps = {
  /** Region code, as two capital letters ("DE", "EU"). */
  region: string | undefined;
  /** Width in pixels; the height follows at 2 : 3. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Whether `Flag` has a drawing for a region (else it shows the region's letters). */
export function hasFlagDrawing(region: string | undefined): boolean {
  return region === 'GB' || (region !== undefined && region in DRAWINGS);
}

/** A small rounded flag, or the region's letters on a grey tile when it has no drawing. */
export function Flag({ region, width = 30, style, testID }: FlagProps) {
  // Ids must be unique in a web page; React's ids may carry characters a url() reference chokes on.
  const clipId = `flag${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const height = (width * H) / W;
  const draw = region !== undefined ? DRAWINGS[region] : undefined;
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.frame, { width, height, borderRadius: Math.max(2, width / 10) }, style]}
    >
      {region === 'GB' ? (
        <UnionJack clipId={clipId} />
      ) : draw ? (
        <Svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`}>
          {draw()}
        </Svg>
      ) : (
        <Text style={[styles.letters, { fontSize: height * 0.5 }]}>{region ?? ''}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: '#e5e7eb',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letters: { fontWeight: '700', color: '#4b5563' },
});
