import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leaveResult } from '@/ads/leaveResult';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { useControl } from '@/state/store';
import {
  isCalculationType,
  isDepositType,
  placementSuffixOf,
  typeOfRoute,
  type CalculationType,
} from '@/state/calculationType';
import { DonutChart } from '@/ui/DonutChart';
import { InfoRow } from '@/ui/InfoRow';
import { buildResultView, type ResultItem } from '@/calc/resultRows';
import { useResultRecord } from '@/calc/useResultRecord';
import { ComparisonSheet, type ComparisonSheetHandle } from '@/history/ComparisonSheet';
import { insertHistory } from '@/history/historyDb';
import { Routes, type LoanResultParams } from '@/state/routes';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { showAlert } from '@/ui/alert';
import { Colors } from '@/theme/colors';
import { Icon } from '@/ui/Icon';
import { backdropAccess, modalName } from '@/ui/webAccess';
import { cardShadow, headerBar } from '@/theme/styles';

export const SCREEN_BACKGROUND = '#F3F5F9';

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
  if (item.kind === 'subheading') {
    return (
      <Text style={styles.subheading} testID="loanResult.breakdown">
        {item.label}
      </Text>
    );
  }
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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = (route.params ?? {}) as NonNullable<LoanResultParams>;
  const type: CalculationType =
    (isCalculationType(params.type) ? params.type : typeOfRoute(route.name)) ?? 'personal_loan';
  const { I18n, symbolMoney, objColor } = useControl();
  const insets = useSafeAreaInsets();
  const ad = useNativeAdHost(`native_${placementSuffixOf(type)}`);

  const [menuOpen, setMenuOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [adding, setAdding] = useState(false);
  const sheetRef = useRef<ComparisonSheetHandle>(null);

  const shown = useResultRecord(params, type);
  const calculation = shown.status === 'ready' ? shown.calculation : null;
  const view = calculation ? buildResultView(type, calculation.record, I18n, symbolMoney) : null;
  const accent = objColor.colorTheme;

  // A link to a calculation that is not (or no longer) stored has nothing to show.
  const missing = shown.status === 'missing';
  useEffect(() => {
    if (missing)
      navigation.reset({
        index: 0,
        routes: [{ name: Routes.Main, params: { screen: Routes.Home } }],
      });
  }, [missing, navigation]);

  const handleAddToCompare = async () => {
    // Only a calculation on screen may be saved: never a blank one while it is still loading.
    if (!calculation) return;
    const trimmed = title.trim();
    if (trimmed === '') {
      showAlert(I18n.t('error'), I18n.t('enter_title_error'));
      return;
    }
    if (adding) return;
    setAdding(true);
    try {
      const outcome = await insertHistory({
        emi_loan_name: trimmed,
        emi_loan_category: type,
        emi_loan_details: calculation.text,
      });
      if (outcome?.success) {
        showAlert(I18n.t('success'), I18n.t('compare_added'), [
          {
            text: I18n.t('ok_alt'),
            onPress: () => {
              setDialogOpen(false);
              setTitle('');
              sheetRef.current?.show(type);
            },
          },
        ]);
      } else {
        showAlert(I18n.t('error'), I18n.t('compare_add_failed'));
      }
    } catch {
      showAlert(I18n.t('error'), I18n.t('compare_add_error'));
    } finally {
      setAdding(false);
    }
  };

  return (
    <ScreenContainer testID="loanResult.root" style={{ backgroundColor: SCREEN_BACKGROUND }}>
      <ScreenHeader
        testID="loanResult.header"
        title={I18n.t('result_title')}
        textStyle={styles.headerTitle}
        style={styles.header}
        handleBack={() => leaveResult('goBack', navigation)}
        renderRightContent={() => (
          <Pressable
            testID="loanResult.menu"
            accessibilityRole="button"
            accessibilityLabel={I18n.t('add_to_compare')}
            accessibilityState={{ disabled: !calculation }}
            disabled={!calculation}
            hitSlop={8}
            onPress={() => setMenuOpen(true)}
            style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
          >
            <Icon name="ellipsis-vertical" size={22} color={Colors.text} />
          </Pressable>
        )}
      />
      {view ? (
        <ScrollView contentContainerStyle={styles.body} testID="loanResult.scroll">
          <View style={styles.card} testID="loanResult.details">
            <Text style={[styles.cardTitle, { color: accent }]}>{I18n.t('enter_details')}</Text>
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
          <HostedNativeAds
            host={ad}
            textButton={I18n.t('continue')}
            media
            onlytext
            style={styles.ad}
          />
          <View style={styles.card} testID="loanResult.result">
            <Text style={[styles.cardTitle, { color: accent }]}>{I18n.t('result_title')}</Text>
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
                {I18n.t(isDepositType(type) ? 'schedule_deposit' : 'schedule_loan')}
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
          onPress={() => leaveResult('backHome', navigation)}
          style={[styles.primaryButton, { backgroundColor: accent }]}
          rippleColor="rgba(255,255,255,0.25)"
        >
          <Icon name="home" size={18} color={Colors.white} />
          <Text style={styles.primaryText}>{I18n.t('back_to_home')}</Text>
        </AndroidButton>
      </View>

      <Modal
        transparent
        visible={menuOpen}
        animationType="fade"
        onRequestClose={() => setMenuOpen(false)}
        {...modalName(I18n.t('add_to_compare'))}
      >
        {/* The dimmed area holds the menu: it takes no focus of its own (Escape closes). */}
        <Pressable
          style={styles.dim}
          testID="loanResult.menu.backdrop"
          onPress={() => setMenuOpen(false)}
          focusable={false}
        >
          <View style={[styles.menuPanel, { top: insets.top + 48 }]}>
            <AndroidButton
              testID="loanResult.menu.addToCompare"
              style={styles.menuItem}
              onPress={() => {
                setMenuOpen(false);
                setDialogOpen(true);
              }}
            >
              <Icon name="add-circle-outline" size={22} color={accent} />
              <Text style={styles.menuText}>{I18n.t('add_to_compare')}</Text>
            </AndroidButton>
          </View>
        </Pressable>
      </Modal>

      <Modal
        transparent
        visible={dialogOpen}
        animationType="fade"
        onRequestClose={() => setDialogOpen(false)}
        {...modalName(I18n.t('enter_title'))}
      >
        <View style={[styles.dim, styles.centred]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            testID="loanResult.dialog.backdrop"
            onPress={() => setDialogOpen(false)}
            {...backdropAccess}
          />
          <View style={styles.dialog} testID="loanResult.dialog">
            <Text style={styles.dialogTitle}>{I18n.t('enter_title')}</Text>
            <TextInput
              testID="loanResult.dialog.title"
              value={title}
              onChangeText={setTitle}
              placeholder={I18n.t('compare_title_placeholder')}
              accessibilityLabel={I18n.t('enter_title')}
              placeholderTextColor="#9ca3af"
              style={[styles.dialogInput, { borderColor: accent }]}
              autoFocus
            />
            <View style={styles.dialogButtons}>
              <AndroidButton
                testID="loanResult.dialog.cancel"
                style={[styles.dialogButton, styles.dialogCancel]}
                onPress={() => setDialogOpen(false)}
              >
                <Text style={styles.dialogCancelText}>{I18n.t('cancel_alt')}</Text>
              </AndroidButton>
              <AndroidButton
                testID="loanResult.dialog.add"
                style={[styles.dialogButton, { backgroundColor: accent }]}
                onPress={() => void handleAddToCompare()}
              >
                <Text style={styles.primaryText}>{I18n.t('add')}</Text>
              </AndroidButton>
            </View>
          </View>
        </View>
      </Modal>

      <ComparisonSheet ref={sheetRef} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: headerBar,
  headerTitle: { textAlign: 'center', marginRight: 0 },
  menuButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  body: { padding: 16, gap: 16, paddingBottom: 24 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: SCREEN_BACKGROUND },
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
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  menuPanel: {
    position: 'absolute',
    right: 12,
    backgroundColor: Colors.white,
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
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 20,
    elevation: 10,
  },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: Colors.text, marginBottom: 14 },
  dialogInput: {
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: Colors.text,
  },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  dialogButton: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dialogCancel: { backgroundColor: '#eef1f6' },
  dialogCancelText: { color: Colors.text, fontSize: 16, fontWeight: '600' },
});
