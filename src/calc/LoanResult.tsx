/*
 * Shows one finished calculation as a card of entered values, a card of figures and a native ad,
 * with a menu for comparing, editing and exporting it. The route's params and name settle the
 * category, useResultRecord turns them into a record, and buildResultView turns the record into
 * the rows drawn here. Until a record is ready the body is a spinner, and a record reported
 * missing sends the user to the home tab. The compare and export hooks receive the same loaded
 * calculation, so they follow its loading too.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/useT';
import { useLeaveResult } from '@/ads/useLeaveResult';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { useSymbolMoney, useThemeRow } from '@/state/store';
import {
  isCalculationType,
  isDepositType,
  placementSuffixOf,
  typeOfRoute,
  type CalculationResultRoute,
  type CalculationType,
} from '@/state/calculationType';
import { DonutChart } from '@/ui/DonutChart';
import { InfoRow } from '@/ui/InfoRow';
import { ExportMenuItems, MenuButton, MenuDivider } from '@/calc/ExportMenu';
import { buildResultView, type ResultItem } from '@/calc/resultRows';
import { useAddToCompare } from '@/calc/useAddToCompare';
import { useResultExport, useResultExportSource } from '@/calc/useResultExport';
import { useResultRecord } from '@/calc/useResultRecord';
import { editStoredCalculation } from '@/calc/editCalculation';
import { Routes, type ScreenRoute } from '@/state/routes';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { Colors } from '@/theme/colors';
import { Dialog, DialogActions } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { Text as UiText } from '@/ui/Text';
import { cardShadow, headerBar } from '@/theme/styles';

/**
 * Draws one entry of the result card, picking the component from `item.kind`. `last` matters only
 * to plain rows, which leave out their divider when it is set: in a list of six items, index 5 is
 * drawn without a line under it. The chart and the subheading ignore it.
 */
function ResultCardItem({ item, last }: { item: ResultItem; last: boolean }) {
  if (item.kind === 'chart') {
    return (
      <DonutChart
        slices={item.slices}
        centre={item.centre}
        centreLabel={item.centreLabel}
        testID="loanResult.chart"
      />
    );
  }
  // The testID is fixed here, unlike the rows below, which build theirs from `item.key`.
  if (item.kind === 'subheading') {
    return (
      <Text style={styles.subheading} testID="loanResult.breakdown">
        {item.label}
      </Text>
    );
  }
  // Reached only after both early returns, so the item is narrowed to the kind that carries a
  // value and a colour box. A new kind with another shape needs its own branch above this one.
  return (
    <InfoRow
      label={item.label}
      value={item.value}
      colorBox={item.colorBox}
      divider={!last}
      testID={`loanResult.result.${item.key}`}
    />
  );
}

