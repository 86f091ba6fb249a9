import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import type { SqlAccessState } from '@/platform/sql/types';
import { controlActions } from '@/state/controlSlice';
import { createStoreForTest } from '@/state/store';
import { createTestQueryClient } from '@/test/renderWithApp';

import { currentHistoryNotices, dismissHistoryNotice, reportHistoryNotice } from './historyNotices';
import { StorageNotices } from './StorageNotices';

// A browser tab's share of the database, steered by the test (a device always holds it).
const mockAccess = {
  state: 'held' as SqlAccessState,
  listeners: new Set<(state: SqlAccessState) => void>(),
  takeOver: jest.fn(),
  changeListeners: new Set<() => void>(),
  // Stores the state before telling the listeners: `useSyncExternalStore` answers a change by
  // calling `state()` again, and would see no change if the old value were still there.
  set(state: SqlAccessState) {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  },
};

// Jest lifts this call above the imports and lets the factory name outer variables that start with
// `mock`. `mockAccess` is read inside the functions, so it need not exist yet when the factory
// runs.
jest.mock('@/platform/sql', () => ({
  sqlAccess: {
    state: () => mockAccess.state,
    subscribe: (listener: (state: SqlAccessState) => void) => {
      mockAccess.listeners.add(listener);
      return () => mockAccess.listeners.delete(listener);
    },
    takeOver: () => mockAccess.takeOver(),
    onDataChanged: (listener: () => void) => {
      mockAccess.changeListeners.add(listener);
      return () => mockAccess.changeListeners.delete(listener);
    },
  },
}));

/**
 * Kept outside `mount` so that a test can spy on the very client the component gets from its
 * provider.
 */
const client = createTestQueryClient();

async function mount(locale = 'en-US') {
  const store = createStoreForTest();
  // Dispatched before the render, so the first text drawn is already in the wanted language.
  store.dispatch(controlActions.SET_I18N(locale));
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 892 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <StoreProvider store={store}>
          <StorageNotices>
            <Text testID="app">the app</Text>
          </StorageNotices>
        </StoreProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  mockAccess.state = 'held';
  mockAccess.takeOver.mockClear();
  // Notices are kept outside the component and outlast its unmounting; one left over would show up
  // in the next test.
  currentHistoryNotices().forEach(dismissHistoryNotice);
  client.clear();
});

describe('storage notices', () => {
  it('shows nothing but the app while this copy holds its database and has nothing to tell', async () => {
    await mount();
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['en-US', 'The app is open in another tab', 'USE HERE'],
    ['de-DE', 'Die App ist in einem anderen Tab geöffnet', 'HIER VERWENDEN'],
    ['vi-VN', 'Ứng dụng đang mở ở một thẻ khác', 'DÙNG Ở ĐÂY'],
  ])(
    'in %s says that another tab holds it and takes it over on a press',
    async (locale, text, button) => {
      // Nothing is mounted to be told yet, so plain assignment is enough; the first render reads
      // it.
      mockAccess.state = 'elsewhere';
      await mount(locale);
      expect(screen.getByTestId('storageNotice.elsewhere.message')).toHaveTextContent(text);
      expect(screen.getByTestId('storageNotice.useHere')).toHaveTextContent(button);
      await fireEvent.press(screen.getByTestId('storageNotice.useHere'));
      expect(mockAccess.takeOver).toHaveBeenCalledTimes(1);
      // The screens keep their place under it.
      expect(screen.getByTestId('app')).toBeTruthy();
    },
  );

  it('shows the takeover under way, unpressable, and goes when the database is here', async () => {
    mockAccess.state = 'taking-over';
    await mount();
    expect(screen.getByTestId('storageNotice.useHere')).toBeDisabled();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // Going from `taking-over` to `held` counts as regaining the database, which is what triggers
    // the reread.
    await act(async () => mockAccess.set('held'));
    expect(screen.queryByTestId('storageNotice.elsewhere')).toBeNull();
    // The other tab may have saved meanwhile: the lists read again.
    expect(invalidate).toHaveBeenCalled();
  });

  it('shows nothing while another tab serves this one, and reads the lists again on its writes', async () => {
    mockAccess.state = 'shared';
    await mount();
    expect(screen.queryByTestId('storageNotice.elsewhere')).toBeNull();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // Spying on a method that is already spied on returns the existing spy with its earlier calls,
    // so the count is set to zero before it is checked exactly.
    invalidate.mockClear();
    await act(async () => mockAccess.changeListeners.forEach((listener) => listener()));
    expect(invalidate).toHaveBeenCalledTimes(1);
    // A holder that stops answering brings the notice; answering again takes it away.
    await act(async () => mockAccess.set('elsewhere'));
    expect(screen.getByTestId('storageNotice.elsewhere')).toBeTruthy();
    await act(async () => mockAccess.set('shared'));
    expect(screen.queryByTestId('storageNotice.elsewhere')).toBeNull();
    // One call came from the data change and one from `elsewhere` to `shared`; going from `shared`
    // to `elsewhere` adds none.
    expect(invalidate).toHaveBeenCalledTimes(2);
    invalidate.mockRestore();
  });

  it('tells once that older history could not be read, until OK', async () => {
    await mount();
    await act(async () => reportHistoryNotice({ kind: 'unreadable', keptAs: 'x.db' }));
    // The same notice reported twice must end up as one: a queued second would still be on screen
    // after the single OK below.
    await act(async () => reportHistoryNotice({ kind: 'unreadable', keptAs: 'x.db' }));
    expect(screen.getByTestId('storageNotice.unreadable.message')).toHaveTextContent(
      'Older history could not be read. It was kept aside, and a new history has started.',
    );
    await fireEvent.press(screen.getByTestId('storageNotice.ok'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(currentHistoryNotices()).toEqual([]);
  });

  it.each([
    ['en-US', 'the calculations that could still be read were restored'],
    ['de-DE', 'die noch lesbar waren, wurden wiederhergestellt'],
    ['ar-SA', 'استُعيدت الحسابات'],
  ])(
    'in %s tells that damaged history was kept aside and its readable rows brought back',
    async (locale, text) => {
      // Reported before mounting, so this also checks that a notice raised before the banner
      // exists is picked up by its first render.
      reportHistoryNotice({ kind: 'recovered', keptAs: 'damaged-slot-a.db', rows: 12 });
      await mount(locale);
      expect(screen.getByTestId('storageNotice.recovered.message')).toHaveTextContent(
        new RegExp(text),
      );
      await fireEvent.press(screen.getByTestId('storageNotice.ok'));
      expect(currentHistoryNotices()).toEqual([]);
    },
  );

  it('reports a file of a newer version', async () => {
    reportHistoryNotice({ kind: 'newer', version: 3 });
    await mount('fr-FR');
    expect(screen.getByTestId('storageNotice.newer.message')).toHaveTextContent(
      /version plus récente/,
    );
  });
});
