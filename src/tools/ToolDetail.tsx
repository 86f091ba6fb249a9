/*
 * Lays out the converter screen of one category: a "from" card with the number field, a swap
 * button, a "to" card with the result, an ad slot, Calculate and Reset, and the unit picker. The
 * screen keeps no converter state itself: `useConverterScreen` takes the route's `type` and
 * returns the category, the state to draw and the handlers. Touches and typing go to those
 * handlers, and the changed state comes back as new props for the rows, field and result. Both
 * cards share one picker, told apart by the side it was opened for.
 */
import { useRoute } from '@react-navigation/native';
import { KeyboardAvoidingView, Platform, ScrollView, View, type TextInputProps } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import type { ScreenRoute } from '@/routes/routes';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon } from '@/ui/Icon';
import { useNumberInput } from '@/ui/useNumberInput';
import { cardShadow, headerBarOf } from '@/theme/styles';

import type { ConverterSide } from './converterState';
import { TOOL_ICON_GLYPHS } from './toolLook';
import { unitLabel } from './unitLabel';
import { UnitPicker } from './UnitPicker';
import type { ConverterCategory, ConverterCategoryKey, ConverterUnit } from './units';
import { isSignedCategory } from './converter';
import { useConverterScreen } from './useConverterScreen';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/**
 * Names the ad slot for `useNativeAdHost`. The tests switch the slot on and off through a config
 * entry of the same name, so the two must change together.
 */
const PLACEMENT = 'native_detail_tool';

/**
 * The keyboard of the input. Android's numeric keyboard has a minus key only when it is asked
 * for a signed number (`numeric`, not `decimal-pad`), and a browser's decimal keypad may have
 * none, so temperatures, which can be below zero, ask for those.
 */
function keyboardOf(category: ConverterCategoryKey): Partial<TextInputProps> {
  // For categories without negative values. Both props are given, one naming the native keyboard
  // and one the browser's keypad.
  if (!isSignedCategory(category)) return { keyboardType: 'numeric', inputMode: 'decimal' };
  // The native branch leaves `inputMode` out on purpose: React Native lets it override
  // `keyboardType`, so 'decimal' here would bring back a keyboard without the minus key.
  return Platform.OS === 'web' ? { inputMode: 'text' } : { keyboardType: 'numeric' };
}

/**
 * The tappable unit line of a card. It shows the unit's flag if it has one and the category's icon
 * otherwise, so a unit without a flag needs no special handling. A press only reports the side;
 * which unit is chosen is settled in the picker.
 */
