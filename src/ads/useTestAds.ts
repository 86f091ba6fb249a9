import { useEffect, useRef, useState } from 'react';

import { getControllers } from '@/state/controlContext';
import { ads } from '@/platform/ads';

/** A full-screen native ad laid over the test screen: the intro page ad or the interstitial one. */
export type Preview = 'page' | 'inter';

/**
 * The ad test screen's state: the preview asked for by the route (`?preview=page|inter`), one
 * test interstitial for the life of the screen, and the inspector.
 */
export function useTestAds(asked: string | undefined) {
  const { setIsLoadingAdInter, setIsNotBackground } = getControllers();
  const [preview, setPreview] = useState<Preview | null>(
    asked === 'page' || asked === 'inter' ? asked : null,
  );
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
