/*
 * Renders a form field that shows the label of the option matching `value`, and lets the user pick
 * another from a list in a dialog. The chosen value lives with the caller: a tap on a row goes out
 * through `onChange`, and the new label appears once the caller passes the new `value` back. The
 * only state held here is whether the list is open, so Cancel and the dialog's own close request
 * just clear that flag.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { useT } from '@/i18n/useT';
import { AndroidButton } from '@/ui/AndroidButton';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { readableOn } from '@/theme/contrast';
import { useFieldAccessibility } from '@/ui/SectionController';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/** One choice of a dropdown: its shown label and its stored value. */
export type DropdownOption<V> = { label: string; value: V };

type Props<V> = {
  value: V;
  onChange: (value: V) => void;
  /**
   * Values must differ from each other even as text, since `String(value)` is the row's React key:
   * 1 and '1' would collide.
   */
  options: readonly DropdownOption<V>[];
  testID?: string;
};

/** A field showing the chosen option's label; a tap opens a centred list of the options. */
export function CustomDropdown<V extends string | number>({
  value,
  onChange,
  options,
  testID = 'dropdown',
}: Props<V>) {
  const { colors, row } = useTheme();
  // The chosen option's text and row take the accent and its tint.
  const accent = row.colorTheme;
  const accentTint = row.colorThemeOpacity;
  const styles = useStyles();
  const { t } = useT();
  // Drives both the dialog's visibility and the field's expanded state. It also feeds `listReady`,
  // so a tap that comes before the first frame has passed still mounts the list at once.
  const [open, setOpen] = useState(false);
  // The closed list mounts after the form's first frame, which then draws only the field.
  const listReady = useAfterFirstFrame() || open;
  // Strict equality, so a stored '2' does not match an option whose value is 2.
  const chosen = options.find((o) => o.value === value);
  // The test is on the option found, not on its value: with `value` 0 and an option { label:
  // 'None', value: 0 } the field reads "None". The select prompt appears only when no option
  // matches.
  const shown = chosen ? chosen.label : t('select');
  const access = useFieldAccessibility(shown);
  // The dialog takes the field's accessibility label as its name, or the shown text when the hook
  // supplies none.
  const name = (access as { accessibilityLabel?: string }).accessibilityLabel ?? shown;
  return (
    <>
      <AndroidButton
        testID={testID}
        style={styles.field}
        onPress={() => setOpen(true)}
        accessibilityState={{ expanded: open }}
        {...access}
      >
        <Text style={styles.fieldText} numberOfLines={1} testID={`${testID}.value`}>
          {shown}
        </Text>
        <Icon name="chevron-down" size={20} color={colors.textMuted} />
      </AndroidButton>
      {listReady ? (
        <Dialog
          visible={open}
          label={name}
          onClose={() => setOpen(false)}
          panelStyle={styles.dialog}
          testID={`${testID}.dialog`}
        >
          {options.map((o) => {
            const selected = o.value === value;
            return (
              <AndroidButton
                key={String(o.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                testID={`${testID}.option.${o.value}`}
                style={[styles.option, selected && { backgroundColor: accentTint }]}
                onPress={() => {
                  // Runs for the row already chosen too, so the caller may receive an unchanged
                  // value.
                  onChange(o.value);
                  setOpen(false);
                }}
              >
                <Text
                  style={[
                    styles.optionText,
                    selected && { color: readableOn(accent, accentTint), fontWeight: '700' },
                  ]}
                >
                  {o.label}
                </Text>
                {selected ? <Icon name="checkmark" size={20} color={accent} /> : null}
              </AndroidButton>
            );
          })}
          <AndroidButton
            testID={`${testID}.cancel`}
            style={styles.cancel}
            onPress={() => setOpen(false)}
          >
            <Text style={[styles.cancelText, { color: readableOn(accent, colors.surface) }]}>
              {t('cancel')}
            </Text>
          </AndroidButton>
        </Dialog>
      ) : null}
    </>
  );
}

/**
 * `fieldText` takes the spare width, which keeps the chevron at the right edge and cuts a long
 * label to one line. The side margin on `option` holds the tinted, rounded row off the panel's
 * edges.
 */
const useStyles = themedStyles((c) => ({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 6 },
  fieldText: { flex: 1, fontSize: FontSizes.body, color: c.text },
  dialog: { width: '100%', maxWidth: 320, paddingVertical: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginHorizontal: Spacing.sm,
    borderRadius: 10,
  },
  optionText: { fontSize: FontSizes.body, color: c.text },
  cancel: {
    alignSelf: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: Spacing.md,
    marginTop: Spacing.xs,
    marginRight: Spacing.sm,
    borderRadius: 8,
  },
  cancelText: { fontSize: FontSizes.callout, fontWeight: '700' },
}));
