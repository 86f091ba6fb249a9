import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { placementSlot, type NativeAdHost } from '@/ads/useNativeAdHost';
import { currentLocaleCode } from '@/i18n/catalogue';
import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from '@/i18n/locales';
import { useAdFlags, useControlSetters, useControlValues } from '@/state/controlContext';
import { backToTabs } from '@/routes/routeReset';
import { Routes } from '@/routes/routes';
import { getControlServices } from '@/state/services';

import { LANGUAGE_OPTIONS, planDeviceReorder, type LanguageOption } from './languageList';

/** How long the screen ignores its check mark and back control unless an ad answers first. */
export const BLOCK_MS = 4000;
/** First run: with no choice made, the current language is chosen this long after the splash ad. */
export const INACTIVITY_MS = 10000;
/** First run: a choice is confirmed by itself this long after it was made. */
export const AUTO_CONTINUE_MS = 15000;

type Timer = ReturnType<typeof setTimeout>;

/** The language screen's state: list order, choice, blocking, its two ad slots and its timers. */
export function useLanguageScreen(isFirst: boolean) {
  const { dataRemoteConfig } = useControlValues();
  const { setMainLocaleLanguage, setIsLoadingAdNative } = useControlSetters();
  const { isLoadingAdNative, isNativeInter } = useAdFlags();
  const navigation = useNavigation();
  const focused = useIsFocused();
  // Read once: the list is ordered for the device as the screen found it.
  const deviceTag = useMemo(() => getControlServices().device.preferredLocales()[0], []);

  const [order, setOrder] = useState<readonly LanguageOption[]>(LANGUAGE_OPTIONS);
  const [chosen, setChosen] = useState<LocaleCode | undefined>(undefined);
  const [blocked, setBlocked] = useState(true);
  const [scrollRequest, setScrollRequest] = useState<{ y: number } | undefined>(undefined);
  const listRef = useRef<ScrollView>(null);
  const orderRef = useRef(order);
  const listHeight = useRef<number | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => setBlocked(false), BLOCK_MS);
    return () => clearTimeout(timer);
  }, []);
  const unblock = useCallback(() => setBlocked(false), []);

  // Settings: the dimmed overlay covers the screen exactly while it is blocked, and never
  // outlives it — leaving by the system back button while blocked lowers it at once.
  const overlayUp = !isFirst && blocked && focused;
  useEffect(() => {
    if (!overlayUp) return undefined;
    setIsLoadingAdNative(true);
    return () => setIsLoadingAdNative(false);
  }, [overlayUp, setIsLoadingAdNative]);
  // The flag is shared: a host beneath (Home's ad, the menu bar, starting with a page opened
  // at this screen's address) may lower it on its own schedule; this screen keeps it up.
  useEffect(() => {
    if (overlayUp && !isLoadingAdNative) setIsLoadingAdNative(true);
  }, [overlayUp, isLoadingAdNative, setIsLoadingAdNative]);

  const apply = (code: LocaleCode) => {
    setMainLocaleLanguage(code);
    if (isFirst) navigation.dispatch(StackActions.replace(Routes.Introl));
    else if (navigation.canGoBack()) navigation.goBack();
    else backToTabs(navigation);
  };
  const autoContinue = useEffectEvent((code: LocaleCode) => apply(code));

  const confirm = () => {
    if (blocked || chosen === undefined) return;
    apply(chosen);
  };

  // First run: each new choice is confirmed by itself if the user does not.
  useEffect(() => {
    if (!isFirst || chosen === undefined) return undefined;
    const timer = setTimeout(() => autoContinue(chosen), AUTO_CONTINUE_MS);
    return () => clearTimeout(timer);
  }, [isFirst, chosen]);

  // First run: once the splash's full-screen ad is over, a user who does nothing gets the
  // current language chosen for them; scrolling counts as doing something.
  const splashAdOver = isNativeInter.finish_native_inter_splash === true;
  const inactivity = useRef<Timer | undefined>(undefined);
  const stopInactivity = useCallback(() => {
    if (inactivity.current !== undefined) clearTimeout(inactivity.current);
    inactivity.current = undefined;
  }, []);
  const startInactivity = useCallback(() => {
    stopInactivity();
    inactivity.current = setTimeout(() => {
      inactivity.current = undefined;
      const current = currentLocaleCode();
      setChosen(current !== undefined && isLocaleCode(current) ? current : DEFAULT_LOCALE);
    }, INACTIVITY_MS);
  }, [stopInactivity]);
  useEffect(() => {
    if (!isFirst || chosen !== undefined || !splashAdOver) return undefined;
    startInactivity();
    return stopInactivity;
  }, [isFirst, chosen, splashAdOver, startInactivity, stopInactivity]);

  const onScroll = useCallback(() => {
    if (inactivity.current !== undefined && chosen === undefined) startInactivity();
  }, [chosen, startInactivity]);

  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height === listHeight.current) return;
      listHeight.current = height;
      if (chosen !== undefined) return;
      const plan = planDeviceReorder(orderRef.current, deviceTag, height);
      if (!plan) return;
      orderRef.current = plan.order;
      setOrder(plan.order);
      setScrollRequest({ y: plan.scrollY });
    },
    [chosen, deviceTag],
  );
  // Scrolled once the new order is drawn.
  useEffect(() => {
    if (scrollRequest) listRef.current?.scrollTo({ y: scrollRequest.y, animated: true });
  }, [scrollRequest]);

  const choose = useCallback(
    (code: LocaleCode) => {
      stopInactivity();
      setChosen(code);
    },
    [stopInactivity],
  );

  const adHost = (placement: string): NativeAdHost => ({
    ...placementSlot(dataRemoteConfig, placement),
    onLoaded: unblock,
    onError: unblock,
  });

  return {
    order,
    chosen,
    blocked,
    choose,
    confirm,
    listRef,
    onListLayout,
    onScroll,
    languageAd: adHost('native_language'),
    selectAd: adHost('native_language_select'),
  };
}
