/*
 * Checks that flipping an ad flag redraws the components reading the flags and leaves the home
 * tiles alone. A wrapped CategoryPicture logs each tile's draw and a small reader beside Home logs
 * its own; the test compares both logs before and after the flips.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Home } from '@/home/Home';
import { createHistorySchema, setHistoryDriver } from '@/history/historyDb';
import { FakeSqlDriver } from '@/platform/sql/fake';
import { useAdFlags } from '@/state/controlContext';
import { renderWithApp } from '@/test/renderWithApp';

// Every tile draws one category picture, so its renders count the tiles' renders.
const pictureRenders: string[] = [];
// The wrapper is not memoised, so it runs each time its tile draws. It calls the actual component
// as a plain function, which works only while that is a function component and not a memo object.
jest.mock('@/ui/CategoryPicture', () => {
  const actual = jest.requireActual('@/ui/CategoryPicture');
  return {
    CategoryPicture: (props: { type: string }) => {
      pictureRenders.push(props.type);
      return actual.CategoryPicture(props);
    },
  };
});

/**
 * The counter-check: its growth proves that the flips did reach the readers.
 */
const flagRenders: number[] = [];
function AdFlagReader() {
  const { isLoadingAdNative, isLoadingAdInter } = useAdFlags();
  flagRenders.push(1);
  return <Text testID="flagReader">{`${isLoadingAdNative} ${isLoadingAdInter}`}</Text>;
}

/**
 * The reader is a sibling of Home, so its redraws cannot cause one in the tiles.
 */
function HomeWithAdHost() {
  return (
    <>
      <Home />
      <AdFlagReader />
    </>
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  setHistoryDriver(new FakeSqlDriver());
  await createHistorySchema();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

it('redraws only the ad flag readers when an ad flag flips, never the calculator tiles', async () => {
  const app = await renderWithApp({
    config: { native_home: true },
    routes: [{ name: 'Home', component: HomeWithAdHost }],
  });
  await screen.findByTestId('home.tile.personal_loan');
  // Lets start-up work finish first, so that late draws do not count against the flips.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  const tilesBefore = pictureRenders.length;
  const readerBefore = flagRenders.length;
  // Without at least one draw for each of the six tiles, the final comparison could pass on an
  // empty log.
  expect(tilesBefore).toBeGreaterThanOrEqual(6);

  const controls = app.controls.current!;
  for (const flip of [
    () => controls.setIsLoadingAdNative(true),
    () => controls.setIsLoadingAdInter(true),
    () => controls.setIsNativeInter((keys) => ({ ...keys, view_native_inter_splash: true })),
    () => controls.setIsLoadingAdNative(false),
    () => controls.setIsLoadingAdInter(false),
  ]) {
    // One act per flip keeps React from batching them, so five flips give five redraws of the
    // reader.
    await act(async () => flip());
  }

  expect(screen.getByTestId('flagReader')).toHaveTextContent('false false');
  expect(flagRenders.length - readerBefore).toBe(5);
  expect(pictureRenders.length).toBe(tilesBefore);
  app.queryClient.clear();
});
