import type { ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n/useT';
import { isCalculationType } from '@/loan/calculationType';
import type { HistoryRow } from '@/history/historyRow';
import { AndroidButton } from '@/ui/AndroidButton';
import { CategoryPicture } from '@/ui/CategoryPicture';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { readableOn } from '@/theme/contrast';
import { Icon } from '@/ui/Icon';
import { cardShadow } from '@/theme/styles';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/** Width the `leading` slot takes; the figures start past it so they line up with the picture. */
export const LEADING_WIDTH = 30;
const GAP = 10;
// In the browser a card is laid out and painted on its own: a row coming into or leaving a list
// then costs the browser that card, not the cards around it (a fling at 10,000 rows with the CPU
// slowed twice: about a third fewer late frames).
const CONTAINED = (Platform.OS === 'web' ? { contain: 'layout paint' } : null) as ViewStyle | null;

type Props = {
  row: HistoryRow;
  /** The card's testID; its "View" button is `<testID>.view`. */
  testID: string;
  onOpen: () => void;
  /** A tap anywhere on the card opens the row, not only its "View" button. */
  pressable?: boolean;
  /** Drawn before the picture, `LEADING_WIDTH` wide (History's selection circle). */
  leading?: ReactNode;
  /** The card's menu (Edit, View): a button at the top right, and a long press on the card. */
  onMenu?: () => void;
  /** The menu button's testID; apart from the card's own, so `<testID>.*` stays the card's parts. */
  menuTestID?: string;
  style?: StyleProp<ViewStyle>;
};

function Figure({
  value,
  caption,
  align,
}: {
  value: string;
  caption: string;
  align?: 'center' | 'flex-end';
}) {
  const styles = useStyles();
  return (
    <View style={[styles.figure, align ? { alignItems: align } : null]}>
      <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.figureCaption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * One saved calculation as a card: picture, type, date, amount, duration, rate and "View". Every
 * text keeps to one line, so every card of a list is as tall as the next (History places its rows
 * by that height instead of measuring each).
 */
export function HistoryRowCard({
  row,
  testID,
  onOpen,
  pressable = false,
  leading,
  onMenu,
  menuTestID,
  style,
}: Props) {
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  const viewColor = readableOn(objColor.colorTheme, objColor.colorThemeOpacity);
  const viewLabel = (
    <>
      <Text style={[styles.viewText, { color: viewColor }]} numberOfLines={1}>
        {t('view')}
      </Text>
      <Icon name="arrow-forward" size={14} color={viewColor} />
    </>
  );
  const content = (
    <>
      <View style={styles.top}>
        {leading}
        {isCalculationType(row.rawType) ? (
          <CategoryPicture type={row.rawType} size={44} />
        ) : (
          <View style={[styles.unknownPicture, { backgroundColor: objColor.colorThemeOpacity }]}>
            <Icon name="calculator-outline" size={22} color={objColor.colorTheme} />
          </View>
        )}
        <Text style={styles.type} numberOfLines={1}>
          {row.type}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {row.date}
        </Text>
        {onMenu ? (
          <Pressable
            testID={menuTestID}
            accessibilityRole="button"
            accessibilityLabel={`${t('row_menu')}: ${row.type}, ${row.amount}`}
            hitSlop={8}
            onPress={onMenu}
            style={styles.menu}
          >
            <Icon name="ellipsis-vertical" size={18} color={styles.date.color} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.figures, leading !== undefined && styles.indented]}>
        <Figure value={row.amount} caption={t('amount')} />
        <Figure value={row.duration} caption={t('duration')} align="center" />
        <Figure value={row.interest} caption={t('interest_rate_short')} align="flex-end" />
      </View>
      <View style={[styles.viewRow, leading !== undefined && styles.indented]}>
        {/* What was worked out, beside the button, so the card keeps its height. */}
        <View style={styles.main}>
          <Text style={styles.mainLabel} numberOfLines={1}>
            {row.figureLabel}
          </Text>
          <Text style={styles.mainValue} numberOfLines={1} adjustsFontSizeToFit>
            {row.figure}
          </Text>
        </View>
        {/* On a card that opens as a whole, "View" is a picture of the card's action, not a
            second control inside the first. */}
        {pressable ? (
          <View
            testID={`${testID}.view`}
            style={[styles.viewButton, { backgroundColor: objColor.colorThemeOpacity }]}
          >
            {viewLabel}
          </View>
        ) : (
          <AndroidButton
            testID={`${testID}.view`}
            style={[styles.viewButton, { backgroundColor: objColor.colorThemeOpacity }]}
            onPress={onOpen}
          >
            {viewLabel}
          </AndroidButton>
        )}
      </View>
    </>
  );
  // The pressable card clips its ripple to the rounded corners.
  return pressable ? (
    <AndroidButton
      testID={testID}
      style={[styles.card, styles.clip, CONTAINED, style]}
      onPress={onOpen}
    >
      {content}
    </AndroidButton>
  ) : onMenu ? (
    // Not a control of its own (its buttons are): the long press is a shortcut to the menu.
    <Pressable
      testID={testID}
      accessible={false}
      onLongPress={onMenu}
      style={[styles.card, CONTAINED, style]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={[styles.card, CONTAINED, style]}>
      {content}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: 14,
    marginBottom: Spacing.md,
    ...cardShadow,
  },
  clip: { overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  unknownPicture: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  type: { flex: 1, fontSize: FontSizes.body, fontWeight: '700', color: c.text },
  date: { fontSize: FontSizes.footnote, color: c.textMuted },
  menu: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  figures: { flexDirection: 'row', marginTop: Spacing.md, gap: Spacing.sm },
  indented: { paddingStart: LEADING_WIDTH + GAP },
  figure: { flex: 1 },
  figureValue: { fontSize: FontSizes.callout, fontWeight: '700', color: c.text },
  figureCaption: { fontSize: FontSizes.caption, color: c.textMuted, marginTop: 2 },
  viewRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: Spacing.sm },
  main: { flex: 1 },
  mainLabel: { fontSize: FontSizes.caption, color: c.textMuted },
  mainValue: { fontSize: FontSizes.body, fontWeight: '700', color: c.text, marginTop: 1 },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
  },
  viewText: { fontSize: FontSizes.footnote, fontWeight: '700' },
}));
