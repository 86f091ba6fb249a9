import { useContext, useMemo, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider as StoreProvider, ReactReduxContext } from 'react-redux';

import { ControlContextProvider, type ControlContextValue } from '@/state/controlContext';
import { initialRemoteConfig } from '@/config/remoteConfigDefaults';
import type { RemoteConfigValues } from '@/config/remoteConfigRules';
import { createStoreForTest } from '@/state/store';
import { useControlState } from '@/state/useControlState';

/** A remote configuration for tests: the defaults with some values replaced. */
export function remoteConfigWith(overrides: Record<string, unknown>): RemoteConfigValues {
  return { ...initialRemoteConfig(), ...overrides } as RemoteConfigValues;
}

type Props = {
  /** A fixed configuration: `setDataRemoteConfig` changes nothing while it is given. */
  config?: RemoteConfigValues;
  /** The configuration the context starts from (the defaults unless given); it can change. */
  initialConfig?: RemoteConfigValues;
  children?: ReactNode;
  /** Receives the live context on every render, for assertions on setters. */
  onValue?: (value: ControlContextValue) => void;
};

function Harness({ config, initialConfig, children, onValue }: Props) {
  const { value: own } = useControlState(initialConfig);
  const value = useMemo(() => (config ? { ...own, dataRemoteConfig: config } : own), [own, config]);
  onValue?.(value);
  return (
    <ControlContextProvider value={value}>
      {children}
      <Text testID="controls.isLoadingAdNative">{String(value.isLoadingAdNative)}</Text>
      <Text testID="controls.isLoadingAdInter">{String(value.isLoadingAdInter)}</Text>
      <Text testID="controls.isNotBackground">{String(value.isNotBackground)}</Text>
    </ControlContextProvider>
  );
}

/**
 * The app's runtime context — the state hook `ControlProvider` uses — without the bootstrap,
 * splash and SDK start-up, so screens, ad views and hosts can be mounted alone. The ad
 * coordination flags are drawn as texts (`controls.isLoadingAdNative` …) for assertions. Mounted
 * outside a store provider, it brings a store of its own.
 */
export function ControlHarness(props: Props) {
  const hasStore = useContext(ReactReduxContext) !== null;
  const [ownStore] = useState(createStoreForTest);
  if (hasStore) return <Harness {...props} />;
  return (
    <StoreProvider store={ownStore}>
      <Harness {...props} />
    </StoreProvider>
  );
}
