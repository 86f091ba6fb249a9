import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  FontAwesome6,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from '@expo/vector-icons';
import { createElement, type ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { isLayoutRtl } from '@/ui/layoutRtl';

type GlyphProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// Each family types its own glyph names; here a glyph is named by a plain string, and a name
// the family lacks draws the family's "?" glyph instead of failing.
const FAMILIES = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  FontAwesome6,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} as unknown as Record<string, ComponentType<GlyphProps>>;

export type IconFamily = keyof typeof FAMILIES;

/** The family used when none is named or the named one is not known. */
export const DEFAULT_ICON_FAMILY = 'Ionicons';

export type IconProps = GlyphProps & {
  /** One of the @expo/vector-icons family names, e.g. "Ionicons" or "MaterialIcons". */
  family?: string;
};

/** The family component for a family name, the default family for an unknown name. */
export function iconFamily(family: string | undefined): ComponentType<GlyphProps> {
  const known = family !== undefined && Object.prototype.hasOwnProperty.call(FAMILIES, family);
  return FAMILIES[known ? family : DEFAULT_ICON_FAMILY];
}

// Glyphs that point along the reading direction: a right-to-left layout mirrors them, so "back"
// points to the right where the screen came from.
const DIRECTIONAL = /(^|-)(back|forward|left|right)(-|$)/;
const MIRRORED: TextStyle = { transform: [{ scaleX: -1 }] };

/** Draws a named glyph from an icon family chosen by name. */
export function Icon({ family, size = 24, style, ...glyph }: IconProps) {
  const mirrored = isLayoutRtl() && DIRECTIONAL.test(glyph.name);
  // A lookup in a fixed table, not a component made during render.
  return createElement(iconFamily(family), {
    size,
    style: mirrored ? [style, MIRRORED] : style,
    ...glyph,
  });
}
