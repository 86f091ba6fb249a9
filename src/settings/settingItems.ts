/**
 * What the settings screen lists and the text it shares. Pure: no React, no I/O.
 */
import type { MessageKey } from '@/i18n/locales';
import type { IconName } from '@/ui/iconGlyphs';

export type SettingAction =
  'share' | 'language' | 'rate' | 'currency' | 'backup' | 'restore' | 'privacy';

/** One card of the list; its title and description are the same message. */
export type SettingItem = { action: SettingAction; message: MessageKey; icon: IconName };

/** The cards, in the order they are listed. */
export const SETTING_ITEMS: readonly SettingItem[] = [
  { action: 'share', message: 'share_app', icon: 'share-social' },
  { action: 'language', message: 'language', icon: 'language' },
  { action: 'rate', message: 'rate_app', icon: 'star' },
  { action: 'currency', message: 'currency', icon: 'cash' },
  { action: 'backup', message: 'backup_history', icon: 'cloud-upload-outline' },
  { action: 'restore', message: 'restore_history', icon: 'cloud-download-outline' },
];

/** The entry to the ad network's privacy options form, listed last while the network requires it. */
export const PRIVACY_ITEM: SettingItem = {
  action: 'privacy',
  message: 'privacy_options',
  icon: 'shield-checkmark',
};

/** The cards listed, with the privacy options entry when it is required. */
export function settingItems(privacyOptionsRequired: boolean): readonly SettingItem[] {
  return privacyOptionsRequired ? [...SETTING_ITEMS, PRIVACY_ITEM] : SETTING_ITEMS;
}

/** The share sheet's title, the same in every language. */
export const SHARE_TITLE = 'Share';

/**
 * The shared text: the app's name, " - ", the invitation, a line break and eight blanks, then the
 * store page ("Android: " and the link) when there is one.
 */
export function shareMessage(appName: string, invitation: string, storeLink: string): string {
  const store = storeLink ? `Android: ${storeLink}` : '';
  return `${appName} - ${invitation}\n${' '.repeat(8)}${store}`;
}

/** Star counts a rating can have; the sheet starts at the highest. */
export const MAX_STARS = 5;

/** What submitting a rating of `stars` leads to. */
export type RatingOutcome = 'review' | 'thanks' | 'none';

/** Five stars ask the store for a review, four get a thank-you, fewer nothing more. */
export function ratingOutcome(stars: number): RatingOutcome {
  if (stars >= 5) return 'review';
  if (stars === 4) return 'thanks';
  return 'none';
}
