/*
 * Shows one calculation and offers what can be done with it: compare, edit, export, open its
 * schedule or try other values. The route parameters and a resolved type go through
 * useResultRecord, whose status steers the screen: a ready record becomes detail rows and result
 * items, a missing one sends the user to Home, and a spinner fills the body while there is no
 * record. That one calculation also feeds the comparison, the export and the what-if panel, so
 * they all work on what is shown. Heavier parts wait for a flag that turns true a frame after the
 * figures.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/useT';
import { useLeaveResult } from '@/ads/useLeaveResult';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { useSymbolMoney } from '@/state/store';
import {
  isCalculationType,
  isDepositType,
  placementSuffixOf,
  typeOfRoute,
  type CalculationResultRoute,
  type CalculationType,
} from '@/loan/calculationType';
import { DONUT_OUTER_RADIUS, DonutChart } from '@/ui/DonutChart';
import { InfoRow } from '@/ui/InfoRow';
import { ExportMenuItems, MenuButton, MenuDivider } from '@/calculator/ExportMenu';
import { buildResultView, type ResultItem } from '@/report/resultRows';
import { useAddToCompare } from '@/calculator/useAddToCompare';
import { useResultExport, useResultExportSource } from '@/calculator/useResultExport';
import { useResultRecord } from '@/calculator/useResultRecord';
import { WhatIf } from '@/calculator/WhatIf';
import { showCentredToast } from '@/ui/toast';
import { Routes, type ScreenRoute } from '@/routes/routes';
import { editStoredCalculation } from '@/history/editCalculation';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Dialog, DialogActions } from '@/ui/Dialog';
import { Heading } from '@/ui/Heading';
import { Icon } from '@/ui/Icon';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
import { cardShadow, headerBarOf, pillButton, wideButton } from '@/theme/styles';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/**
 * Draws one entry of the result card according to its kind. The two early returns narrow the
 * union, so the final return gets whatever is left, which must have a label and a value; another
 * kind in ResultItem needs its own branch above it. The styles hook stays above the branches
 * because a chart item changes from placeholder to donut between renders, and React needs the same
 * hooks on each.
 */
