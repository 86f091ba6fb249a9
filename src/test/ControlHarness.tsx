import { useMemo, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  ControlContext,
  type ControlContextValue,
  type NativeInterFlags,
} from '@/state/controlContext';
import { initialRemoteConfig } from '@/state/remoteConfigDefaults';
import type { RemoteConfigValues } from '@/state/remoteConfigRules';

/** A remote configuration for tests: the defaults with some values replaced. */
export function remoteConfigWith(overrides: Record<string, unknown>): RemoteConfigValues {
  return { ...initialRemoteConfig(), ...overrides } as RemoteConfigValues;
}

type Props = {
  config?: RemoteConfigValues;
  children?: ReactNode;
  /** Receives the live context on every render, for assertions on setters. */
  onValue?: (value: ControlContextValue) => void;
};

/**
 * A real runtime context (state held in React) without the bootstrap, splash and SDK start-up,
 * so ad views and hosts can be mounted alone. The ad coordination flags are drawn as texts
 * (`controls.isLoadingAdNative` …) for assertions.
 */
export function ControlHarness({ config, children, onValue }: Props) {
  const [isFirst, setIsFirst] = useState(true);
  const [isNotBackground, setIsNotBackground] = useState(true);
  const [isLoadingAdInter, setIsLoadingAdInter] = useState(false);
  const [isLoadingAdNative, setIsLoadingAdNative] = useState(false);
  const [ownConfig, setDataRemoteConfig] = useState<RemoteConfigValues>(initialRemoteConfig);
  const [isNativeInter, setIsNativeInter] = useState<NativeInterFlags>({});
  const dataRemoteConfig = config ?? ownConfig;
  const value = useMemo<ControlContextValue>(
    () => ({
      setMainLocaleLanguage: () => undefined,
      setMainLocaleColor: () => undefined,
      setMainMoney: () => undefined,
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
