/*
 * Draws the home screen as one FlatList, with the tiles, the ad and the history heading in its
 * header so that they scroll together with the recent rows. useHome supplies the rows, the paging
 * handlers and the navigation callbacks; Home only lays them out. While the first page loads, the
 * header shows a spinner and the empty slot stays blank, so "no history" appears only once the
 * load is over. Later pages show their spinner in the footer.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { FormRehearsal } from '@/calculator/FormRehearsal';
import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { typeMessageKey, type CalculationType } from '@/loan/calculationType';
import type { HistoryRow } from '@/history/historyRow';
import { HistoryRowCard } from '@/history/HistoryRowCard';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useHome } from '@/home/useHome';
import { AndroidButton } from '@/ui/AndroidButton';
import { CategoryPicture } from '@/ui/CategoryPicture';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { readableOn } from '@/theme/contrast';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBarOf } from '@/theme/styles';
import { textAlignStart } from '@/ui/layoutRtl';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';
import { Heading } from '@/ui/Heading';

/** The app's fixed name on the home bar, the same in every language. */
export const HOME_TITLE = 'Brelvo EMI & Loan Calculator';

/**
 * Tiles are drawn in this order, two to a row. The type check does not ask for completeness: a new
 * calculation type compiles without a tile, and it is Home.test.tsx, looking for one tile per
 * type, that notices.
 */
const LOAN_TILES: readonly CalculationType[] = [
  'personal_loan',
  'mortgage',
  'business_loan',
  'auto_loan',
];
/**
 * A list of its own because the ad and the investment heading stand between the two grids.
 */
const DEPOSIT_TILES: readonly CalculationType[] = ['fixed_Deposit', 'recurring_Deposit'];

/**
 * Draws one button per type. The type serves as React key and as part of the test id, so a type
 * may appear only once in a grid.
 */
function TileGrid({
  types,
  onOpen,
}: {
  types: readonly CalculationType[];
  onOpen: (t: CalculationType) => void;
}) {
  const styles = useStyles();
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
  /**
   * Must keep its identity between renders: a new function here would defeat the memo and redraw
   * every mounted row.
   */
  onOpen: (row: HistoryRow) => void;
}) {
  // The inline onOpen does not undo the memo, since it is created only when this row itself draws.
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
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  // More than a read: the hook also counts the view and sets up the reload on return, so a second
  // call in this component would count each opening twice.
  const home = useHome();
  // The same key names the config flag that switches this ad on or off, as the tests set it.
  const ad = useNativeAdHost('native_home');
  // Taken out so that the callback below can depend on openRow alone; home is a new object on
  // every render and would renew the callback each time.
  const { openRow } = home;
  // openRow changes only with the navigation object, so the list normally keeps one renderItem and
  // the rows' memo holds.
  const renderRow = useCallback(
    ({ item }: { item: HistoryRow }) => <RecentRow row={item} onOpen={openRow} />,
    [openRow],
  );

  // An element, not a component defined in here: a function created on each render would be a new
  // component type to React, which would remount the tiles and the ad every time. The tiles are
  // not memoised, so they redraw whenever Home does; homeRenders.test.tsx checks that ad flags do
  // not cause that.
  const header = (
    <View>
      <TileGrid types={LOAN_TILES} onOpen={home.openCategory} />
      <HostedNativeAds host={ad} style={styles.ad} />
      <Heading style={styles.sectionTitle}>{t('investment')}</Heading>
      <TileGrid types={DEPOSIT_TILES} onOpen={home.openCategory} />
      <View style={styles.historyHead}>
        <Heading style={[styles.sectionTitle, styles.historyTitle]}>{t('history_title')}</Heading>
        <AndroidButton testID="home.viewAll" style={styles.viewAll} onPress={home.openHistory}>
          <Text
            style={[
              styles.viewAllText,
              { color: readableOn(objColor.colorTheme, colors.screenBackground) },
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

  // The paging handlers are spread after most of the list's props, so a handler of the same name
  // written above the spread would be silently replaced. Add extra scroll or layout handling
  // inside the paging hook or combine it with these handlers. Row ids serve as list keys and must
  // be unique across pages.
  return (
    <ScreenContainer testID="home.root">
      <FormRehearsal type="personal_loan" />
      <ScreenHeader
        testID="home.header"
        title={HOME_TITLE}
        showBackIcon={false}
        style={styles.bar}
        // The app's name is Latin, so by its own letters it would sit at the left of a mirrored
        // page; it keeps to the start of the bar as the screen's other titles do.
        textStyle={[styles.barTitle, { color: objColor.colorTheme, textAlign: textAlignStart() }]}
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
 * Two tiles of 48.5% fill 97% of the grid and space-between turns the remaining 3% into the gap:
 * in a grid 400 wide, two tiles of 194 and 12 between them. A column gap above 3% would push the
 * second tile onto its own line. historyTitle clears the margins of sectionTitle because
 * historyHead already carries them, so it has to come later in the style array. In bar, the
 * padding follows the spread so that it wins.
 */
const useStyles = themedStyles((c) => ({
  bar: { ...headerBarOf(c), paddingHorizontal: Spacing.md },
  barTitle: { fontSize: FontSizes.lead, fontWeight: '800' },
  content: { padding: Spacing.lg, paddingBottom: 28 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: Spacing.md,
  },
  tile: {
    width: '48.5%',
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingVertical: Spacing.lg,
    paddingHorizontal: 10,
    alignItems: 'center',
    gap: 10,
    overflow: 'hidden',
    ...cardShadow,
  },
  tileLabel: { fontSize: FontSizes.callout, fontWeight: '600', color: c.text, textAlign: 'center' },
  ad: { marginTop: 14, borderRadius: 16, overflow: 'hidden' },
  sectionTitle: {
    fontSize: FontSizes.title,
    fontWeight: '700',
    color: c.text,
    marginTop: 22,
    marginBottom: Spacing.md,
  },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 22,
    marginBottom: Spacing.md,
  },
  historyTitle: { marginTop: 0, marginBottom: 0 },
  viewAll: { paddingHorizontal: 6, paddingVertical: Spacing.xs, borderRadius: 6 },
  viewAllText: { fontSize: FontSizes.small, fontWeight: '600', textDecorationLine: 'underline' },
  spinner: { marginVertical: Spacing.xl },
  more: { marginVertical: Spacing.lg },
  empty: { alignItems: 'center', paddingVertical: 28, gap: Spacing.sm },
  emptyText: { fontSize: FontSizes.callout, color: c.textMuted },
}));
