import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AD_SCREEN_BUDGET_MS, startAdBudget } from '@/ads/adBudget';
import { postDiagnostics } from '@/ads/diagnostics';
import { exitResult, type LeaveMode } from '@/ads/leaveResult';
import { handlePaidImpression, RevenueSources } from '@/ads/revenue';
import {
  ResultInterstitialTable,
  resultInterstitialRowOf,
  type ResultInterstitialRow,
} from '@/ads/resultInterstitialTable';
import { useControlSetters, useControlValues } from '@/state/controlContext';
import {
  isDiagnosticsOn,
  isPlacementEnabled,
  resolveUnitId,
  type RemoteConfigValues,
} from '@/config/remoteConfigRules';
import { getControlServices } from '@/state/services';
import type { AdError, FullScreenAd } from '@/platform/ads/types';

/**
 * The longest "Loading Ads" may cover a result that is being left: the whole budget of the
 * screen's ads. The ad SDK answers every load, but one that never does would otherwise keep the
 * user on the result for good; after it, no time is left for the full-screen ad either.
 */
export const RESULT_AD_ANSWER_WAIT_MS = AD_SCREEN_BUDGET_MS;

/** What the diagnostics message of a load that got no answer in time carries as its error. */
export const NO_ANSWER_ERROR: AdError = {
  code: 'timeout',
  message: `No answer within ${RESULT_AD_ANSWER_WAIT_MS} ms`,
};

/** The leave under way: the pressed control's exit, waiting for the category's interstitial. */
type PendingLeave = {
  mode: LeaveMode;
  row: ResultInterstitialRow;
  ad: FullScreenAd;
  /** 'loading' until the ad answers the load; 'showing' once asked to show. */
  phase: 'loading' | 'showing';
  timer: ReturnType<typeof setTimeout> | undefined;
};

/** Listeners still attached to an ad in flight whose object has been replaced meanwhile. */
type CarriedListeners = { ad: FullScreenAd; remove: () => void };

const createObject = (row: ResultInterstitialRow, unitId: string) =>
  getControlServices().ads.createInterstitial(unitId, { placement: row.placement });

/**
 * One interstitial object per table row, created with the screen and again, row by row, when a
 * row's unit id changes (a remote override arriving).
 */
function useInterstitialObjects(config: RemoteConfigValues): readonly FullScreenAd[] {
  const unitIds = ResultInterstitialTable.map((row) => resolveUnitId(config, row.placement));
  // Each object with the unit id it was made for (an adapter may report its own spelling).
  const [made, setMade] = useState(() =>
    ResultInterstitialTable.map((row, i) => ({
      unitId: unitIds[i],
      ad: createObject(row, unitIds[i]),
    })),
  );
  let current = made;
  if (made.some((entry, i) => entry.unitId !== unitIds[i])) {
    current = made.map((entry, i) =>
      entry.unitId === unitIds[i]
        ? entry
        : { unitId: unitIds[i], ad: createObject(ResultInterstitialTable[i], unitIds[i]) },
    );
    setMade(current);
  }
  return current.map((entry) => entry.ad);
}

/**
 * The result screen's way out by its own controls: `leaveResult("goBack")` from the back arrow,
 * `leaveResult("backHome")` from "Back to Home". With the category's interstitial on, "Loading
 * Ads" covers the screen while it loads and shows, and the screen is left once it is closed or
 * has failed; the category's full-screen native ad then covers the screen reached. With it off,
 * the screen is left at once. A type outside the six categories leaves nothing.
 *
 * Whatever the ad network does, the screen is left: a load unanswered after
 * RESULT_AD_ANSWER_WAIT_MS, or a show that is refused, counts as a failure; the first leaves no
 * time for the full-screen ad, which is then not shown. Leaving the screen
 * another way (system or browser back) lowers the overlay and drops the ad, and a second press
 * while a leave is under way is ignored.
 */
