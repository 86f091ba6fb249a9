import type { ImageSourcePropType } from 'react-native';

import type { NativeAdContent } from '../types';
import type { OmittableAsset } from './sandboxDocument';

/**
 * A house ad: texts plus bundled images. Every text says plainly that it is a test ad, and the
 * call to action says what a press does (there is nothing to install: it is what a real ad says).
 */
export type Creative = NativeAdContent & { icon: ImageSourcePropType; media: ImageSourcePropType };

// The media are JPEG: smooth gradients under text weigh a quarter of the same PNG.
const CREATIVES: readonly Creative[] = [
  {
    headline: 'Test Ad: Budget Planner Demo',
    tagline: 'Sandbox creative. Plan a monthly budget in a demo app; this is not a real offer.',
    advertiser: 'Sandbox House Ads',
    store: 'Test Store',
    starRating: 4.5,
    callToAction: 'Install',
    icon: require('../../../../assets/ads/icon0.png'),
    media: require('../../../../assets/ads/media0.jpg'),
  },
  {
    headline: 'Test Ad: Savings Goal Demo',
    tagline: 'Sandbox creative. Set a savings goal and watch it grow. No real product behind it.',
    advertiser: 'Sandbox House Ads',
    store: 'Test Store',
    starRating: 4,
    callToAction: 'Open',
    icon: require('../../../../assets/ads/icon1.png'),
    media: require('../../../../assets/ads/media1.jpg'),
  },
  {
    headline: 'Test Ad: Currency Notes Demo',
    tagline: 'Sandbox creative shown by the test ad network. Nothing to buy or install.',
    advertiser: 'Sandbox House Ads',
    store: 'Test Store',
    starRating: 3.5,
    callToAction: 'Learn more',
    icon: require('../../../../assets/ads/icon2.png'),
    media: require('../../../../assets/ads/media2.jpg'),
  },
];

let next = 0;

/** The next house ad in turn, so a refresh visibly changes the ad. */
export function nextCreative(): Creative {
  const creative = CREATIVES[next % CREATIVES.length];
  next += 1;
  return creative;
}

/** The text assets of a creative, as a native ad hands them to its host. */
export function contentOf(creative: Creative): NativeAdContent {
  const { icon: _icon, media: _media, ...content } = creative;
  return content;
}

/** The creative as an ad lacking these assets: texts empty, rating null. */
export function withoutAssets(creative: Creative, omit: readonly OmittableAsset[]): Creative {
  if (omit.length === 0) return creative;
  const out = { ...creative };
  for (const asset of omit) {
    if (asset === 'starRating') out.starRating = null;
    else out[asset] = '';
  }
  return out;
}
