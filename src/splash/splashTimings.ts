/** How long the splash progress bar takes to fill. */
export const SPLASH_PROGRESS_MS = 3000;
/** The longest the splash waits for its interstitial before the app shows anyway. */
export const SPLASH_AD_WAIT_MS = 15000;
/**
 * The longest "Loading Ads" may cover the app while an app-open ad is requested. The ad SDK
 * normally answers within seconds; without this limit a silent SDK would lock the app.
 */
export const APP_OPEN_ANSWER_WAIT_MS = 15000;
/** If neither splash image reports its load by then, the bootstrap starts anyway. */
export const SPLASH_IMAGE_WAIT_MS = 2000;
