/**
 * Every glyph the app draws, by icon family. The app ships only these: `assets/icons/` holds
 * each family's font cut down to them and their code points, made by `npm run icons:subset`
 * from @expo/vector-icons' full fonts. To draw a new glyph, add its name here and run it.
 */
export const ICON_GLYPHS = {
  Ionicons: [
    'add',
    'add-circle-outline',
    'albums-outline',
    'arrow-back',
    'arrow-forward',
    'bar-chart',
    'bar-chart-outline',
    'barbell',
    'calculator',
    'calculator-outline',
    'calendar-outline',
    'cash',
    'checkmark',
    'checkmark-circle',
    'chevron-back',
    'chevron-down',
    'chevron-forward',
    'close',
    'close-circle',
    'cloud-download-outline',
    'cloud-upload-outline',
    'create-outline',
    'document-text-outline',
    'ellipse-outline',
    'ellipsis-vertical',
    'git-compare-outline',
    'grid-outline',
    'home',
    'home-outline',
    'information-circle-outline',
    'language',
    'notifications',
    'radio-button-off',
    'radio-button-on',
    'resize',
    'search',
    'settings',
    'settings-outline',
    'share-social',
    'share-social-outline',
    'shield-checkmark',
    'speedometer',
    'star',
    'star-outline',
    'swap-vertical',
    'thermometer',
    'time',
    'time-outline',
    'trash-outline',
    'trending-up',
  ],
  MaterialCommunityIcons: ['database-alert-outline', 'loading', 'tab', 'update'],
} as const;

export type IconFamilyName = keyof typeof ICON_GLYPHS;

/** A glyph name of any family the app ships. */
export type IconName = (typeof ICON_GLYPHS)[IconFamilyName][number];
