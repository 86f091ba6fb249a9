import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { I18n, type CatalogueHandle } from '@/i18n/catalogue';
import { CURRENCIES, findCurrency } from '@/i18n/currencies';
import { buildThemes, findTheme, type ThemeRow } from '@/theme/themes';

/** The app's global state record. */
export type ControlState = {
  isConnected: boolean;
  I18n: CatalogueHandle;
  color: string;
  money: string;
  symbolMoney: string;
  objColor: ThemeRow;
  languageCode: string;
  initializing: boolean;
  isAuthenticated: boolean;
  isFirstTimes: boolean;
  isLoadingAdControl: boolean;
};

/**
 * What `initApp` starts besides the marker; the key-value store comes from the control
 * services (`setControlServices`), like every other bootstrap read.
 */
export type ControlDeps = {
  /** Starts creating the history schema; never awaited by `initApp`. */
  createHistorySchema: () => Promise<unknown>;
};

let deps: ControlDeps = {
  createHistorySchema: async () => undefined,
};

/** Plugs in the history store's schema creation (done at process start). */
export function setControlDeps(next: Partial<ControlDeps>): void {
  deps = { ...deps, ...next };
}

export function initialControlState(): ControlState {
  return {
    isConnected: true,
    I18n,
    color: '1',
    money: 'USD',
    symbolMoney: CURRENCIES[0].symbol,
    objColor: buildThemes()[0],
    languageCode: 'vi',
    initializing: true,
    isAuthenticated: false,
    isFirstTimes: true,
    isLoadingAdControl: false,
  };
}

/** Settles the first-start marker, then starts the schema creation without waiting for it. */
export const initApp = createAsyncThunk<void, void>('control/initApp', async (_, { dispatch }) => {
  const { kv } = getControlServices();
  const marker = await kv.getItem(StorageKeys.firstStart);
  if (marker === null) {
    dispatch(controlSlice.actions.setFirstTimes(true));
    await kv.setItem(StorageKeys.firstStart, '1');
  } else {
    dispatch(controlSlice.actions.setFirstTimes(false));
  }
  // Success or failure of the schema creation is reported by the history store itself.
  void deps.createHistorySchema().catch(() => undefined);
});

export const controlSlice = createSlice({
  name: 'control',
  initialState: initialControlState,
  reducers: {
    changeConnected: (state, action: PayloadAction<boolean>) => {
      state.isConnected = action.payload;
    },
    SET_I18N: (state, action: PayloadAction<string>) => {
      // The handle is shared: changing it in place is what lets every holder see the new locale.
      state.I18n.locale = action.payload;
      state.languageCode = action.payload;
    },
    SET_MONEY: (state, action: PayloadAction<string>) => {
      state.money = action.payload;
      state.symbolMoney = (findCurrency(action.payload) ?? CURRENCIES[0]).symbol;
    },
    SET_COLOR: (state, action: PayloadAction<string>) => {
      state.color = action.payload;
      state.objColor = findTheme(action.payload) ?? buildThemes()[0];
    },
    SET_INIT: (state, action: PayloadAction<boolean>) => {
      state.initializing = action.payload;
    },
    SET_isAuthenticated: (state, action: PayloadAction<boolean>) => {
      state.isAuthenticated = action.payload;
    },
    setLoadingAds: (state, action: PayloadAction<boolean>) => {
      state.isLoadingAdControl = action.payload;
    },
    setFirstTimes: (state, action: PayloadAction<boolean>) => {
      state.isFirstTimes = action.payload;
    },
  },
});

export const controlActions = controlSlice.actions;
export const controlReducer = controlSlice.reducer;
