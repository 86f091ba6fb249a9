import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AdLoadingOverlay } from '@/ads/AdLoadingOverlay';
import { adBudgetDeadline, endAdBudget, isAdBudgetSpent } from '@/ads/adBudget';

import { useT } from '@/i18n/useT';
import { NativeInter } from '@/ads/NativeInter';
import { ResultInterstitialTable, SplashNativeInterKeys } from '@/ads/resultInterstitialTable';
import { useAdFlags, useControlSetters, useControlValues } from '@/state/controlContext';
import type { NativeInterFlags } from '@/state/controlContext';
import {
  isDiagnosticsOn,
  isPlacementEnabled,
  resolveUnitId,
  type RemoteConfigValues,
} from '@/config/remoteConfigRules';

/** One of the seven full-screen native ads the layer hosts. */
type NativeInterSlot = {
  placement: string;
  /** The key that makes a category's ad exist; the splash ad exists on its remote flag alone. */
  loadKey: string | null;
  viewKey: string;
  /** The key changes its close makes. */
  closed: NativeInterFlags;
};

/** The seven views in drawing order: the splash ad, then the categories' (a later one lies above). */
const SLOTS: readonly NativeInterSlot[] = [
  {
    placement: 'native_inter_splash',
    loadKey: null,
    viewKey: SplashNativeInterKeys.view,
    // The splash ad stays, hidden; its close ends the splash hand-over.
    closed: { [SplashNativeInterKeys.view]: false, [SplashNativeInterKeys.finish]: true },
  },
  ...ResultInterstitialTable.map((row) => ({
    placement: row.nativePlacement,
    loadKey: row.loadKey,
    viewKey: row.viewKey,
    // A category's ad goes; the next leave of that result makes a new request.
    closed: { [row.loadKey]: false, [row.viewKey]: false },
  })),
];

function exists(slot: NativeInterSlot, config: RemoteConfigValues, flags: NativeInterFlags) {
  return (
    isPlacementEnabled(config, slot.placement) && (slot.loadKey === null || !!flags[slot.loadKey])
  );
}

type ViewProps = {
  slot: NativeInterSlot;
  unitId: string;
  isLog: boolean;
  /** What the waiting layer says. */
  loadingTitle: string;
  /** Its visibility key is set. */
  due: boolean;
};

/**
 * One full-screen native ad, kept out of sight (height 0) until it is due and its ad is in.
 * Due before its ad has loaded, it keeps "Loading Ads" over the screen until the ad comes; an
 * ad that failed, or has not come when the screen's ad budget runs out (adBudget.ts), is never
 * shown: a black page counting down to nothing would be all the user got. It is closed at once
 * instead, so whoever waits for its close (the first-run language screen waits for the splash
 * one) is not kept waiting. One on screen when the budget runs out may be closed at once.
 */
function ManagedNativeInter({ slot, unitId, isLog, loadingTitle, due }: ViewProps) {
  const { setIsNativeInter } = useControlSetters();
  const [outcome, setOutcome] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [timeUp, setTimeUp] = useState(false);
  // A failed refresh keeps the ad already on screen; only a view that never had one has failed.
  const onLoaded = useCallback(() => setOutcome('loaded'), []);
  const onError = useCallback(() => setOutcome((now) => (now === 'loaded' ? now : 'failed')), []);
  // Falling due with the budget already spent (the interstitial took it all), it never shows.
  // Judged once, as it falls due: one on screen when the budget runs out stays, closable.
  const [dueSeen, setDueSeen] = useState(due);
  const [late, setLate] = useState(() => due && isAdBudgetSpent(slot.viewKey));
  if (due !== dueSeen) {
    setDueSeen(due);
    setLate(due && isAdBudgetSpent(slot.viewKey));
  }
  const loaded = outcome === 'loaded';
  const visible = due && loaded && !late;
  const dropped = due && (late || (!loaded && (outcome === 'failed' || timeUp)));

  useEffect(() => {
    if (!due) return undefined;
    const left = adBudgetDeadline(slot.viewKey) - Date.now();
    const timer = setTimeout(() => setTimeUp(true), Math.max(0, left));
    return () => {
      clearTimeout(timer);
      setTimeUp(false);
      endAdBudget(slot.viewKey);
    };
  }, [due, slot]);

  useEffect(() => {
    if (dropped) setIsNativeInter((prev) => ({ ...prev, ...slot.closed }));
  }, [dropped, slot, setIsNativeInter]);

  return (
    <>
      <NativeInter
        name={slot.placement}
        unitId={unitId}
        isLog={isLog}
        media
        start={visible}
        closeNow={timeUp}
        onLoaded={onLoaded}
        onError={onError}
        onClose={() => setIsNativeInter((prev) => ({ ...prev, ...slot.closed }))}
        style={visible ? undefined : styles.hidden}
      />
      <AdLoadingOverlay
        visible={due && !loaded && !dropped}
        title={loadingTitle}
        testID="nativeInter.waiting"
      />
    </>
  );
}

/**
 * The layer of full-screen native ads, drawn once above the splash and every screen. Which of
 * its seven ads exist and which one shows follows the runtime map `isNativeInter` and the remote
 * flags; other parts of the app only set keys of that map.
 */
export function ManagerNativeInter() {
  const { dataRemoteConfig } = useControlValues();
  const { isNativeInter } = useAdFlags();
  const { t } = useT();
  const loadingTitle = t('loading_ads');

  return (
    <>
      {SLOTS.map((slot) =>
        exists(slot, dataRemoteConfig, isNativeInter) ? (
          <ManagedNativeInter
            key={slot.placement}
            slot={slot}
            unitId={resolveUnitId(dataRemoteConfig, slot.placement)}
            loadingTitle={loadingTitle}
            isLog={isDiagnosticsOn(dataRemoteConfig, slot.placement)}
            due={!!isNativeInter[slot.viewKey]}
          />
        ) : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // How every host keeps a native ad loaded but out of sight.
  hidden: { height: 0 },
});
