import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { writesDecimalComma } from '@/i18n/decimalComma';
import { useT } from '@/i18n/useT';
import {
  caretAfterEdit,
  locateEdit,
  type EditContext,
  type TextEdit,
  type TextSelection,
} from '@/loan/numberEntry';

/**
 * The text field properties of a number field whose owner rewrites what is typed (grouping,
 * dropped keys). A controlled field that is handed a text other than the one it holds puts its
 * caret at the end, so a digit typed into the middle of "123,456" would send the next key to the
 * end; this keeps the caret after the digit just typed. It also hands the owner the selection the
 * field had before the edit, so the owner can tell where a key went, and whether the app's
 * language writes decimals with a comma, so the keyboard's decimal key reads as one.
 */
export function useNumberInput(
  text: string,
  onEdit: (after: string, context: EditContext) => void,
) {
  const { locale } = useT();
  const decimalComma = writesDecimalComma(locale);
  const known = useRef<TextSelection | null>(null);
  const [focused, setFocused] = useState(false);
  const [last, setLast] = useState<{ before: string; edit: TextEdit } | null>(null);

  // Only the field being typed into gets a caret: a text the form writes into another field
  // (the down payment kept in step) leaves that field's caret alone.
  const selection = useMemo(() => {
    if (last === null || !focused) return undefined;
    const caret = caretAfterEdit(last.before, last.edit, text);
    return { start: caret, end: caret };
  }, [last, focused, text]);

  useLayoutEffect(() => {
    if (selection) known.current = selection;
  }, [selection]);

  const onChangeText = useCallback(
    (after: string) => {
      const context = { selection: known.current, decimalComma };
      setLast({ before: text, edit: locateEdit(text, after, known.current) });
      onEdit(after, context);
    },
    [text, onEdit, decimalComma],
  );

  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      known.current = e.nativeEvent.selection;
    },
    [],
  );
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => {
    setFocused(false);
    setLast(null);
  }, []);

  return { value: text, selection, onChangeText, onSelectionChange, onFocus, onBlur };
}
