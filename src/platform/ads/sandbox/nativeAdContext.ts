import { createContext, useContext } from 'react';

import type { Creative } from './creatives';

/** What the slots of one native ad view share: the loaded ad, the click report, a testID base. */
export type NativeAdSlotContext = { ad: Creative | null; click: () => void; testID: string };

export const NativeAdContext = createContext<NativeAdSlotContext | null>(null);

/** The enclosing native ad view; a slot outside one is a programming error. */
export function useNativeAdSlot(): NativeAdSlotContext {
  const context = useContext(NativeAdContext);
  if (!context) throw new Error('A native ad slot must be placed inside a NativeAdView');
  return context;
}
