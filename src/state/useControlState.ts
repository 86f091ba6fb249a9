import type { InitialState } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { createLocaleSwitch } from '@/i18n/localeSwitch';
import type { ControlContextValue, NativeInterFlags } from '@/state/controlContext';
import { controlActions } from '@/state/controlSlice';
import { initialRemoteConfig } from '@/config/remoteConfigDefaults';
import type { RemoteConfigValues } from '@/config/remoteConfigRules';
import { getControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { useAppDispatch } from '@/state/store';

/**
 * The runtime context's state: the first-run flag, the ad coordination flags, the remote
 * configuration in force and the preference setters (each one changes the store and writes the
 * choice to the key-value store). `ControlProvider` runs the bootstrap and the splash around it;
 * the test harness mounts it alone. `initialConfig` is the configuration in force before a fetch
 * (the built-in defaults unless given).
 */
export function useControlState(initialConfig?: RemoteConfigValues) {
  const dispatch = useAppDispatch();
  const [initialState, setInitialState] = useState<InitialState | undefined>(undefined);
  const [isFirst, setIsFirst] = useState(true);
  const [isNotBackground, setIsNotBackground] = useState(true);
  const [isLoadingAdInter, setIsLoadingAdInter] = useState(false);
  const [dataRemoteConfig, setDataRemoteConfig] = useState<RemoteConfigValues>(
    () => initialConfig ?? initialRemoteConfig(),
  );
  const [isLoadingAdNative, setIsLoadingAdNative] = useState(false);
  const [isNativeInter, setIsNativeInter] = useState<NativeInterFlags>({});

  const persist = useCallback((key: string, value: string) => {
    // Written in the background: the choice is already in force, a failed write only loses it later.
    void getControlServices()
      .kv.setItem(key, value)
      .catch(() => undefined);
  }, []);

  // A locale is chosen once its table is there: at once when loaded, else after its fetch.
  const switchLocale = useMemo(
    () => createLocaleSwitch((code) => dispatch(controlActions.SET_I18N(code))),
    [dispatch],
  );
  const setMainLocaleLanguage = useCallback(
    (code: string) => {
      switchLocale(code);
      persist(StorageKeys.language, code);
    },
    [switchLocale, persist],
  );
  const setMainLocaleColor = useCallback(
    (id: string) => {
      dispatch(controlActions.SET_COLOR(id));
      persist(StorageKeys.color, id);
    },
    [dispatch, persist],
  );
  const setMainMoney = useCallback(
    (id: string) => {
      dispatch(controlActions.SET_MONEY(id));
      persist(StorageKeys.money, id);
    },
    [dispatch, persist],
  );
  const setLoadingAds = useCallback(
    (loading: boolean) => dispatch(controlActions.setLoadingAds(loading)),
    [dispatch],
  );

  const value = useMemo<ControlContextValue>(
    () => ({
      setMainLocaleLanguage,
      setMainLocaleColor,
      setMainMoney,
      initialState,
      isFirst,
      setIsFirst,
      isNotBackground,
      setIsNotBackground,
      isLoadingAdInter,
      setIsLoadingAdInter,
      setLoadingAds,
      dataRemoteConfig,
      setIsLoadingAdNative,
      isLoadingAdNative,
      setDataRemoteConfig,
      isNativeInter,
      setIsNativeInter,
    }),
    [
      setMainLocaleLanguage,
      setMainLocaleColor,
      setMainMoney,
      initialState,
      isFirst,
      isNotBackground,
      isLoadingAdInter,
      setLoadingAds,
      dataRemoteConfig,
      isLoadingAdNative,
      isNativeInter,
    ],
  );

  return { value, dispatch, setInitialState };
}