function UnitRow({
  side,
  unit,
  category,
  onOpen,
}: {
  /**
   * Also part of the test IDs, which is how the tests reach one card or the other.
   */
  side: ConverterSide;
  unit: ConverterUnit;
  category: ConverterCategory;
  onOpen: (side: ConverterSide) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  const glyph = TOOL_ICON_GLYPHS[category.icon];
  // One string for both the visible text and the accessibility label, so a screen reader gets the
  // full label even where the line is cut to fit.
  const label = unitLabel(unit, { t });
  return (
    <AndroidButton
      testID={`toolDetail.${side}.unit`}
      accessibilityLabel={label}
      style={styles.unitRow}
      onPress={() => onOpen(side)}
    >
      <View style={[styles.unitIcon, { backgroundColor: objColor.colorThemeOpacity }]}>
        {unit.flag ? (
          <Text style={styles.flag}>{unit.flag}</Text>
        ) : (
          <Icon family={glyph.family} name={glyph.name} size={20} color={objColor.colorTheme} />
        )}
      </View>
      <Text testID={`toolDetail.${side}.unit.label`} style={styles.unitText} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="chevron-down" size={20} color={colors.textMuted} />
    </AndroidButton>
  );
}

/**
 * The line such as '1 $ = 0.93 €' under a unit. Categories without rate lines pass undefined.
 */
function RateLine({ side, text }: { side: ConverterSide; text: string | undefined }) {
  const styles = useStyles();
  // Returning null instead of an empty text matters for the layout: the card puts a `gap` between
  // its children, and an empty line would still take up space.
  if (text === undefined) return null;
  return (
    <Text testID={`toolDetail.${side}.rate`} style={styles.rate} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The converter screen of one category: from and to cards, swap, Calculate and Reset. */
export function ToolDetail() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  const route = useRoute<ScreenRoute<'ToolDetail'>>();
  // The parameter may be absent, and an unknown one such as 'volume' ends up as the length
  // converter, so the code below can rely on having a category. The rest pattern gathers what
  // remains of the hook's result in `on`, which is where the edit, swap, calculate, reset and
  // picker handlers are read from.
  const { category, state, picker, inputRef, ...on } = useConverterScreen(route.params?.type);
  const ad = useNativeAdHost(PLACEMENT);
  // Wraps the stored text and the edit handler into props for the field. They are spread before
  // those of `keyboardOf`, so the keyboard settings win if both define the same prop.
  const input = useNumberInput(state.input, on.edit);
  // The picker marks its current row by symbol, so it needs the symbol of the side it was opened
  // for: with dollars to euros, '$' for "from" and '€' for "to".
  const pickerSymbol = (picker.side === 'from' ? state.from : state.to).symbol;

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is up; by default that tap would only close the keyboard. The picker stands outside the scroll
  // view, so it does not take part in the page's layout or scrolling.
  return (
    <ScreenContainer testID="toolDetail.root">
      <ScreenHeader testID="toolDetail.header" title={t(category.title)} style={styles.header} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="toolDetail.scroll"
        >
          <View style={styles.card} testID="toolDetail.from">
            <UnitRow side="from" unit={state.from} category={category} onOpen={on.openPicker} />
            <RateLine side="from" text={state.rateLines?.from} />
            <TextInput
              ref={inputRef}
              testID="toolDetail.input"
              {...input}
              {...keyboardOf(category.key)}
              placeholder="0"
              placeholderTextColor="#a3aab5"
              returnKeyType="done"
              style={[styles.input, { borderColor: objColor.colorThemeOpacity }]}
            />
          </View>

          <View style={styles.swapRow}>
            <AndroidButton
              testID="toolDetail.swap"
              accessibilityLabel="Swap units"
              rippleColor="rgba(255,255,255,0.3)"
              style={[styles.swap, { backgroundColor: objColor.colorTheme }]}
              onPress={on.swap}
            >
              <Icon name="swap-vertical" size={24} color={colors.onAccent} />
            </AndroidButton>
          </View>

          <View style={styles.card} testID="toolDetail.to">
            <UnitRow side="to" unit={state.to} category={category} onOpen={on.openPicker} />
            <RateLine side="to" text={state.rateLines?.to} />
            <View style={[styles.resultBox, { backgroundColor: objColor.colorThemeOpacity }]}>
              <Text
                testID="toolDetail.result"
                style={[styles.result, { color: colors.text }]}
                selectable
              >
                {state.result}
              </Text>
            </View>
          </View>

          <HostedNativeAds host={ad} style={styles.ad} />

          <View style={styles.buttons}>
            <AndroidButton
              testID="toolDetail.calculate"
              rippleColor="rgba(255,255,255,0.25)"
              style={[styles.button, { backgroundColor: objColor.colorTheme }]}
              onPress={on.calculate}
            >
              <Text style={[styles.buttonText, { color: colors.onAccent }]}>{t('calculate')}</Text>
            </AndroidButton>
            <AndroidButton
              testID="toolDetail.reset"
              style={[styles.button, styles.resetButton, { borderColor: objColor.colorTheme }]}
              onPress={on.reset}
            >
              <Text style={[styles.buttonText, { color: objColor.colorTheme }]}>
                {t('reset_label')}
              </Text>
            </AndroidButton>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <UnitPicker
        visible={picker.open}
        title={t(category.title)}
        units={category.units}
        currentSymbol={pickerSymbol}
        onChoose={on.choose}
        onCancel={on.closePicker}
      />
    </ScreenContainer>
  );
}

/**
 * Shared by the two cards and the ad slot, so their corners match.
 */
const CARD_RADIUS = 16;

/**
 * The swap button is 48 high and its row has margins of -14 on both sides, so it adds only 48 - 28
 * = 20 to the column: the cards stand 20 apart and the button overlaps each by 14. It needs its
 * `zIndex` and `elevation` because the "to" card comes later and would otherwise be drawn over it.
 * In `card`, `shadowOpacity` has to follow the `cardShadow` spread to take effect.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  header: headerBarOf(c),
  content: { padding: Spacing.lg, paddingBottom: 28 },
  card: {
    backgroundColor: c.surface,
    borderRadius: CARD_RADIUS,
    padding: 14,
    gap: 10,
    ...cardShadow,
    shadowOpacity: 0.07,
  },
  unitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: Spacing.xs,
    borderRadius: 10,
    overflow: 'hidden',
  },
  unitIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flag: { fontSize: FontSizes.headline, lineHeight: 24 },
  unitText: { flex: 1, fontSize: FontSizes.body, fontWeight: '600', color: c.text },
  rate: { fontSize: FontSizes.footnote, color: c.textMuted },
  input: {
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: Spacing.md,
    fontSize: FontSizes.large,
    fontWeight: '600',
    color: c.text,
    backgroundColor: c.surfaceAlt,
  },
  // Pulled into both cards' margins so the button sits on the seam between them.
  swapRow: { alignItems: 'center', marginVertical: -14, zIndex: 1, elevation: 3 },
  swap: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: c.screenBackground,
    overflow: 'hidden',
  },
  resultBox: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 14, minHeight: 56 },
  result: { fontSize: FontSizes.display, fontWeight: 'bold' },
  ad: { borderRadius: CARD_RADIUS, overflow: 'hidden', marginTop: Spacing.lg },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: 20 },
  button: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  resetButton: { backgroundColor: c.surface, borderWidth: 1.5 },
  buttonText: { fontSize: FontSizes.body, fontWeight: '700' },
}));
