import { ScrollView } from 'react-native';

import { useT } from '@/i18n/useT';
import { AndroidButton } from '@/ui/AndroidButton';
import { Dialog } from '@/ui/Dialog';
import { themedStyles, useTheme } from '@/theme/ThemeContext';

import { PICKER_HIGHLIGHT } from './toolLook';
import { unitLabel } from './unitLabel';
import type { ConverterUnit } from './units';
import { isLayoutRtl } from '@/ui/layoutRtl';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

export type UnitPickerProps = {
  visible: boolean;
  /** The dialog's heading, e.g. the category's title. */
  title: string;
  units: readonly ConverterUnit[];
  /** Symbol of the unit now on the picker's side; its row is highlighted. */
  currentSymbol: string;
  onChoose: (unit: ConverterUnit) => void;
  /** Cancel, a tap on the dimmed area or the system back button: close without change. */
  onCancel: () => void;
};

/** The converter's unit dialog: the category's units in order, the current one highlighted. */
export function UnitPicker({
  visible,
  title,
  units,
  currentSymbol,
  onChoose,
  onCancel,
}: UnitPickerProps) {
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  return (
    <Dialog
      visible={visible}
      label={title}
      onClose={onCancel}
      panelStyle={styles.panel}
      testID="unitPicker.root"
      modalTestID="unitPicker.modal"
      backdropTestID="unitPicker.backdrop"
      backdropLabel={t('cancel_alt')}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {units.map((unit) => {
          const current = unit.symbol === currentSymbol;
          return (
            <AndroidButton
              key={unit.name}
              testID={`unitPicker.option.${unit.name}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: current }}
              aria-checked={current}
              style={[styles.row, current && styles.rowCurrent]}
              onPress={() => onChoose(unit)}
            >
              <Text
                style={[
                  styles.rowText,
                  isLayoutRtl() && styles.rowTextRtl,
                  current && styles.rowTextCurrent,
                ]}
                numberOfLines={1}
              >
                {unit.flag ? `${unit.flag} ` : ''}
                {isLayoutRtl() ? isolated(unitLabel(unit, { t })) : unitLabel(unit, { t })}
              </Text>
            </AndroidButton>
          );
        })}
      </ScrollView>
      <AndroidButton
        testID="unitPicker.cancel"
        style={[styles.cancel, { backgroundColor: objColor.colorTheme }]}
        rippleColor="rgba(255,255,255,0.25)"
        onPress={onCancel}
      >
        <Text style={styles.cancelText}>{t('cancel_alt')}</Text>
      </AndroidButton>
    </Dialog>
  );
}

/** `text` as one unit in its own direction, so the line around it cannot reorder its parts. */
const isolated = (text: string) => `\u2068${text}\u2069`;

const useStyles = themedStyles((c) => ({
  panel: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '80%',
    paddingTop: 18,
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    elevation: 12,
  },
  title: {
    flexShrink: 0,
    fontSize: FontSizes.subtitle,
    fontWeight: '700',
    color: c.text,
    paddingHorizontal: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: Spacing.xs },
  row: {
    paddingVertical: 13,
    paddingHorizontal: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  rowCurrent: { backgroundColor: c.selectedRow },
  rowText: { fontSize: FontSizes.body, color: c.text },
  // A label led by a flag reads as left to right (a flag's letters count as Latin), so a mirrored
  // page sets the line's direction itself: the flag then stands at the right, where the row starts.
  // The symbol and name are isolated from it (`isolated`) so "R$" is not split around the name.
  rowTextRtl: { writingDirection: 'rtl', textAlign: 'right' },
  rowTextCurrent: { fontWeight: 'bold', color: PICKER_HIGHLIGHT },
  cancel: {
    flexShrink: 0,
    marginTop: 10,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    overflow: 'hidden',
  },
  cancelText: { fontSize: FontSizes.body, fontWeight: '700', color: c.onAccent },
}));
