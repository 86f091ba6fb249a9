import type { IconName } from '@/ui/Icon';

import type { ConverterCategoryKey, ConverterIconRole } from './units';

/** The glyph (family and name) drawn for each category's icon role. */
export const TOOL_ICON_GLYPHS: Record<ConverterIconRole, { family: string; name: IconName }> = {
  banknote: { family: 'Ionicons', name: 'cash' },
  outwardArrows: { family: 'Ionicons', name: 'resize' },
  barbell: { family: 'Ionicons', name: 'barbell' },
  thermometer: { family: 'Ionicons', name: 'thermometer' },
  clock: { family: 'Ionicons', name: 'time' },
  speedometer: { family: 'Ionicons', name: 'speedometer' },
};

/** The tools list's entries, top to bottom, with each badge's colour. */
export const TOOL_ENTRIES: readonly { type: ConverterCategoryKey; badge: string }[] = [
  { type: 'currency', badge: '#F5A524' },
  { type: 'length', badge: '#22A45D' },
  { type: 'weight', badge: '#3B82F6' },
  { type: 'temperature', badge: '#EF4444' },
  { type: 'time', badge: '#8B5CF6' },
  { type: 'speed', badge: '#06B6D4' },
];

/** The blue that marks the current unit in the picker, whatever the theme. */
export const PICKER_HIGHLIGHT = '#2563EB';