export function useLeaveResult(type: string): (mode: LeaveMode) => void {
  const navigation = useNavigation();
  const { dataRemoteConfig } = useControlValues();
  const { setIsLoadingAdInter, setIsNotBackground, setIsNativeInter } = useControlSetters();
  const objects = useInterstitialObjects(dataRemoteConfig);

  const pending = useRef<PendingLeave | null>(null);
  const carried = useRef<CarriedListeners | null>(null);
  // The screen has been left by one of its controls; any further press is too late.
  const left = useRef(false);
  // Objects replaced while their leave was under way, destroyed when it settles.
  const retired = useRef(new Set<FullScreenAd>());

  const exit = useCallback(
    (mode: LeaveMode) => {
      left.current = true;
      exitResult(mode, navigation);
    },
    [navigation],
  );

  /**
   * The end of a leave with the interstitial on, shown or not: native ad, overlay off, exit.
   * When the budget is spent (`timedOut`) the full-screen ad loading hidden goes instead.
   */
  const settle = useCallback(
    (leave: PendingLeave, timedOut = false) => {
      clearTimeout(leave.timer);
      pending.current = null;
      if (retired.current.delete(leave.ad)) leave.ad.destroy();
      if (carried.current?.ad === leave.ad) {
        carried.current.remove();
        carried.current = null;
      }
      const { viewKey, loadKey } = leave.row;
      setIsNativeInter((prev) =>
        timedOut ? { ...prev, [loadKey]: false } : { ...prev, [viewKey]: true },
      );
      setIsLoadingAdInter(false);
      exit(leave.mode);
    },
    [exit, setIsNativeInter, setIsLoadingAdInter],
  );

  // Latest flags for the load timer, which outlives any one set of listeners.
  const latestConfig = useRef(dataRemoteConfig);
  useEffect(() => {
    latestConfig.current = dataRemoteConfig;
  });

  useEffect(() => {
    // The ad in flight is still this screen's: the fresh listeners below take over from the
    // ones carried for it.
    if (carried.current && objects.includes(carried.current.ad)) {
      carried.current.remove();
      carried.current = null;
    }
    const attached = ResultInterstitialTable.map((row, i) => {
      const ad = objects[i];
      const isLog = isDiagnosticsOn(dataRemoteConfig, row.placement);
      // Only the leave waiting for this very ad acts on its answers; a late answer to a load
      // already given up on is dropped, so it never pops up over another screen.
      const waiting = () => (pending.current?.ad === ad ? pending.current : null);
      const fail = (error: unknown) => {
        const leave = waiting();
        if (!leave) return;
        if (isLog) postDiagnostics({ name: row.diagnosticsName, type: 'ERROR', res: error });
        settle(leave);
      };
      const removers = [
        ad.addListener('loaded', () => {
          const leave = waiting();
          if (!leave || leave.phase !== 'loading') return;
          if (isLog) postDiagnostics({ name: row.diagnosticsName, type: 'LOADED' });
          clearTimeout(leave.timer);
          leave.phase = 'showing';
          setIsNotBackground(true);
          ad.show().catch(fail);
        }),
        ad.addListener('error', fail),
        ad.addListener('closed', () => {
          const leave = waiting();
          if (leave) settle(leave);
        }),
        ad.addListener('paid', (event) =>
          handlePaidImpression(event, {
            unitId: ad.unitId,
            ...RevenueSources.inter,
            name: row.placement,
            isLog,
          }),
        ),
      ];
      return { ad, remove: () => removers.forEach((remove) => remove()) };
    });
    return () => {
      for (const { ad, remove } of attached) {
        // An ad in flight keeps its listeners through a change of its object, or its answer
        // (and with it the exit) would be lost; they go when its leave settles.
        if (pending.current?.ad === ad && carried.current?.ad !== ad)
          carried.current = { ad, remove };
        else remove();
      }
    };
  }, [objects, type, dataRemoteConfig, settle, setIsNotBackground]);

  // A replaced object is destroyed with its listeners, unless a leave still waits for it.
  const inUse = useRef(objects);
  useEffect(() => {
    for (const ad of inUse.current) {
      if (objects.includes(ad)) continue;
      if (pending.current?.ad === ad) retired.current.add(ad);
      else ad.destroy();
    }
    inUse.current = objects;
  }, [objects]);
  useEffect(
    () => () => {
      for (const ad of [...inUse.current, ...retired.current]) ad.destroy();
      retired.current.clear();
    },
    [],
  );

  // Leaving the screen any other way drops the leave under way and lifts its overlay.
  useEffect(
    () => () => {
      const leave = pending.current;
      pending.current = null;
      carried.current?.remove();
      carried.current = null;
      if (!leave) return;
      clearTimeout(leave.timer);
      setIsLoadingAdInter(false);
      // Nothing was shown: the category's full-screen ad loading hidden for this leave goes too.
      setIsNativeInter((prev) =>
        prev[leave.row.viewKey] ? prev : { ...prev, [leave.row.loadKey]: false },
      );
    },
    [setIsLoadingAdInter, setIsNativeInter],
  );

  return useCallback(
    (mode: LeaveMode) => {
      const row = resultInterstitialRowOf(type);
      if (!row || left.current || pending.current) return;
      // The interstitial and the full-screen ad after it share one budget from this press.
      startAdBudget(row.viewKey);
      if (!isPlacementEnabled(dataRemoteConfig, row.placement)) {
        setIsNativeInter((prev) => ({ ...prev, [row.loadKey]: true, [row.viewKey]: true }));
        exit(mode);
        return;
      }
      const ad = objects[ResultInterstitialTable.indexOf(row)];
      const leave: PendingLeave = { mode, row, ad, phase: 'loading', timer: undefined };
      leave.timer = setTimeout(() => {
        if (pending.current !== leave || leave.phase !== 'loading') return;
        if (isDiagnosticsOn(latestConfig.current, row.placement))
          postDiagnostics({ name: row.diagnosticsName, type: 'ERROR', res: NO_ANSWER_ERROR });
        settle(leave, true);
      }, RESULT_AD_ANSWER_WAIT_MS);
      pending.current = leave;
      setIsLoadingAdInter(true);
      ad.load();
      setIsNativeInter((prev) => ({ ...prev, [row.loadKey]: true }));
    },
    [type, dataRemoteConfig, objects, exit, settle, setIsLoadingAdInter, setIsNativeInter],
  );
}
