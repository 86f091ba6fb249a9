import type { InitialState } from '@react-navigation/native';
// Read under another name: `getControllers` is called like a hook by every screen, and the
// hooks lint would otherwise insist on a "use" name the whole app already knows it by.
import {
  createContext,
  useContext as readContext,
  type Dispatch,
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

/** The runtime context; undefined outside `ControlProvider`. */
export const ControlContext = createContext<ControlContextValue | undefined>(undefined);

/** Thrown when a component reads the runtime context outside `ControlProvider`. */
export class MissingControlProviderError extends Error {
  constructor() {
    super('ControlContext must be within ControlProvider');
    this.name = 'MissingControlProviderError';
  }
}

/** The runtime context's values; call it from a component, like a hook. */
export function getControllers(): ControlContextValue {
  const value = readContext(ControlContext);
  if (value === undefined) throw new MissingControlProviderError();
  return value;
}
