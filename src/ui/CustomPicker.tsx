/*
 * Shows a date and edits it as a draft, handing the result to the caller only when Done is
 * pressed. Opening the sheet copies `value` into `pending`, each wheel turn replaces that draft
 * through `changeWheel`, and Done converts it with `instantOf` for `onChange`. Closing any other
 * way leaves the caller's value as it was. One fixed `now` is passed to all of these steps, so the
 * fallback date and the range of years agree with each other.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  changeWheel,
  daysIn,
  instantOf,
  MONTH_LABELS,
  pickerYears,
  wheelDateOf,
  type WheelDate,
} from '@/ui/datePickerModel';
import { formatDate } from '@/i18n/dates';
import { WHEEL_ITEM_HEIGHT, WHEEL_VISIBLE_ITEMS, WheelColumn } from '@/ui/WheelColumn';
import { useT } from '@/i18n/useT';
import { AndroidButton } from '@/ui/AndroidButton';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon } from '@/ui/Icon';
import { Sheet } from '@/ui/Sheet';
import { useFieldAccessibility } from '@/ui/SectionController';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

type Props = {
  /** The chosen instant (ISO text); today when empty. */
  value: string;
  /**
   * Called once per press of Done, even when no wheel was turned, so confirming an empty field
   * stores a date where there was none.
   */
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The field's text: the value's local calendar date, today when it is absent or unreadable. */
function shownDate(value: string, now: Date): string {
  // `month` counts from 0, as the Date constructor expects: 5 March is month 2, day 5. Building
  // the date from local parts keeps the day from shifting with the time zone.
  const { year, month, day } = wheelDateOf(value, now);
  return formatDate(new Date(year, month, day));
}

/** The date field: shows DD/MM/YYYY; a tap opens a bottom sheet with day, month and year wheels. */
export function CustomPicker({ value, onChange, style, testID = 'datePicker' }: Props) {
  const styles = useStyles();
  const accent = useTheme().row.colorTheme;
  const { t } = useT();
  const [open, setOpen] = useState(false);
  // The closed sheet and its wheels mount after the form's first frame.
  const sheetReady = useAfterFirstFrame() || open;
  // The wheels' range is fixed for the life of the field, around the day it was created.
  const now = useMemo(() => new Date(), []);
  // The initialiser runs on the first render only. A later change of `value` reaches the draft
  // when `show` copies it in, while the field's text follows `value` directly.
  const [pending, setPending] = useState<WheelDate>(() => wheelDateOf(value, now));

  const years = useMemo(() => pickerYears(now).map((y) => ({ label: String(y), value: y })), [now]);
  // A month's row number is also its value, so the month wheel needs no conversion in either
  // direction.
  const months = useMemo(() => MONTH_LABELS.map((label, i) => ({ label, value: i })), []);
  // The list follows the draft's month: February 2024 gives rows 1 to 29, February 2023 gives 1 to
  // 28. The selected row is `pending.day - 1`, so this relies on `changeWheel` returning a day the
  // new month has. Turning the day wheel alone keeps the same array.
  const days = useMemo(
    () =>
      Array.from({ length: daysIn(pending.year, pending.month) }, (_, i) => ({
        label: String(i + 1),
        value: i + 1,
      })),
    [pending.year, pending.month],
  );

  const show = () => {
    // Without this, a second press while the sheet is open would reset the draft and lose what was
    // already turned.
    if (open) return;
    // Whatever was turned and then cancelled is forgotten: the wheels start at the field's value.
    setPending(wheelDateOf(value, now));
    setOpen(true);
  };
  // Leaves the draft alone; it is replaced at the next `show`.
  const close = () => setOpen(false);
  const done = () => {
    // The previous value goes in with the draft, so the result is not built from the three wheels
    // alone.
    onChange(instantOf(pending, value, now));
    close();
  };

  // Takes a value, not a row number: row 0 is day 1 on the day wheel, month 0 on the month wheel
  // and `years[0].value` on the year wheel. The updater form applies each turn to the latest
  // draft, so two wheels settling before a render do not undo each other.
  const set = (part: keyof WheelDate, v: number) => setPending((d) => changeWheel(d, part, v, now));

  // Read from `value` rather than `pending`, so the field behind the sheet does not change while
  // the wheels turn.
  const date = shownDate(value, now);
  const access = useFieldAccessibility(date);

  // In the year wheel below, a draft year outside the list makes `findIndex` return -1, which
  // `Math.max` turns into row 0 so the wheel gets a valid index.
  return (
    <>
      <AndroidButton testID={testID} style={[styles.field, style]} onPress={show} {...access}>
        <Text style={styles.fieldText} numberOfLines={1} testID={`${testID}.value`}>
          {date}
        </Text>
        <Icon name="calendar-outline" size={22} color={accent} />
      </AndroidButton>
      {sheetReady ? (
        <Sheet
          open={open}
          label={(access as { accessibilityLabel?: string }).accessibilityLabel ?? date}
          onClose={close}
          testID={`${testID}.sheet`}
          backdropTestID={`${testID}.backdrop`}
        >
          <View style={styles.topRow}>
            <AndroidButton testID={`${testID}.cancel`} style={styles.topButton} onPress={close}>
              <Text style={styles.cancelText}>{t('cancel_alt')}</Text>
            </AndroidButton>
            <View style={styles.grip} />
            <AndroidButton testID={`${testID}.done`} style={styles.topButton} onPress={done}>
              <Text style={[styles.doneText, { color: accent }]}>{t('done')}</Text>
            </AndroidButton>
          </View>
          <View style={styles.wheels}>
            <WheelColumn
              testID={`${testID}.day`}
              items={days}
              selectedIndex={pending.day - 1}
              onChange={(i) => set('day', i + 1)}
            />
            <WheelColumn
              testID={`${testID}.month`}
              items={months}
              selectedIndex={pending.month}
              onChange={(i) => set('month', i)}
            />
            <WheelColumn
              testID={`${testID}.year`}
              items={years}
              selectedIndex={Math.max(
                0,
                years.findIndex((y) => y.value === pending.year),
              )}
              onChange={(i) => set('year', years[i].value)}
            />
          </View>
        </Sheet>
      ) : null}
    </>
  );
}

/**
 * The height of `wheels` is a whole number of rows, so no row is cut off at rest.
 */
const useStyles = themedStyles((c) => ({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: Spacing.sm },
  fieldText: { flex: 1, fontSize: FontSizes.title, color: c.text },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: c.grip },
  topButton: { paddingHorizontal: 14, paddingVertical: 14, borderRadius: 8 },
  cancelText: { fontSize: FontSizes.body, color: c.textMuted, fontWeight: '600' },
  doneText: { fontSize: FontSizes.body, fontWeight: '700' },
  wheels: {
    flexDirection: 'row',
    height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS,
    paddingHorizontal: Spacing.md,
  },
}));
