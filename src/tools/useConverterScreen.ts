import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { EditContext } from '@/loan/numberEntry';
import { useT } from '@/i18n/useT';
import { showAlert } from '@/ui/alert';

import {
  converterEvents,
  converterReducer,
  initialConverterState,
  type ConverterSide,
} from './converterState';
import { converterCategory, type ConverterUnit } from './units';
import type { TextInputHandle } from '@/ui/TextInput';

type PickerState = { open: boolean; side: ConverterSide };

/**
 * The converter screen's state: the converter reducer for the category, the unit picker (open or
 * not, and which side it serves), the invalid-number alert and the focus request after Reset.
 */
export function useConverterScreen(type: unknown) {
  const { t } = useT();
  const navigation = useNavigation();
  const category = converterCategory(type);
  const [state, dispatch] = useReducer(converterReducer, category.key, initialConverterState);
  const [picker, setPicker] = useState<PickerState>({ open: false, side: 'from' });
  const inputRef = useRef<TextInputHandle>(null);

  // The same screen may be handed another category (a new link or params update): start over.
  useEffect(() => {
    if (state.category !== category.key) dispatch(converterEvents.created(category.key));
  }, [state.category, category.key]);

  useEffect(() => {
    if (state.alert === null) return;
    showAlert(t(state.alert.title), t(state.alert.message), [{ text: t('ok') }]);
    // The request is handed over once shown, so the next invalid Calculate alerts again.
    dispatch(converterEvents.alertDismissed());
  }, [state.alert, t]);

  useEffect(() => {
    if (state.focusRequest > 0) inputRef.current?.focus();
  }, [state.focusRequest]);

  const edit = useCallback(
    (text: string, context?: EditContext) => dispatch(converterEvents.typed(text, context)),
    [],
  );

  const closePicker = useCallback(() => setPicker((p) => ({ ...p, open: false })), []);

  // While the picker is open, system back (hardware key, browser back) closes only the picker.
  useEffect(() => {
    if (!picker.open) return undefined;
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => {
      closePicker();
      return true;
    });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      closePicker();
    });
    return () => {
      hardware.remove();
      unsubscribe();
    };
  }, [picker.open, navigation, closePicker]);

  const openPicker = useCallback((side: ConverterSide) => setPicker({ open: true, side }), []);
  const choose = useCallback(
    (unit: ConverterUnit) => {
      dispatch(converterEvents.unitChosen(picker.side, unit));
      closePicker();
    },
    [picker.side, closePicker],
  );

  return {
    category,
    state,
    picker,
    inputRef,
    openPicker,
    closePicker,
    choose,
    edit,
    swap: () => dispatch(converterEvents.swapUnits()),
    calculate: () => dispatch(converterEvents.handleCalculate()),
    reset: () => dispatch(converterEvents.reset()),
  };
}
