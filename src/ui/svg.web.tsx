import type { ComponentProps, ComponentType } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';
import type * as Native from 'react-native-svg';

/**
 * The browser draws the app's vector elements as the page's own SVG. react-native-svg does the
 * same in the browser, through the same react-native-web element factory, but its index brings
 * its native drawing, XML and CSS parsers along (~14 KB gzip in the start bundle, which needs the
 * tile pictures). This covers what the app's drawings use: every prop goes on the element as its
 * SVG attribute, `testID` becomes `data-testid`, and the text's font props become its style, as
 * react-native-svg does.
 */
type FontProps = {
  fontFamily?: string;
  fontSize?: number | string;
  fontWeight?: number | string;
  fontStyle?: string;
};

function element<P>(tag: string): ComponentType<P> {
  function SvgElement(props: P) {
    const { fontFamily, fontSize, fontWeight, fontStyle, style, ...rest } = props as P &
      FontProps & { style?: unknown };
    const font: FontProps = {};
    if (fontFamily != null) font.fontFamily = fontFamily;
    if (fontSize != null) font.fontSize = fontSize;
    if (fontWeight != null) font.fontWeight = fontWeight;
    if (fontStyle != null) font.fontStyle = fontStyle;
    return createElement(tag, { ...rest, style: [style, font] });
  }
  SvgElement.displayName = `svg.${tag}`;
  return SvgElement;
}

export const Svg = element<ComponentProps<typeof Native.Svg>>('svg');
export const Circle = element<ComponentProps<typeof Native.Circle>>('circle');
export const ClipPath = element<ComponentProps<typeof Native.ClipPath>>('clipPath');
export const Ellipse = element<ComponentProps<typeof Native.Ellipse>>('ellipse');
export const G = element<ComponentProps<typeof Native.G>>('g');
export const Line = element<ComponentProps<typeof Native.Line>>('line');
export const LinearGradient = element<ComponentProps<typeof Native.LinearGradient>>('linearGradient');
export const Path = element<ComponentProps<typeof Native.Path>>('path');
export const Polygon = element<ComponentProps<typeof Native.Polygon>>('polygon');
export const Polyline = element<ComponentProps<typeof Native.Polyline>>('polyline');
export const Rect = element<ComponentProps<typeof Native.Rect>>('rect');
export const Stop = element<ComponentProps<typeof Native.Stop>>('stop');
export const Text = element<ComponentProps<typeof Native.Text>>('text');
