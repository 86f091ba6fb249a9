import { useEffect, useRef, useState } from 'react';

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

  useEffect(() => {
    const done = () => {
      raised.current = false;
      setIsLoadingAdInter(false);
    };
    const off = [
      interstitial.addListener('loaded', () => {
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
    interstitial.load();
  };

  const openDebug = () => {
    setIsNotBackground(true);
    ads.openAdInspector().catch(() => undefined);
  };

  return { preview, closePreview: () => setPreview(null), loadAd, openDebug };
}