/** The result of one calculation: what was entered, the category's native ad and the figures. */
export function LoanResult() {
  const navigation = useNavigation();
  const route = useRoute<ScreenRoute<CalculationResultRoute>>();
  // A route opened without params gives undefined, and the empty object lets the reads of `type`
  // and `id` below go on without a check each.
  const params = route.params ?? {};
  // The category is settled in three steps: a valid `type` param wins, otherwise the route's name
  // is looked up, and if that gives nothing the screen falls back to 'personal_loan'. The param is
  // checked at run time because a link can carry any text. An unknown value such as 'abc' is
  // therefore passed over for the route's own category instead of reaching the hooks below.
  const type: CalculationType =
    (isCalculationType(params.type) ? params.type : typeOfRoute(route.name)) ?? 'personal_loan';
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const objColor = useThemeRow();
  const insets = useSafeAreaInsets();
  // The host is requested at screen level, before the record is known, while the ad view itself is
  // mounted only with the details card. The placement name is built from the category, so it
  // relies on `type` being settled above.
  const ad = useNativeAdHost(`native_${placementSuffixOf(type)}`);
  // Both ways out drawn by this screen, the header's back arrow and the footer's home button, go
  // through this one function and differ only in the argument they pass.
  const leaveResult = useLeaveResult(type);

  const shown = useResultRecord(params, type);
  // Null stands for every status other than 'ready', so loading and missing look the same to the
  // code below: no view, a disabled menu button and null handed to the compare hook.
  const calculation = shown.status === 'ready' ? shown.calculation : null;
  // Called on every render, even before there is a calculation, because hooks may not be
  // conditional; the text is null until the record is ready. The hook owns the open state of both
  // the menu and the title dialog, as well as the title being typed, and the JSX below only
  // reflects them.
  const {
    menuOpen,
    openMenu,
    closeMenu,
    chooseAddToCompare,
    dialogOpen,
    closeDialog,
    title,
    setTitle,
    add,
    sheetRef,
    ComparisonSheet,
  } = useAddToCompare(type, calculation?.text ?? null);
  // Null exactly when `calculation` is null, which is what the spinner test below relies on.
  // Inside the branch where `view` exists the calculation therefore exists too, and the optional
  // access to its record there is never short-circuited.
  const view = calculation ? buildResultView(type, calculation.record, { t }, symbolMoney) : null;
  const accent = objColor.colorTheme;
  // Read from a hook, so resizing the window switches the layout live. A width of 1024 already
  // gives two columns, while 1023 still stacks the cards.
  const twoColumns = useWindowDimensions().width >= TWO_COLUMN_MIN_WIDTH;
  // The inner hook assembles what is to be exported and the outer one turns it into the menu's
  // actions. Both run on every render in this order, also while the calculation is still null.
  const exports = useResultExport(useResultExportSource(type, calculation, params.id));

  // A link to a calculation that is not (or no longer) stored has nothing to show.
  const missing = shown.status === 'missing';
  // Done in an effect because navigating while rendering is not allowed. The stack is reset rather
  // than pushed to, so going back cannot land on the empty result again. The boolean in the
  // dependencies keeps other status changes from running this a second time; until the reset takes
  // hold, the spinner is what shows.
  useEffect(() => {
    if (missing)
      navigation.reset({
        index: 0,
        routes: [{ name: Routes.Main, params: { screen: Routes.Home } }],
      });
  }, [missing, navigation]);

  // The header and footer stand outside the loading test, so the user can leave while the record
  // is still being read. The chart's key is a constant, which holds as long as a result has at
  // most one chart. The edit item depends on `id` being defined, not truthy, so an id of 0 still
  // offers it, while a result opened without an id does not. The schedule gets both the record and
  // the id. Menu, title dialog and comparison sheet are siblings of the scroll view, so they are
  // not tied to its scrolling.
  return (
    <ScreenContainer testID="loanResult.root" maxWidth={twoColumns ? TWO_COLUMN_WIDTH : undefined}>
      <ScreenHeader
        testID="loanResult.header"
        title={t('result_title')}
        textStyle={styles.headerTitle}
        style={styles.header}
        handleBack={() => leaveResult('goBack')}
        renderRightContent={() => (
          <MenuButton testID="loanResult.menu" disabled={!calculation} onPress={openMenu} />
        )}
      />
      {view ? (
        <ScrollView
          contentContainerStyle={[styles.body, twoColumns && styles.bodyTwoColumns]}
          testID="loanResult.scroll"
        >
          {/* Side by side in a wide window: what was entered (and the ad) beside the result. */}
          <View style={[styles.stack, twoColumns && styles.half]}>
            <View style={styles.card} testID="loanResult.details">
              <Text style={[styles.cardTitle, { color: accent }]}>{t('enter_details')}</Text>
              {view.details.map((row, i) => (
                <InfoRow
                  key={row.key}
                  label={row.label}
                  value={row.value}
                  divider={i < view.details.length - 1}
                  testID={`loanResult.details.${row.key}`}
                />
              ))}
            </View>
            <HostedNativeAds host={ad} media onlytext style={styles.ad} />
          </View>
          <View style={[styles.card, twoColumns && styles.half]} testID="loanResult.result">
            <Text style={[styles.cardTitle, { color: accent }]}>{t('result_title')}</Text>
            {view.result.map((item, i) => (
              <ResultCardItem
                key={item.kind === 'chart' ? 'chart' : item.key}
                item={item}
                last={i === view.result.length - 1}
              />
            ))}
            <AndroidButton
              testID="loanResult.schedule"
              accessibilityRole="button"
              onPress={() =>
                navigation.navigate(Routes.Schedule, {
                  type,
                  data: calculation?.record,
                  id: params.id,
                })
              }
              style={[styles.scheduleButton, { borderColor: accent }]}
            >
              <Icon
                name={isDepositType(type) ? 'trending-up' : 'calendar-outline'}
                size={20}
                color={accent}
              />
              <Text style={[styles.scheduleText, { color: accent }]}>
                {t(isDepositType(type) ? 'schedule_deposit' : 'schedule_loan')}
              </Text>
              <Icon name="chevron-forward" size={18} color={accent} />
            </AndroidButton>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.loading} testID="loanResult.loading">
          <ActivityIndicator size="large" color={accent} />
        </View>
      )}
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <AndroidButton
          testID="loanResult.backHome"
          onPress={() => leaveResult('backHome')}
          style={[styles.primaryButton, { backgroundColor: accent }]}
          rippleColor="rgba(255,255,255,0.25)"
        >
          <Icon name="home" size={18} color={Colors.white} />
          <Text style={styles.primaryText}>{t('back_to_home')}</Text>
        </AndroidButton>
      </View>

      <Dialog
        visible={menuOpen}
        label={t('result_menu')}
        onClose={closeMenu}
        placement="free"
        inset={false}
        panelStyle={[styles.menuPanel, { top: insets.top + 48 }]}
        backdropTestID="loanResult.menu.backdrop"
      >
        <AndroidButton
          testID="loanResult.menu.addToCompare"
          style={styles.menuItem}
          onPress={chooseAddToCompare}
        >
          <Icon name="add-circle-outline" size={22} color={accent} />
          <Text style={styles.menuText}>{t('add_to_compare')}</Text>
        </AndroidButton>
        {params.id !== undefined ? (
          <AndroidButton
            testID="loanResult.menu.edit"
            style={styles.menuItem}
            onPress={() => editStoredCalculation(navigation, type, params.id, closeMenu)}
          >
            <Icon name="create-outline" size={22} color={accent} />
            <Text style={styles.menuText}>{t('edit')}</Text>
          </AndroidButton>
        ) : null}
        <MenuDivider />
        <ExportMenuItems actions={exports} onChosen={closeMenu} testID="loanResult.menu" />
      </Dialog>

      <Dialog
        visible={dialogOpen}
        label={t('enter_title')}
        onClose={closeDialog}
        panelStyle={styles.dialog}
        testID="loanResult.dialog"
        backdropTestID="loanResult.dialog.backdrop"
      >
        <UiText variant="title" style={styles.dialogTitle}>
          {t('enter_title')}
        </UiText>
        <TextInput
          testID="loanResult.dialog.title"
          value={title}
          onChangeText={setTitle}
          placeholder={t('compare_title_placeholder')}
          accessibilityLabel={t('enter_title')}
          placeholderTextColor="#9ca3af"
          style={[styles.dialogInput, { borderColor: accent }]}
          autoFocus
        />
        <DialogActions
          cancel={{
            label: t('cancel_alt'),
            onPress: closeDialog,
            testID: 'loanResult.dialog.cancel',
          }}
          confirm={{
            label: t('add'),
            // `void` drops what add() returns, so the press handler itself returns nothing.
            onPress: () => void add(),
            testID: 'loanResult.dialog.add',
            color: accent,
          }}
        />
      </Dialog>

      <ComparisonSheet ref={sheetRef} />
    </ScreenContainer>
  );
}

