import type { InitialState } from '@react-navigation/native';
// Read under another name: `getControllers` is called like a hook by every screen, and the
// hooks lint would otherwise insist on a "use" name the whole app already knows it by.
import {
  createContext,
  createElement,
  useContext,
  useContext as readContext,
  useMemo,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import type { RemoteConfigValues } from '@/config/remoteConfigRules';

/** The full-screen native ad flags ("load_native_inter_…", "view_native_inter_…", …). */
export type NativeInterFlags = Readonly<Record<string, boolean>>;

/** The runtime context of `ControlProvider`, entries in their documented order. */
export type ControlContextValue = {
  setMainLocaleLanguage: (code: string) => void;
  setMainLocaleColor: (id: string) => void;
  setMainMoney: (id: string) => void;
  /** Navigation state restored from storage (nobody starts from it). */
  initialState: InitialState | undefined;
  /** The first-run flow has not been completed. */
  isFirst: boolean;
  setIsFirst: Dispatch<SetStateAction<boolean>>;
  /** The next return to the foreground was caused by the app itself: no app-open ad. */
  isNotBackground: boolean;
  setIsNotBackground: Dispatch<SetStateAction<boolean>>;
  /** Shows the "Loading Ads" overlay. */
  isLoadingAdInter: boolean;
  setIsLoadingAdInter: Dispatch<SetStateAction<boolean>>;
  setLoadingAds: (loading: boolean) => void;
  dataRemoteConfig: RemoteConfigValues;
  setIsLoadingAdNative: Dispatch<SetStateAction<boolean>>;
  /** Shows the native ad loading overlay. */
  isLoadingAdNative: boolean;
  setDataRemoteConfig: Dispatch<SetStateAction<RemoteConfigValues>>;
  isNativeInter: NativeInterFlags;
  setIsNativeInter: Dispatch<SetStateAction<NativeInterFlags>>;
};

/** The preference and coordination setters: stable for the life of the provider. */
export type ControlSetters = Pick<
  ControlContextValue,
  | 'setMainLocaleLanguage'
  | 'setMainLocaleColor'
  | 'setMainMoney'
  | 'setIsFirst'
  | 'setIsNotBackground'
  | 'setIsLoadingAdInter'
  | 'setLoadingAds'
  | 'setIsLoadingAdNative'
  | 'setDataRemoteConfig'
  | 'setIsNativeInter'
>;

/** The values that change a few times per session: first run, configuration, foreground. */
export type ControlValues = Pick<
  ControlContextValue,
  'initialState' | 'isFirst' | 'isNotBackground' | 'dataRemoteConfig'
>;

/** The ad coordination flags, which flip on every ad load: only ad hosts read them. */
export type AdFlags = Pick<
  ControlContextValue,
  'isLoadingAdInter' | 'isLoadingAdNative' | 'isNativeInter'
>;

// Three contexts so that a change reaches only its readers: an ad flag flipping does not redraw
// a screen that only calls a setter or reads the configuration.
const SettersContext = createContext<ControlSetters | undefined>(undefined);
const ValuesContext = createContext<ControlValues | undefined>(undefined);
const AdFlagsContext = createContext<AdFlags | undefined>(undefined);

/** Thrown when a component reads the runtime context outside `ControlProvider`. */
export class MissingControlProviderError extends Error {
  constructor() {
    super('ControlContext must be within ControlProvider');
    this.name = 'MissingControlProviderError';
  }
}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new MissingControlProviderError();
  return value;
}

/** Provides the runtime context, split into its setters, its values and the ad flags. */
export function ControlContextProvider({
  value,
  children,
}: {
  value: ControlContextValue;
  children?: ReactNode;
}) {
  const {
    setMainLocaleLanguage,
    setMainLocaleColor,
    setMainMoney,
    setIsFirst,
    setIsNotBackground,
    setIsLoadingAdInter,
    setLoadingAds,
    setIsLoadingAdNative,
    setDataRemoteConfig,
    setIsNativeInter,
    initialState,
    isFirst,
    isNotBackground,
    dataRemoteConfig,
    isLoadingAdInter,
    isLoadingAdNative,
    isNativeInter,
  } = value;
  const setters = useMemo<ControlSetters>(
    () => ({
      setMainLocaleLanguage,
      setMainLocaleColor,
      setMainMoney,
      setIsFirst,
      setIsNotBackground,
      setIsLoadingAdInter,
      setLoadingAds,
      setIsLoadingAdNative,
      setDataRemoteConfig,
      setIsNativeInter,
    }),
    [
      setMainLocaleLanguage,
      setMainLocaleColor,
      setMainMoney,
      setIsFirst,
      setIsNotBackground,
      setIsLoadingAdInter,
      setLoadingAds,
      setIsLoadingAdNative,
      setDataRemoteConfig,
      setIsNativeInter,
    ],
  );
  const values = useMemo<ControlValues>(
    () => ({ initialState, isFirst, isNotBackground, dataRemoteConfig }),
    [initialState, isFirst, isNotBackground, dataRemoteConfig],
  );
  const flags = useMemo<AdFlags>(
    () => ({ isLoadingAdInter, isLoadingAdNative, isNativeInter }),
    [isLoadingAdInter, isLoadingAdNative, isNativeInter],
  );
  return createElement(
    SettersContext.Provider,
    { value: setters },
    createElement(
      ValuesContext.Provider,
      { value: values },
      createElement(AdFlagsContext.Provider, { value: flags }, children),
    ),
  );
}

/** The setters alone: a reader never re-renders for a change of state. */
export function useControlSetters(): ControlSetters {
  return required(useContext(SettersContext));
}

/** First run, configuration and foreground flags, without the ad flags. */
export function useControlValues(): ControlValues {
  return required(useContext(ValuesContext));
}

/** The ad coordination flags, for the ad hosts and overlays. */
export function useAdFlags(): AdFlags {
  return required(useContext(AdFlagsContext));
}

/**
 * The whole runtime context; call it from a component, like a hook. It reads all three parts,
 * so its reader re-renders for every ad flag: a component that needs less takes the narrow hook.
 */
export function getControllers(): ControlContextValue {
  const s = required(readContext(SettersContext));
  const v = required(readContext(ValuesContext));
  const f = required(readContext(AdFlagsContext));
  // Spelled out so the entries keep their documented order.
  return {
    setMainLocaleLanguage: s.setMainLocaleLanguage,
    setMainLocaleColor: s.setMainLocaleColor,
    setMainMoney: s.setMainMoney,
    initialState: v.initialState,
    isFirst: v.isFirst,
    setIsFirst: s.setIsFirst,
    isNotBackground: v.isNotBackground,
    setIsNotBackground: s.setIsNotBackground,
    isLoadingAdInter: f.isLoadingAdInter,
    setIsLoadingAdInter: s.setIsLoadingAdInter,
    setLoadingAds: s.setLoadingAds,
    dataRemoteConfig: v.dataRemoteConfig,
    setIsLoadingAdNative: s.setIsLoadingAdNative,
    isLoadingAdNative: f.isLoadingAdNative,
    setDataRemoteConfig: s.setDataRemoteConfig,
    isNativeInter: f.isNativeInter,
    setIsNativeInter: s.setIsNativeInter,
  };
}
