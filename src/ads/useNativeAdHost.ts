import { useCallback, useEffect, useRef } from 'react';

import { useControlSetters, useControlValues } from '@/state/controlContext';
import { displayNameOf } from '@/config/placements';
import {
  isDiagnosticsOn,
  isPlacementEnabled,
  resolveUnitId,
  type RemoteConfigValues,
} from '@/config/remoteConfigRules';

/** What a screen needs to draw the native ad of one placement. */
export type NativeAdHost = {
  /** The placement key. */
  placement: string;
  /** The name the ad reports in diagnostics and revenue messages; none for some placements. */
  name: string | undefined;
  /** The placement's remote flag: draw the ad view only while true. */
  visible: boolean;
  unitId: string;
  isLog: boolean;
  onLoaded: () => void;
  onError: (error: unknown) => void;
};

/** What the remote configuration says of one placement: whether to draw it, and as what. */
export type PlacementSlot = Pick<
  NativeAdHost,
  'placement' | 'name' | 'visible' | 'unitId' | 'isLog'
>;

/** The remote flag, unit id, diagnostics flag and reported name of a placement. */
export function placementSlot(config: RemoteConfigValues, placement: string): PlacementSlot {
  return {
    placement,
    name: displayNameOf(placement),
    visible: isPlacementEnabled(config, placement),
    unitId: resolveUnitId(config, placement),
    isLog: isDiagnosticsOn(config, placement),
  };
}

/** How long the loading overlay may cover a host that gets no answer. */
export const HOST_OVERLAY_MAX_MS = 4000;
/**
 * Frames the overlay stays once the ad has loaded: the one that draws the ad, then it lifts.
 * Nothing is on its way any more, so input is held back no longer than the ad takes to show.
 */
export const HOST_OVERLAY_AFTER_LOAD_FRAMES = 2;

type Timer = ReturnType<typeof setTimeout>;

/** The native-slot convention of a screen: remote flag, unit id, diagnostics and the loading overlay. */
export function useNativeAdHost(placement: string): NativeAdHost {
  const { dataRemoteConfig } = useControlValues();
  const { setIsLoadingAdNative } = useControlSetters();
  const slot = placementSlot(dataRemoteConfig, placement);
  const { visible } = slot;

  const timers = useRef(new Set<Timer>());
  const frames = useRef(new Set<number>());
  // Whether this host raised the overlay and has not lowered it yet: only then may it lower it
  // on the way out, so a host leaving never cuts short an overlay it does not own.
  const raised = useRef(false);

  const cancelTimers = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
    for (const f of frames.current) cancelAnimationFrame(f);
    frames.current.clear();
  }, []);

  const lower = useCallback(() => {
    raised.current = false;
    setIsLoadingAdNative(false);
  }, [setIsLoadingAdNative]);

  const lowerAfter = useCallback(
    (ms: number) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        lower();
      }, ms);
      timers.current.add(t);
    },
    [lower],
  );

  useEffect(() => {
    if (!visible) return undefined;
    raised.current = true;
    setIsLoadingAdNative(true);
    lowerAfter(HOST_OVERLAY_MAX_MS);
    return () => {
      // The slot is gone (flag off or host unmounted): nothing may keep the overlay up for it.
      cancelTimers();
      if (raised.current) lower();
    };
  }, [visible, setIsLoadingAdNative, lowerAfter, cancelTimers, lower]);

  const lowerAfterFrames = useCallback(
    (count: number) => {
      let left = count;
      const next = () => {
        const f = requestAnimationFrame(() => {
          frames.current.delete(f);
          left -= 1;
          if (left > 0) next();
          else lower();
        });
        frames.current.add(f);
      };
      next();
    },
    [lower],
  );

  const onLoaded = useCallback(() => {
    // The cap has nothing left to bound: the ad is here.
    cancelTimers();
    lowerAfterFrames(HOST_OVERLAY_AFTER_LOAD_FRAMES);
  }, [cancelTimers, lowerAfterFrames]);
  const onError = useCallback(
    (_error: unknown) => {
      cancelTimers();
      lower();
    },
    [cancelTimers, lower],
  );

  return { ...slot, onLoaded, onError };
}
