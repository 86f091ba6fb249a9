import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { controlReducer } from '@/state/controlSlice';
import type { ThemeRow } from '@/theme/themes';

function createAppStore() {
  return configureStore({
    reducer: { control: controlReducer },
    middleware: (getDefault) =>
      // The catalogue handle is a class instance by design; it is neither serialisable nor frozen.
      getDefault({
        serializableCheck: { ignoredPaths: ['control.I18n'] },
        immutableCheck: { ignoredPaths: ['control.I18n'] },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

let storeSlot: AppStore | undefined;

/** The process-wide store, created on the first request. */
export function getStore(): AppStore {
  storeSlot ??= createAppStore();
  return storeSlot;
}

/** A fresh store for tests that must not share state. */
export function createStoreForTest(): AppStore {
  return createAppStore();
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The whole `control` record. A screen re-renders on any change of it; one that reads a single
 * value takes its narrow selector below instead. Texts come from `useT()` (i18n/useT.ts).
 */
export function useControl() {
  return useAppSelector((state) => state.control);
}

/** The chosen currency's symbol ("$", "₫", ...). */
export function useSymbolMoney(): string {
  return useAppSelector((state) => state.control.symbolMoney);
}

/** The chosen theme row: accent `colorTheme` and its light tint `colorThemeOpacity`. */
export function useThemeRow(): ThemeRow {
  return useAppSelector((state) => state.control.objColor);
}
