import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { useAdFlags, useControlSetters, useControlValues } from '@/state/controlContext';
import { isDiagnosticsOn, isPlacementEnabled, resolveUnitId } from '@/config/remoteConfigRules';
import { Routes } from '@/routes/routes';
import {
  flags,
  hasCard,
  hasPage,
  INITIAL_INTRO,
  INTRO_OVERLAY_MS,
  introPlacement,
  introReducer,
  pendingAtStart,
  SLIDES,
  slideDelay,
  slideOf,
  type SlideFlags,
  type SlideNumber,
} from '@/firstRun/introModel';

/** What the screen needs to draw the ads of one slide. */
export type IntroSlideAds = {
  k: SlideNumber;
  placement: string;
  unitId: string;
  isLog: boolean;
  /** The card view exists (placement on and L asks for a card). */
  card: boolean;
  /** The full-page view exists (placement on and L asks for a page). */
  page: boolean;
  /** The full-page ad lies over the screen now. */
  pageSeen: boolean;
  onCardAnswer: () => void;
  onPageLoaded: () => void;
  onPageFailed: () => void;
};

const codesOf = (key: string): number[] =>
  key === '' ? [] : key.split(',').map((code) => Number(code));

/** The remote values the intro reads, as plain values. */
function useIntroConfig() {
  const { dataRemoteConfig } = useControlValues();
  const served = dataRemoteConfig.intro_ad_layouts;
  return {
    // A fetched configuration replaces the whole record; the list only counts as changed (and
    // restarts the timer) when its codes do.
    layoutKey: Array.isArray(served) ? served.join(',') : '',
    placements: SLIDES.map((k) => {
      const placement = introPlacement(k);
      return {
        placement,
        on: isPlacementEnabled(dataRemoteConfig, placement),
        unitId: resolveUnitId(dataRemoteConfig, placement),
        isLog: isDiagnosticsOn(dataRemoteConfig, placement),
      };
    }),
  };
}

/**
 * The intro's state: the slide, the full-page flags, the one timer that moves a slide on, the
 * native-ad loading layer on entry, and the ads each slide carries.
 */
export function useIntro() {
  const navigation = useNavigation();
  const { setIsLoadingAdNative } = useControlSetters();
  const { isLoadingAdNative } = useAdFlags();
  const { layoutKey, placements } = useIntroConfig();
  const layout = useMemo(() => codesOf(layoutKey), [layoutKey]);
  const enabledKey = placements.map((p) => String(p.on)).join(',');
  const enabled = useMemo(
    () => flags((k) => enabledKey.split(',')[k - 1] === 'true'),
    [enabledKey],
  );

  const [state, dispatch] = useReducer(introReducer, INITIAL_INTRO);
  const [pending, setPending] = useState<SlideFlags>(() => pendingAtStart(layout));
  const [pageFailed, setPageFailed] = useState<SlideFlags>(() => flags(() => false));
  const k = slideOf(state);
  // The full-page ads that can show now; one whose placement is off or that failed to load would
  // only hold the user on an empty page.
  const pagesKey = SLIDES.map(
    (j) => enabled[j - 1] && hasPage(layout, j) && !pageFailed[j - 1],
  ).join(',');
  const forward = useMemo(
    () => ({ layout, pages: flags((j) => pagesKey.split(',')[j - 1] === 'true') }),
    [layout, pagesKey],
  );

  // Past the last slide the currency choice takes this screen's place.
  useEffect(() => {
    if (state.finished > 0) navigation.dispatch(StackActions.replace(Routes.MoneyFirst));
  }, [state.finished, navigation]);

  const { index, pageShown } = state;
  useEffect(() => {
    // No slide moves on under the loading layer; the timer starts again once it lifts.
    if (isLoadingAdNative) return undefined;
    const timer = setTimeout(
      () => dispatch({ type: 'next', ...forward }),
      slideDelay({ index, pageShown }, forward.layout),
    );
    return () => clearTimeout(timer);
  }, [index, pageShown, forward, isLoadingAdNative]);

  const nonePending = pending.every((p) => !p);
  useEffect(() => {
    // Once every slide's ad has answered there is nothing left to wait for.
    if (nonePending) {
      setIsLoadingAdNative(false);
      return undefined;
    }
    const withAds = SLIDES.some(
      (j) => enabled[j - 1] && (hasCard(layout, j) || hasPage(layout, j)),
    );
    if (!withAds) return undefined;
    let raised = true;
    setIsLoadingAdNative(true);
    const timer = setTimeout(() => {
      raised = false;
      setIsLoadingAdNative(false);
    }, INTRO_OVERLAY_MS);
    return () => {
      clearTimeout(timer);
      // The ads changed, they have all answered, or the screen went: the layer is not ours to keep.
      if (raised) setIsLoadingAdNative(false);
    };
  }, [enabled, layout, nonePending, setIsLoadingAdNative]);

  const answered = useCallback(
    (slide: SlideNumber) =>
      setPending((was) => (was[slide - 1] ? flags((j) => j !== slide && was[j - 1]) : was)),
    [],
  );

  const pageFailedAt = useCallback(
    (slide: SlideNumber, failed: boolean) =>
      setPageFailed((was) =>
        was[slide - 1] === failed ? was : flags((j) => (j === slide ? failed : was[j - 1])),
      ),
    [],
  );

  const ads: IntroSlideAds[] = SLIDES.map((slide) => {
    const { placement, on, unitId, isLog } = placements[slide - 1];
    const page = on && hasPage(layout, slide);
    return {
      k: slide,
      placement,
      unitId,
      isLog,
      card: on && hasCard(layout, slide),
      page,
      pageSeen: page && index === slide - 1 && pageShown[slide - 1],
      onCardAnswer: () => answered(slide),
      onPageLoaded: () => {
        answered(slide);
        pageFailedAt(slide, false);
      },
      onPageFailed: () => {
        answered(slide);
        pageFailedAt(slide, true);
      },
    };
  });

  return {
    index,
    slide: k,
    /** The current slide carries an ad card: its continue control is a text link. */
    withCard: ads[k - 1].card,
    ads,
    next: useCallback(() => dispatch({ type: 'next', ...forward }), [forward, dispatch]),
    back: useCallback(() => dispatch({ type: 'back' }), [dispatch]),
    flingLeft: useCallback(() => dispatch({ type: 'flingLeft', ...forward }), [forward, dispatch]),
  };
}
