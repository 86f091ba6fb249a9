/*
 * Builds the menu through which a screen offers sharing and CSV or PDF export. One table drives
 * the items, and each press first tells the parent to close the menu and then calls the matching
 * function of the actions object passed in. The open flag belongs to the parent: the button only
 * reports presses and the dialog only reports that it wants to close. The items and the divider
 * are separate exports, so another screen can place them in a menu of its own.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageKey } from '@/i18n/locales';
import { useT } from '@/i18n/useT';
import type { ExportActions } from '@/calculator/useResultExport';
import { AndroidButton } from '@/ui/AndroidButton';
import { Dialog } from '@/ui/Dialog';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon, type IconName } from '@/ui/Icon';
import { cardShadow } from '@/theme/styles';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

const ITEMS: readonly {
  /**
   * Picks the function to call on the actions object, so a key that ExportActions lacks does not
   * compile.
   */
  key: keyof ExportActions;
  label: MessageKey;
  icon: IconName;
  /**
   * Suffix of the item's testID and its React key, so it must stay unique. It may differ from the
   * action's key: exportCsv uses "csv".
   */
  id: string;
}[] = [
  { key: 'share', label: 'export_share', icon: 'share-social-outline', id: 'share' },
  { key: 'exportCsv', label: 'export_csv', icon: 'grid-outline', id: 'csv' },
  { key: 'exportPdf', label: 'export_pdf', icon: 'document-text-outline', id: 'pdf' },
];

/**
 * The share and export items of a screen's menu. Each closes the menu and runs its action in the
 * same press, which a browser needs before it opens a print view or a share sheet.
 */
export function ExportMenuItems({
  actions,
  onChosen,
  testID,
}: {
  actions: ExportActions;
  onChosen: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  return (
    <>
      {ITEMS.map((item) => (
        <AndroidButton
          key={item.id}
          testID={`${testID}.${item.id}`}
          style={styles.item}
          onPress={() => {
            // Closing only asks for a state update, so the action on the next line still runs
            // within this press handler, before the menu disappears.
            onChosen();
            actions[item.key]();
          }}
        >
          <Icon name={item.icon} size={22} color={objColor.colorTheme} />
          <Text style={styles.text}>{t(item.label)}</Text>
        </AndroidButton>
      ))}
    </>
  );
}

/** A thin line between groups of menu items. */
export function MenuDivider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/** The overflow button of a screen header: three dots that open the screen's menu. */
export function MenuButton({
  ref,
  onPress,
  disabled = false,
  testID,
}: {
  /**
   * Handed to the Pressable, which gives the parent access to the button's native view.
   */
  ref?: Ref<View>;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  // The button measures 40 by 40 and hitSlop adds 8 on each side, so it responds over 56 by 56
  // points. The icon has no text, so the translated label is what a screen reader announces.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('result_menu')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
    >
      <Icon name="ellipsis-vertical" size={22} color={colors.text} />
    </Pressable>
  );
}

/** The schedule screen's menu: a panel under the header's menu button over a dimmed screen. */
export function ExportMenu({
  open,
  onClose,
  actions,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  actions: ExportActions;
  testID: string;
}) {
  const styles = useStyles();
  // The panel's top depends on the device's safe area: with a top inset of 24 it sits at 24 + 48 =
  // 72.
  const insets = useSafeAreaInsets();
  const { t } = useT();
  return (
    <Dialog
      visible={open}
      label={t('result_menu')}
      onClose={onClose}
      placement="free"
      inset={false}
      panelStyle={[styles.panel, { top: insets.top + 48 }]}
      backdropTestID={`${testID}.backdrop`}
    >
      <ExportMenuItems actions={actions} onChosen={onClose} testID={testID} />
    </Dialog>
  );
}

/**
 * Colours come from the theme passed in as c. In the panel, elevation must stay after the
 * cardShadow spread, because the later key wins if both set it.
 */
const useStyles = themedStyles((c) => ({
  menuButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  panel: {
    position: 'absolute',
    right: 12,
    borderRadius: 12,
    paddingVertical: Spacing.xs,
    minWidth: 200,
    ...cardShadow,
    elevation: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 14,
  },
  text: { fontSize: FontSizes.callout, color: c.text, fontWeight: '500' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.border,
    marginVertical: Spacing.xs,
  },
}));
