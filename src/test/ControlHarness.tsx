import { useContext, useMemo, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import {
  ControlContext,
  type ControlContextValue,
  type NativeInterFlags,
} from '@/state/controlContext';
import { controlActions } from '@/state/controlSlice';
import { initialRemoteConfig } from '@/state/remoteConfigDefaults';
import type { RemoteConfigValues } from '@/state/remoteConfigRules';
import { getControlServices } from '@/state/services';
import { StorageKeys } from '@/state/storageKeys';

/** A remote configuration for tests: the defaults with some values replaced. */
export function remoteConfigWith(overrides: Record<string, unknown>): RemoteConfigValues {
  return { ...initialRemoteConfig(), ...overrides } as RemoteConfigValues;
}

type Props = {
  /** A fixed configuration: `setDataRemoteConfig` changes nothing while it is given. */
  config?: RemoteConfigValues;
  /** The configuration to start from when none is fixed; `setDataRemoteConfig` replaces it. */
  initialConfig?: RemoteConfigValues;
  children?: ReactNode;
  /** Receives the live context on every render, for assertions on setters. */
  onValue?: (value: ControlContextValue) => void;
};

/**
 * A real runtime context (state held in React) without the bootstrap, splash and SDK start-up,
 * so ad views and hosts can be mounted alone. Inside a store the preference setters act as the
 * provider's do: the action, then the write to the key-value store of the control services.
 * The ad coordination flags are drawn as texts (`controls.isLoadingAdNative` …) for assertions.
 */
export function ControlHarness({ config, initialConfig, children, onValue }: Props) {
  const [isFirst, setIsFirst] = useState(true);
  const [isNotBackground, setIsNotBackground] = useState(true);
  const [isLoadingAdInter, setIsLoadingAdInter] = useState(false);
  const [isLoadingAdNative, setIsLoadingAdNative] = useState(false);
  const [ownConfig, setDataRemoteConfig] = useState<RemoteConfigValues>(
    () => initialConfig ?? initialRemoteConfig(),
  );
  const [isNativeInter, setIsNativeInter] = useState<NativeInterFlags>({});
  const dataRemoteConfig = config ?? ownConfig;
  const store = useContext(ReactReduxContext)?.store;
  const setters = useMemo(() => {
    const setter =
      (action: (code: string) => { type: string; payload: string }, key: string) =>
      (code: string) => {
        if (!store) return;
        store.dispatch(action(code));
        void getControlServices()
          .kv.setItem(key, code)
          .catch(() => undefined);
      };
    return {
      setMainLocaleLanguage: setter(controlActions.SET_I18N, StorageKeys.language),
      setMainLocaleColor: setter(controlActions.SET_COLOR, StorageKeys.color),
      setMainMoney: setter(controlActions.SET_MONEY, StorageKeys.money),
    };
  }, [store]);
  const value = useMemo<ControlContextValue>(
    () => ({
      ...setters,
      initialState: undefined,
      isFirst,
      setIsFirst,
      isNotBackground,
      setIsNotBackground,
      isLoadingAdInter,
      setIsLoadingAdInter,
      setLoadingAds: () => undefined,
      dataRemoteConfig,
      setIsLoadingAdNative,
      isLoadingAdNative,
      setDataRemoteConfig,
      isNativeInter,
      setIsNativeInter,
    }),
    [
      setters,
      isFirst,
      isNotBackground,
      isLoadingAdInter,
      dataRemoteConfig,
      isLoadingAdNative,
      isNativeInter,
    ],
  );
  onValue?.(value);
  return (
    <ControlContext.Provider value={value}>
      {children}
      <Text testID="controls.isLoadingAdNative">{String(isLoadingAdNative)}</Text>
      <Text testID="controls.isLoadingAdInter">{String(isLoadingAdInter)}</Text>
      <Text testID="controls.isNotBackground">{String(isNotBackground)}</Text>
    </ControlContext.Provider>
  );
}
