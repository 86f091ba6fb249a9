import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { AndroidButton } from '@/ui/AndroidButton';
import { Colors } from '@/theme/colors';
import { Icon } from '@/ui/Icon';
import { backdropAccess, modalName } from '@/ui/webAccess';
import { useFieldAccessibility } from '@/ui/SectionController';

/** Duration of the sheet's opening and closing animation. */
export const SHEET_ANIMATION_MS = 100;
const SHEET_OFFSET = 500;

type Catalogue = { t: (key: string) => string };

type Props = {
  /** The chosen instant (ISO text); today when empty. */
  value: string;
  onChange: (value: string) => void;
  I18n: Catalogue;
  /** The theme's accent (the Done button). */
  accent: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/** The field's text: the value's local calendar date, today when it is absent or unreadable. */
function shownDate(value: string, now: Date): string {
  const { year, month, day } = wheelDateOf(value, now);
  return formatDate(new Date(year, month, day));
}

/** The date field: shows DD/MM/YYYY; a tap opens a bottom sheet with day, month and year wheels. */
export function CustomPicker({
  value,
  onChange,
  I18n,
  accent,
  style,
  testID = 'datePicker',
}: Props) {
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('closed');
  // The wheels' range is fixed for the life of the field, around the day it was created.
  const now = useMemo(() => new Date(), []);
  const [pending, setPending] = useState<WheelDate>(() => wheelDateOf(value, now));
  const [progress] = useState(() => new Animated.Value(0));

  const years = useMemo(() => pickerYears(now).map((y) => ({ label: String(y), value: y })), [now]);
  const months = useMemo(() => MONTH_LABELS.map((label, i) => ({ label, value: i })), []);
  const days = useMemo(
    () =>
      Array.from({ length: daysIn(pending.year, pending.month) }, (_, i) => ({
        label: String(i + 1),
        value: i + 1,
      })),
    [pending.year, pending.month],
  );

  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return undefined;
    const animation = Animated.timing(progress, {
      toValue: phase === 'opening' ? 1 : 0,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setPhase(phase === 'opening' ? 'open' : 'closed');
    });
    return () => animation.stop();
  }, [phase, progress]);

  const open = () => {
    if (phase !== 'closed') return;
    // Whatever was turned and then cancelled is forgotten: the wheels start at the field's value.
    setPending(wheelDateOf(value, now));
    setPhase('opening');
  };
  const close = () => {
    if (phase === 'open' || phase === 'opening') setPhase('closing');
  };
  const done = () => {
    onChange(instantOf(pending, value, now));
    close();
  };

  const set = (part: keyof WheelDate, v: number) => setPending((d) => changeWheel(d, part, v, now));

  const date = shownDate(value, now);
  const access = useFieldAccessibility(date);

  return (
    <>
      <AndroidButton testID={testID} style={[styles.field, style]} onPress={open} {...access}>
        <Text style={styles.fieldText} numberOfLines={1} testID={`${testID}.value`}>
          {date}
        </Text>
        <Icon name="calendar-outline" size={22} color={accent} />
      </AndroidButton>
      <Modal
        transparent
        visible={phase !== 'closed'}
        animationType="none"
        onRequestClose={close}
        {...modalName((access as { accessibilityLabel?: string }).accessibilityLabel ?? date)}
      >
        <Animated.View
          style={[
            styles.backdrop,
            { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }) },
          ]}
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID={`${testID}.backdrop`}
          {...backdropAccess}
        />
        <Animated.View
          testID={`${testID}.sheet`}
          style={[
            styles.panel,
            { paddingBottom: 16 + insets.bottom },
            {
              transform: [
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [SHEET_OFFSET, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <View style={styles.topRow}>
            <AndroidButton testID={`${testID}.cancel`} style={styles.topButton} onPress={close}>
              <Text style={styles.cancelText}>{I18n.t('cancel_alt')}</Text>
            </AndroidButton>
            <View style={styles.grip} />
            <AndroidButton testID={`${testID}.done`} style={styles.topButton} onPress={done}>
              <Text style={[styles.doneText, { color: accent }]}>{I18n.t('done')}</Text>
            </AndroidButton>
          </View>
          <View style={styles.wheels}>
            <WheelColumn
              testID={`${testID}.day`}
              items={days}
              selectedIndex={pending.day - 1}
              onChange={(i) => set('day', i + 1)}
              accent={accent}
            />
            <WheelColumn
              testID={`${testID}.month`}
              items={months}
              selectedIndex={pending.month}
              onChange={(i) => set('month', i)}
              accent={accent}
            />
            <WheelColumn
              testID={`${testID}.year`}
              items={years}
              selectedIndex={Math.max(
                0,
                years.findIndex((y) => y.value === pending.year),
              )}
              onChange={(i) => set('year', years[i].value)}
              accent={accent}
            />
          </View>
        </Animated.View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  fieldText: { flex: 1, fontSize: 18, color: Colors.text },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 6,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#d1d5db' },
  topButton: { paddingHorizontal: 14, paddingVertical: 14, borderRadius: 8 },
  cancelText: { fontSize: 16, color: Colors.textMuted, fontWeight: '600' },
  doneText: { fontSize: 16, fontWeight: '700' },
  wheels: {
    flexDirection: 'row',
    height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS,
    paddingHorizontal: 12,
  },
});
