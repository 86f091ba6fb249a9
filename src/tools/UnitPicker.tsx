import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useControl } from '@/state/store';
import { AndroidButton } from '@/ui/AndroidButton';
import { Colors } from '@/theme/colors';
import { backdropAccess, modalName } from '@/ui/webAccess';

import { PICKER_HIGHLIGHT } from './toolLook';
import { unitLabel } from './unitLabel';
import type { ConverterUnit } from './units';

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
  const { I18n, objColor } = useControl();
  return (
    <Modal
      testID="unitPicker.modal"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      {...modalName(title)}
    >
      <View style={styles.fill}>
        <Pressable
          testID="unitPicker.backdrop"
          accessibilityLabel={I18n.t('cancel_alt')}
          style={styles.backdrop}
          onPress={onCancel}
          {...backdropAccess}
        />
        <View style={styles.panel} testID="unitPicker.root">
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
                    style={[styles.rowText, current && styles.rowTextCurrent]}
                    numberOfLines={1}
                  >
                    {unit.flag ? `${unit.flag} ` : ''}
                    {unitLabel(unit, I18n)}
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
            <Text style={styles.cancelText}>{I18n.t('cancel_alt')}</Text>
          </AndroidButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15,23,42,0.5)' },
  panel: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '80%',
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingTop: 18,
    paddingHorizontal: 12,
    paddingBottom: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  title: {
    flexShrink: 0,
    fontSize: 17,
    fontWeight: '700',
    color: Colors.text,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 4 },
  row: {
    paddingVertical: 13,
    paddingHorizontal: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  rowCurrent: { backgroundColor: '#EEF4FF' },
  rowText: { fontSize: 16, color: Colors.text },
  rowTextCurrent: { fontWeight: 'bold', color: PICKER_HIGHLIGHT },
  cancel: {
    flexShrink: 0,
    marginTop: 10,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    overflow: 'hidden',
  },
  cancelText: { fontSize: 16, fontWeight: '700', color: Colors.white },
});