/** From this window width on, the result stands beside the values entered. */
const TWO_COLUMN_MIN_WIDTH = 1024;
/**
 * The container's maximum in the two-column layout; below the breakpoint no maximum is passed. At
 * the full 1120 the body's padding takes 2 × 16 and the gap 16, leaving 1072, or 536 for each
 * column.
 */
const TWO_COLUMN_WIDTH = 1120;

/**
 * Several values depend on each other. Button radii are half their heights (23 of 46, 26 of 52),
 * which keeps the ends round, so change them as a pair. In `menuPanel` the elevation comes after
 * the shadow spread and would be overridden by it if moved up. `half` sets `minWidth: 0` so that a
 * long value cannot push its column wider than its share. In `body` the specific bottom padding of
 * 24 wins over the general 16.
 */
const styles = StyleSheet.create({
  header: headerBar,
  headerTitle: { textAlign: 'center', marginRight: 0 },
  body: { padding: 16, gap: 16, paddingBottom: 24 },
  bodyTwoColumns: { flexDirection: 'row', alignItems: 'flex-start' },
  stack: { gap: 16 },
  half: { flex: 1, minWidth: 0 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
    ...cardShadow,
  },
  cardTitle: { fontSize: 17, fontWeight: '700', marginBottom: 4 },
  subheading: {
    fontSize: 16,
    fontWeight: '700',
    color: Colors.text,
    marginTop: 8,
    paddingBottom: 4,
  },
  ad: { borderRadius: 16, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scheduleButton: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    marginBottom: 12,
    overflow: 'hidden',
  },
  scheduleText: { fontSize: 15, fontWeight: '700' },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Colors.screenBackground },
  primaryButton: {
    height: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  primaryText: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  menuPanel: {
    position: 'absolute',
    right: 12,
    borderRadius: 12,
    paddingVertical: 4,
    minWidth: 190,
    ...cardShadow,
    elevation: 8,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  menuText: { fontSize: 15, color: Colors.text, fontWeight: '500' },
  dialog: { width: '100%', maxWidth: 360, padding: 20 },
  dialogTitle: { marginBottom: 14 },
  dialogInput: {
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: Colors.text,
  },
});
