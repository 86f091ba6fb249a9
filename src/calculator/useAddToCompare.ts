import { useRef, useState } from 'react';

import { useT } from '@/i18n/useT';
import { addToCompare } from '@/history/calculationHistory';
import { ComparisonSheet, type ComparisonSheetHandle } from '@/history/ComparisonSheet';
import type { CalculationType } from '@/loan/calculationType';
import { showAlert } from '@/ui/alert';

/**
 * Add to Compare on the result screen: the menu, the title dialog, the titled copy of the shown
 * calculation (`details`, null while none is shown) saved for comparison and, once the success alert is acknowledged, the comparison sheet of the category.
 */
export function useAddToCompare(type: CalculationType, details: string | null) {
  const { t } = useT();
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [adding, setAdding] = useState(false);
  const sheetRef = useRef<ComparisonSheetHandle>(null);

  const add = async () => {
    // Only a calculation on screen may be saved: never a blank one while it is still loading.
    if (details === null) return;
    const trimmed = title.trim();
    if (trimmed === '') {
      showAlert(t('error'), t('enter_title_error'));
      return;
    }
    if (adding) return;
    setAdding(true);
    try {
      const saved = await addToCompare({ title: trimmed, type, details });
      if (saved) {
        showAlert(t('success'), t('compare_added'), [
          {
            text: t('ok_alt'),
            onPress: () => {
              setDialogOpen(false);
              setTitle('');
              sheetRef.current?.show(type);
            },
          },
        ]);
      } else {
        showAlert(t('error'), t('compare_add_failed'));
      }
    } catch {
      showAlert(t('error'), t('compare_add_error'));
    } finally {
      setAdding(false);
    }
  };

  return {
    menuOpen,
    openMenu: () => setMenuOpen(true),
    closeMenu: () => setMenuOpen(false),
    /** The menu's one item: closes the menu and asks for a title. */
    chooseAddToCompare: () => {
      setMenuOpen(false);
      setDialogOpen(true);
    },
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
    title,
    setTitle,
    add,
    sheetRef,
    ComparisonSheet,
  };
}
