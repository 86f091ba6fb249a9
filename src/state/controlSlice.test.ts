/*
 * Exercises the control state through real stores built by createStoreForTest and, in the last
 * group, through the bare reducer. Each store starts from initialControlState, but the I18n handle
 * inside it, the control services and the schema dependency are module-level and shared by all
 * stores. The initApp tests therefore put their own services and dependency in place before
 * dispatching, and the tests that change the locale set it again afterwards. They await unwrap(),
 * which turns a rejected thunk into a rejected promise.
 */
import { currentLocaleCode, I18n } from '@/i18n/catalogue';
import {
  controlActions,
  controlSlice,
  initApp,
  initialControlState,
  setControlDeps,
} from '@/state/controlSlice';
import { setControlServices } from '@/state/services';
import { createStoreForTest, getStore } from '@/state/store';
import { StorageKeys } from '@/config/storageKeys';
import { FakeKeyValueStore } from '@/platform/kv/fake';

describe('state store', () => {
  it('is one store per process', () => {
    expect(getStore()).toBe(getStore());
  });

  it('starts from the model defaults', () => {
    const { control } = createStoreForTest().getState();
    expect(control).toMatchObject({
      isConnected: true,
      color: '1',
      money: 'USD',
      symbolMoney: '$',
      languageCode: 'vi',
      initializing: true,
      isAuthenticated: false,
      isFirstTimes: true,
      isLoadingAdControl: false,
    });
    expect(control.objColor.id).toBe('1');
  });
});

describe('control reducers', () => {
  // The last two ids show the fallback: findCurrency has no match for XYZ or for lower-case eur,
  // so the symbol comes from CURRENCIES[0] while money still holds the id as given.
  it.each([
    ['EUR', 'EUR', '€'],
    ['CNY', 'CNY', '¥'],
    ['XYZ', 'XYZ', '$'],
    ['eur', 'eur', '$'],
  ])('SET_MONEY %s keeps the id and picks the symbol', (id, money, symbol) => {
    const store = createStoreForTest();
    store.dispatch(controlActions.SET_MONEY(id));
    expect(store.getState().control).toMatchObject({ money, symbolMoney: symbol });
  });

  it.each([
    ['7', '7', '#dc0124'],
    ['9', '9', '#356de7'],
  ])('SET_COLOR %s keeps the id and picks the row', (id, color, accent) => {
    const store = createStoreForTest();
    store.dispatch(controlActions.SET_COLOR(id));
    const { control } = store.getState();
    expect(control.color).toBe(color);
    expect(control.objColor.colorTheme).toBe(accent);
    expect(control.objColor.name).toBeUndefined();
  });

  it('action types are "control/" plus the operation', () => {
    expect(controlActions.SET_I18N('fr-FR').type).toBe('control/SET_I18N');
    expect(initApp.pending.type).toBe('control/initApp/pending');
  });

  it('SET_I18N changes the shared catalogue handle in place and replaces the record', () => {
    const store = createStoreForTest();
    const before = store.getState().control;
    const handle = before.I18n;
    store.dispatch(controlActions.SET_I18N('fr-FR'));
    const after = store.getState().control;
    // Immer does not draft the class instance held in I18n, so the reducer writes to the real
    // object and both records point at it; the languageCode write is what yields a new record.
    expect(after).not.toBe(before);
    expect(after.I18n).toBe(handle);
    expect(handle.locale).toBe('fr-FR');
    expect(after.languageCode).toBe('fr-FR');
    // The handle outlives this store, so a locale left at fr-FR would carry over into later tests.
    store.dispatch(controlActions.SET_I18N('en-US'));
  });
});

describe('initApp', () => {
  function setup(initial: Record<string, string>) {
    const kv = new FakeKeyValueStore(initial);
    const createHistorySchema = jest.fn(() => Promise.resolve());
    setControlServices({ kv });
    setControlDeps({ createHistorySchema });
    return { kv, createHistorySchema, store: createStoreForTest() };
  }

  it('marks a fresh device as first start and stores the marker', async () => {
    const { kv, store, createHistorySchema } = setup({});
    await store.dispatch(initApp()).unwrap();
    expect(store.getState().control.isFirstTimes).toBe(true);
    expect(kv.data.get(StorageKeys.firstStart)).toBe('1');
    expect(createHistorySchema).toHaveBeenCalledTimes(1);
  });

  // initApp compares the marker with null and ignores its content, so any stored string counts as
  // an earlier start.
  it.each([['1'], ['']])('a stored marker %p means not the first start', async (value) => {
    const { store } = setup({ [StorageKeys.firstStart]: value });
    await store.dispatch(initApp()).unwrap();
    expect(store.getState().control.isFirstTimes).toBe(false);
  });

  it('does not wait for the schema creation', async () => {
    const { store } = setup({});
    // This promise never settles, so unwrap() would hang if initApp awaited it. Replacing the
    // dependency after setup works because the thunk reads it when it runs.
    setControlDeps({ createHistorySchema: () => new Promise(() => undefined) });
    await expect(store.dispatch(initApp()).unwrap()).resolves.toBeUndefined();
  });

  it('rejects and leaves the flag alone when the key-value store fails', async () => {
    const { kv, store, createHistorySchema } = setup({});
    kv.failWith = new Error('disk gone');
    // The flag starts as true, so it is moved to false first: a failed read treated as a fresh
    // device would flip it back and show here.
    store.dispatch(controlActions.setFirstTimes(false));
    await expect(store.dispatch(initApp()).unwrap()).rejects.toMatchObject({
      message: 'disk gone',
    });
    expect(store.getState().control.isFirstTimes).toBe(false);
    expect(createHistorySchema).not.toHaveBeenCalled();
  });
});

describe('the shared catalogue handle', () => {
  afterEach(() => {
    I18n.locale = '';
  });

  it('shows a SET_I18N change through a handle taken before it', () => {
    const state = initialControlState();
    const handle = state.I18n;
    expect(handle).toBe(I18n);

    let next = controlSlice.reducer(state, controlSlice.actions.SET_I18N('de-DE'));
    expect(handle.t('loan_amount')).toBe('Kreditbetrag');
    expect(currentLocaleCode()).toBe('de-DE');

    next = controlSlice.reducer(next, controlSlice.actions.SET_I18N('en-US'));
    expect(handle.t('loan_amount')).toBe('Loan Amount');
    expect(next.I18n).toBe(handle);
  });
});
