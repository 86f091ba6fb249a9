/*
 * Draws the home tab as a single scrolling list. The tile grids, the ad, the section titles and
 * the loading spinner form the list's header, and the saved calculations are its rows, so the page
 * scrolls as one. `useHome` supplies the rows, the loading flags, the paging props and the open
 * callbacks; a press on a tile or a row goes back to it through an `onOpen` prop. Colours that
 * follow the theme are applied inline, the rest comes from the static styles at the end.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { useThemeRow } from '@/state/store';
import { typeMessageKey, type CalculationType } from '@/state/calculationType';
import type { HistoryRow } from '@/history/historyRow';
import { HistoryRowCard } from '@/history/HistoryRowCard';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useHome } from '@/screens/useHome';
import { AndroidButton } from '@/ui/AndroidButton';
import { CategoryPicture } from '@/calc/CategoryPicture';
import { Colors } from '@/theme/colors';
import { readableOn } from '@/theme/contrast';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBar } from '@/theme/styles';
import { Heading } from '@/ui/Heading';

/** The app's fixed name on the home bar, the same in every language. */
export const HOME_TITLE = 'Brelvo EMI & Loan Calculator';

/**
 * Array order is drawing order: at two tiles to a line, these four fill two lines.
 */
const LOAN_TILES: readonly CalculationType[] = [
  'personal_loan',
  'mortgage',
  'business_loan',
  'auto_loan',
];
/**
 * The capital D belongs to the ids. They must match `CalculationType` exactly, since the picture,
 * the message key and the test id are derived from them.
 */
const DEPOSIT_TILES: readonly CalculationType[] = ['fixed_Deposit', 'recurring_Deposit'];

/**
 * Draws one tile per type, in the order given. The type doubles as the React key, so `types` must
 * not contain the same one twice.
 */
function TileGrid({
  types,
  onOpen,
}: {
  types: readonly CalculationType[];
  onOpen: (t: CalculationType) => void;
}) {
  const { t } = useT();
  return (
    <View style={styles.grid}>
      {types.map((type) => (
        <AndroidButton
          key={type}
          testID={`home.tile.${type}`}
          style={styles.tile}
          onPress={() => onOpen(type)}
        >
          <CategoryPicture type={type} size={58} />
          <Text style={styles.tileLabel} numberOfLines={2}>
            {t(typeMessageKey(type))}
          </Text>
        </AndroidButton>
      ))}
    </View>
  );
}

// Memoised: the row objects stay the same across page arrivals, so only new rows draw.
const RecentRow = memo(function RecentRow({
  row,
  onOpen,
}: {
  row: HistoryRow;
  onOpen: (row: HistoryRow) => void;
}) {
  return (
    <HistoryRowCard
      row={row}
      testID={`home.recent.${row.id}`}
      onOpen={() => onOpen(row)}
      pressable
    />
  );
});

/** The first tab: the six calculators, the home ad and the most recent calculations. */
export function Home() {
  const { t } = useT();
  const objColor = useThemeRow();
  const home = useHome();
  const ad = useNativeAdHost('native_home');
  // Taken out of `home` so that `renderRow` depends on this one callback and not on the whole
  // object, which could be new on each render.
  const { openRow } = home;
  // Keeps its identity for as long as `openRow` does. `RecentRow` compares its props shallowly, so
  // a fresh `onOpen` on each render would defeat its memo and redraw the mounted rows, for
  // instance when `isFetchingNextPage` flips.
  const renderRow = useCallback(
    ({ item }: { item: HistoryRow }) => <RecentRow row={item} onOpen={openRow} />,
    [openRow],
  );

  // Built as an element, not as a component function: a function created anew on each render would
  // be a new component type to React, and the header, ad included, would be unmounted and mounted
  // again each time.
  const header = (
    <View>
      <TileGrid types={LOAN_TILES} onOpen={home.openCategory} />
      <HostedNativeAds host={ad} textButton={t('calculate')} style={styles.ad} />
      <Heading style={styles.sectionTitle}>{t('investment')}</Heading>
      <TileGrid types={DEPOSIT_TILES} onOpen={home.openCategory} />
      <View style={styles.historyHead}>
        <Heading style={[styles.sectionTitle, styles.historyTitle]}>{t('history_title')}</Heading>
        <AndroidButton testID="home.viewAll" style={styles.viewAll} onPress={home.openHistory}>
          <Text
            style={[
              styles.viewAllText,
              { color: readableOn(objColor.colorTheme, Colors.screenBackground) },
            ]}
          >
            {t('view_all')}
          </Text>
        </AndroidButton>
      </View>
      {home.isLoading ? (
        <ActivityIndicator
          size="large"
          color={objColor.colorTheme}
          style={styles.spinner}
          testID="home.loading"
        />
      ) : null}
    </View>
  );

  // With no rows there are two cases: while loading, the header's spinner shows and the empty view
  // is held back; once loading ends, the empty view appears. The paging props are spread after the
  // named ones and so win over them, except over `contentContainerStyle`, which follows.
  return (
    <ScreenContainer testID="home.root">
      <ScreenHeader
        testID="home.header"
        title={HOME_TITLE}
        showBackIcon={false}
        style={styles.bar}
        textStyle={[styles.barTitle, { color: objColor.colorTheme }]}
      />
      <FlatList
        testID="home.list"
        data={home.rows}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          home.isLoading ? null : (
            <View style={styles.empty} testID="home.noHistory">
              <Icon name="time-outline" size={34} color="#b6bcc8" />
              <Text style={styles.emptyText}>{t('no_history')}</Text>
            </View>
          )
        }
        ListFooterComponent={
          home.isFetchingNextPage ? (
            <ActivityIndicator
              color={objColor.colorTheme}
              style={styles.more}
              testID="home.loadingMore"
            />
          ) : null
        }
        {...home.paging}
        contentContainerStyle={styles.content}
      />
    </ScreenContainer>
  );
}

/**
 * Two tiles take 2 × 48.5% = 97% of a line and `space-between` leaves the other 3% as the gap; a
 * third would need 145.5% and wraps. On a line of 380 a tile is about 184 wide and the gap about
 * 11. `historyTitle` clears the heading's margins because `historyHead` carries the same 22 and 12
 * itself.
 */
const styles = StyleSheet.create({
  bar: { ...headerBar, paddingHorizontal: 12 },
  barTitle: { fontSize: 19, fontWeight: '800' },
  content: { padding: 16, paddingBottom: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48.5%',
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 10,
    alignItems: 'center',
    gap: 10,
    overflow: 'hidden',
    ...cardShadow,
  },
  tileLabel: { fontSize: 15, fontWeight: '600', color: Colors.text, textAlign: 'center' },
  ad: { marginTop: 14, borderRadius: 16, overflow: 'hidden' },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: Colors.text,
    marginTop: 22,
    marginBottom: 12,
  },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 22,
    marginBottom: 12,
  },
  historyTitle: { marginTop: 0, marginBottom: 0 },
  viewAll: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 6 },
  viewAllText: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  spinner: { marginVertical: 24 },
  more: { marginVertical: 16 },
  empty: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  emptyText: { fontSize: 15, color: Colors.textMuted },
});
