import { useEffect, useRef, useState } from 'react';

import { AD_SCREEN_BUDGET_MS } from '@/ads/adBudget';

import { useControlSetters } from '@/state/controlContext';
import { ads } from '@/platform/ads';

/** A full-screen native ad laid over the test screen: the intro page ad or the interstitial one. */
export type Preview = 'page' | 'inter';
/** A preview, drawn or kept loaded but hidden (as its hosts keep it between showings). */
export type PreviewRequest = { kind: Preview; hidden: boolean };

const PREVIEWS: Record<string, PreviewRequest> = {
  page: { kind: 'page', hidden: false },
  inter: { kind: 'inter', hidden: false },
  'page-hidden': { kind: 'page', hidden: true },
  'inter-hidden': { kind: 'inter', hidden: true },
};

function previewOf(asked: string | undefined): PreviewRequest | null {
  return asked !== undefined && Object.hasOwn(PREVIEWS, asked) ? PREVIEWS[asked] : null;
}

/**
 * The ad test screen's state: the preview asked for by the route (`?preview=page|inter`, or
 * `page-hidden`/`inter-hidden`), one
 * test interstitial for the life of the screen, and the inspector.
 */
export function useTestAds(asked: string | undefined) {
  const { setIsLoadingAdInter, setIsNotBackground } = useControlSetters();
  const [preview, setPreview] = useState(() => previewOf(asked));
  // One interstitial for the life of the screen, on the network's own test unit.
  const [interstitial] = useState(() => ads.createInterstitial(ads.testUnitIds.interstitial));
  // Whether this screen raised the loading overlay; leaving the screen must not leave it up.
  const raised = useRef(false);
  // Ends a load that has not answered within the screen's ad budget.
  const giveUp = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const done = () => {
      clearTimeout(giveUp.current);
      raised.current = false;
      setIsLoadingAdInter(false);
    };
    const off = [
      interstitial.addListener('loaded', () => {
        // A load given up on is not shown late, over a screen the user has been given back.
        if (!raised.current) return;
        setIsNotBackground(true);
        interstitial.show().catch(done);
      }),
      interstitial.addListener('opened', done),
      interstitial.addListener('closed', done),
      interstitial.addListener('error', done),
    ];
    return () => {
      for (const remove of off) remove();
      if (raised.current) done();
    };
  }, [interstitial, setIsLoadingAdInter, setIsNotBackground]);

  const loadAd = () => {
    raised.current = true;
    setIsLoadingAdInter(true);
    clearTimeout(giveUp.current);
    giveUp.current = setTimeout(() => {
      raised.current = false;
      setIsLoadingAdInter(false);
    }, AD_SCREEN_BUDGET_MS);
    interstitial.load();
  };

  const openDebug = () => {
    setIsNotBackground(true);
    ads.openAdInspector().catch(() => undefined);
  };

  return { preview, closePreview: () => setPreview(null), loadAd, openDebug };
}