function ResultCardItem({
  item,
  last,
  drawn,
}: {
  item: ResultItem;
  /**
   * Leaves out the divider under the closing row. The caller counts all items, so if the list
   * ended in a chart or subheading, the row before it would keep its divider.
   */
  last: boolean;
  /**
   * Matters to the chart alone; rows and subheadings appear in the first frame whatever it holds.
   */
  drawn: boolean;
}) {
  const styles = useStyles();
  if (item.kind === 'chart') {
    // Its place is kept from the first frame, so the rows under it do not move when it comes.
    if (!drawn) return <View style={styles.chartPlace} />;
    // Slices and centre text come ready from the item, so the donut and the rows beneath it rest
    // on the same buildResultView call and cannot drift apart.
    return (
      <DonutChart
        slices={item.slices}
        centre={item.centre}
        centreLabel={item.centreLabel}
        testID="loanResult.chart"
      />
    );
  }
  if (item.kind === 'subheading') {
    // The test id is fixed and not built from the key, which suits a single subheading; with a
    // second one in the card, a lookup by this id would be ambiguous.
    return (
      <Heading level={3} style={styles.subheading} testID="loanResult.breakdown">
        {item.label}
      </Heading>
    );
  }
  // The key becomes part of the test id, for example loanResult.result.monthly_payment, so
  // renaming a key in the result rows breaks the tests that look it up.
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
  // The hooks below run on each render, with or without a record. They are handed null or
  // undefined and never skipped, because React matches hook state by call order; an early return
  // must not be put between them.
  const { colors } = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<ScreenRoute<CalculationResultRoute>>();
  // A route can be opened without any parameters; the empty object lets the reads below give
  // undefined instead of throwing.
  const params = route.params ?? {};
  // A valid type in the parameters wins, then the type the route name stands for, then the
  // personal loan. The check is needed at run time because a URL can carry any text as type,
  // whatever the route's TypeScript type says.
  const type: CalculationType =
    (isCalculationType(params.type) ? params.type : typeOfRoute(route.name)) ?? 'personal_loan';
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const { row: objColor } = useTheme();
  const insets = useSafeAreaInsets();
  // The placement follows the type: a fixed_Deposit asks for native_FD. The host is taken here,
  // from the first render on, while the card that shows it is mounted only once drawn is true.
  const ad = useNativeAdHost(`native_${placementSuffixOf(type)}`);
  // Both ways out go through this one function: goBack returns to the form beneath, backHome drops
  // the calculator routes and leaves Main.
  const leaveResult = useLeaveResult(type);
  // The figures come first; the chart, the ad card, the what-if panel and the closed menus a
  // frame later.
  const drawn = useAfterFirstFrame();

  // The record may come whole in the parameters or be looked up by its id, so the status can start
  // as neither ready nor missing and change later without a new navigation.
  const shown = useResultRecord(params, type);
  // Null both while reading and when nothing was found. What follows tests this value and not the
  // status, except for the redirect, which must tell the two apart.
  const calculation = shown.status === 'ready' ? shown.calculation : null;
  // Without a record there is no text to save, so null goes in. The text is passed rather than the
  // parsed record, so a comparison entry can hold exactly the JSON that was stored.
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
  // Non-null exactly when calculation is, so the body can test view alone. It is rebuilt on each
  // render, so a change of language or currency symbol reaches the rows without further work; a
  // result of 2124.70 comes out as "2,124.70 $".
  const view = calculation ? buildResultView(type, calculation.record, { t }, symbolMoney) : null;
  const accent = objColor.colorTheme;
  // Read through a hook, so rotating a device or resizing a window switches the layout at once:
  // 1023 wide gives one column, 1024 gives two.
  const twoColumns = useWindowDimensions().width >= TWO_COLUMN_MIN_WIDTH;
  // The id goes along as it stands in the parameters and is undefined when the screen was opened
  // with a record only.
  const exports = useResultExport(useResultExportSource(type, calculation, params.id));
  // The title dialog opens from the menu, which is gone by the time the dialog closes.
  const menuButton = useRef<View>(null);

  // Under the result in one column; in two, under the values entered, beside the result.
  const whatIf =
    calculation && drawn ? (
      <WhatIf
        key={calculation.text}
        type={type}
        record={calculation.record}
        onSaved={(id, json) => {
          // setParams merges, so type and the other parameters stay. The text has to be parsed
          // first, because data must be a record and a plain string there counts as missing. The
          // id changes with it, so that Edit and the schedule refer to the saved calculation. The
          // new text also changes the panel's key, which remounts it with the saved values as its
          // starting point.
          navigation.setParams({ data: JSON.parse(json) as unknown, id });
          showCentredToast(t('what_if_saved'));
        }}
      />
    ) : null;

  // A link to a calculation that is not (or no longer) stored has nothing to show.
  const missing = shown.status === 'missing';
  // Navigating has to wait for an effect, since it must not happen during render. reset replaces
  // the whole stack where navigate would leave this route in it, and going back would then land on
  // the same empty result. The boolean in the dependencies keeps the effect from firing again on
  // unrelated renders.
  useEffect(() => {
    if (missing)
      navigation.reset({
        index: 0,
        routes: [{ name: Routes.Main, params: { screen: Routes.Home } }],
      });
  }, [missing, navigation]);

  // Header and footer stand outside the choice between body and spinner, so both ways out work
  // while a record is still being read. The menu button is disabled during that time, as its
  // entries need a calculation.
  return (
    <ScreenContainer testID="loanResult.root" maxWidth={twoColumns ? TWO_COLUMN_WIDTH : undefined}>
      <ScreenHeader
        testID="loanResult.header"
        title={t('result_title')}
        textStyle={styles.headerTitle}
        style={styles.header}
        handleBack={() => leaveResult('goBack')}
        renderRightContent={() => (
          <MenuButton
            ref={menuButton}
            testID="loanResult.menu"
            disabled={!calculation}
            onPress={openMenu}
          />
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
              <Heading style={[styles.cardTitle, { color: accent }]}>{t('enter_details')}</Heading>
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
            {drawn && <HostedNativeAds host={ad} media onlytext style={styles.ad} />}
            {twoColumns ? whatIf : null}
          </View>
          <View style={[styles.card, twoColumns && styles.half]} testID="loanResult.result">
            <Heading style={[styles.cardTitle, { color: accent }]}>{t('result_title')}</Heading>
            {view.result.map((item, i) => (
              <ResultCardItem
                key={item.kind === 'chart' ? 'chart' : item.key}
                item={item}
                last={i === view.result.length - 1}
                drawn={drawn}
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
          {twoColumns ? null : whatIf}
        </ScrollView>
      ) : (
        <View style={styles.loading} testID="loanResult.loading">
          <ActivityIndicator size="large" color={accent} />
        </View>
      )}
      <View style={[styles.footer, { paddingBottom: Spacing.md + insets.bottom }]}>
        <AndroidButton
          testID="loanResult.backHome"
          onPress={() => leaveResult('backHome')}
          style={[styles.primaryButton, { backgroundColor: accent }]}
          rippleColor="rgba(255,255,255,0.25)"
        >
          <Icon name="home" size={18} color={colors.onAccent} />
          <Text style={styles.primaryText}>{t('back_to_home')}</Text>
        </AndroidButton>
      </View>

      {drawn && (
        <>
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
            returnFocusTo={menuButton}
          >
            <Text variant="title" style={styles.dialogTitle}>
              {t('enter_title')}
            </Text>
            <TextInput
              testID="loanResult.dialog.title"
              value={title}
              onChangeText={setTitle}
              placeholder={t('compare_title_placeholder')}
              accessibilityLabel={t('enter_title')}
              placeholderTextColor="#9ca3af"
              style={[styles.dialogInput, { borderColor: accent }]}
              autoFocus
              // Enter adds, as the Add button does.
              returnKeyType="done"
              submitBehavior="submit"
              onSubmitEditing={() => void add()}
            />
            <DialogActions
              cancel={{
                label: t('cancel_alt'),
                onPress: closeDialog,
                testID: 'loanResult.dialog.cancel',
              }}
              confirm={{
                label: t('add'),
                // add is asynchronous and the press handler does not wait for it; void marks the
                // promise as dropped on purpose. Success and failure reach the user through
                // alerts, and the dialog stays open until the success alert is confirmed.
                onPress: () => void add(),
                testID: 'loanResult.dialog.add',
                color: accent,
              }}
            />
          </Dialog>

          <ComparisonSheet ref={sheetRef} />
        </>
      )}
    </ScreenContainer>
  );
}

/** From this window width on, the result stands beside the values entered. */
const TWO_COLUMN_MIN_WIDTH = 1024;
/**
 * Applies in two columns only; otherwise undefined is passed and the container decides its own
 * width. A window between 1024 and 1120 is narrower than this limit, so the cap takes effect only
 * above 1120. Both constants stand below the component that reads them, which works because they
 * are read at render time, after the module has been evaluated.
 */
const TWO_COLUMN_WIDTH = 1120;

/**
 * Order matters where shared styles are spread: menuPanel sets its elevation after cardShadow and
 * primaryButton its gap after the button styles, so the later value wins. In half, minWidth 0 lets
 * a column shrink below the width of its content, so a long value cannot push the two columns out
 * of balance. chartPlace is as high as the donut's diameter; if the chart's own height or margins
 * change, it has to follow, or the rows below will jump when the chart arrives.
 */
const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center', marginRight: 0 },
  body: { padding: Spacing.lg, gap: Spacing.lg, paddingBottom: Spacing.xl },
  bodyTwoColumns: { flexDirection: 'row', alignItems: 'flex-start' },
  stack: { gap: Spacing.lg },
  half: { flex: 1, minWidth: 0 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingHorizontal: Spacing.lg,
    paddingTop: 14,
    paddingBottom: Spacing.xs,
    ...cardShadow,
  },
  cardTitle: { fontSize: FontSizes.subtitle, fontWeight: '700', marginBottom: Spacing.xs },
  subheading: {
    fontSize: FontSizes.body,
    fontWeight: '700',
    color: c.text,
    marginTop: Spacing.sm,
    paddingBottom: Spacing.xs,
  },
  ad: { borderRadius: 16, overflow: 'hidden' },
  chartPlace: { height: DONUT_OUTER_RADIUS * 2, marginVertical: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scheduleButton: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
    marginBottom: Spacing.md,
    overflow: 'hidden',
  },
  scheduleText: { fontSize: FontSizes.callout, fontWeight: '700' },
  footer: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    backgroundColor: c.screenBackground,
  },
  primaryButton: { ...wideButton, ...pillButton(52), gap: Spacing.sm },
  primaryText: { color: c.onAccent, fontSize: FontSizes.body, fontWeight: '700' },
  menuPanel: {
    position: 'absolute',
    right: 12,
    borderRadius: 12,
    paddingVertical: Spacing.xs,
    minWidth: 190,
    ...cardShadow,
    elevation: 8,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 14,
  },
  menuText: { fontSize: FontSizes.callout, color: c.text, fontWeight: '500' },
  dialog: { width: '100%', maxWidth: 360, padding: 20 },
  dialogTitle: { marginBottom: 14 },
  dialogInput: {
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: Spacing.md,
    fontSize: FontSizes.body,
    color: c.text,
  },
}));
