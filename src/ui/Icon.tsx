import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { isLayoutRtl } from '@/ui/layoutRtl';
import ioniconsGlyphs from '../../assets/icons/Ionicons.json';
import materialCommunityGlyphs from '../../assets/icons/MaterialCommunityIcons.json';
import type { IconFamilyName, IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

type GlyphProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A family's component, with the call that loads its font ahead of any icon. */
type Family = ComponentType<GlyphProps> & { loadFont: () => Promise<void> };

// Each family is its font cut down to the glyphs the app draws (see iconGlyphs.ts), under a
// font name of its own so it never stands in for the full font of the same family. A name
// the family lacks draws the family's "?" glyph instead of failing.
const FAMILIES: Record<IconFamilyName, Family> = {
  Ionicons: createIconSet(
    ioniconsGlyphs,
    'app-ionicons',
    require('../../assets/icons/Ionicons.ttf'),
  ) as Family,
  MaterialCommunityIcons: createIconSet(
    materialCommunityGlyphs,
    'app-material-community-icons',
    require('../../assets/icons/MaterialCommunityIcons.ttf'),
  ) as Family,
};

export type IconFamily = IconFamilyName;

/**
 * Starts loading every family's font. An icon drawn before its font is in draws nothing and
 * starts the load itself, then draws again once it is in; loaded while the splash is up, the
 * first screen's icons draw with their glyphs at once. A font that cannot load leaves that to
 * the icons themselves.
 */
export function loadIconFonts(): void {
  for (const family of Object.values(FAMILIES)) family.loadFont().catch(() => undefined);
}

/** The family used when none is named or the named one is not known. */
export const DEFAULT_ICON_FAMILY = 'Ionicons';

export type IconProps = Omit<GlyphProps, 'name'> & {
  /** One of the shipped families, "Ionicons" or "MaterialCommunityIcons". */
  family?: string;
  name: IconName;
};

/** The family component for a family name, the default family for an unknown name. */
export function iconFamily(family: string | undefined): ComponentType<GlyphProps> {
  const known = family !== undefined && Object.prototype.hasOwnProperty.call(FAMILIES, family);
  return FAMILIES[known ? (family as IconFamilyName) : DEFAULT_ICON_FAMILY];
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
