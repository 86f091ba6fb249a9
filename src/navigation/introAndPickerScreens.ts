/**
 * The screens of one lazy chunk (`lazyScreens.ts`): the first run's language picker, intro and
 * currency picker, the same pickers opened from Settings, and the ad test screen, which draws
 * the intro's native ad page. They share code no start needs; in two chunks, Metro's web export
 * would move what they share into a common chunk that index.html loads at every start.
 */
export { TestAds } from '@/ads/TestAds';
export { Intro } from '@/firstRun/Intro';
export { Language } from '@/settings/Language';
export { Money } from '@/settings/Money';
