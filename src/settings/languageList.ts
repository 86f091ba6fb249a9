/**
 * The language screen's list: the eight options, which one is the device's, and where the
 * device's option moves once the list's height is known. Pure: no React, no I/O.
 */
import { LOCALE_CODES, type LocaleCode } from '@/i18n/locales';

/** One row of the language list; the label is a fixed text, the same in every language. */
export type LanguageOption = { id: LocaleCode; label: string };

const LABELS: Record<LocaleCode, string> = {
  'en-US': '🇬🇧 English',
  'vi-VN': '🇻🇳 Tiếng Việt',
  'fr-FR': '🇫🇷 Français',
  'de-DE': '🇩🇪 Deutsch',
  'es-ES': '🇪🇸 Español',
  'ar-SA': '🇸🇦 العربية',
  'hi-IN': '🇮🇳 हिन्दी',
  // Portuguese is offered under the Brazilian flag, for most of its speakers.
  'pt-PT': '🇧🇷 Português',
};

/** The options in their initial order (the catalogue's locale order). */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = LOCALE_CODES.map((id) => ({
  id,
  label: LABELS[id],
}));

/** Space above the first row. */
export const LIST_TOP_SPACE = 20;
export const ROW_HEIGHT = 56;
/** Space below each row. */
export const ROW_GAP = 16;
/** One row every 72 px. */
export const ROW_STEP = ROW_HEIGHT + ROW_GAP;

// A rounded step count whose tenths are 3 or more counts the partly shown row as a whole one.
const PARTIAL_ROW_THRESHOLD = 0.2592592592592593;
// Scrolling to (position + this − steps) × step − gap leaves about two thirds of the device's
// row in view at the bottom edge.
const SHOWN_ROW_FRACTION = 0.7407407407407407;

const languageOf = (tag: string) => tag.split('-')[0].toLowerCase();

/**
 * The option the device's locale tag names: the one with exactly that tag (letter case and
 * "_" for "-" aside, as platforms differ there); a tag of a bare language ("fr", as browsers may report) names the
 * option of that language. A tag with another region ("en-GB", "pt-BR") names none: it is not
 * the locale the option was written for.
 */
export function deviceOption(
  options: readonly LanguageOption[],
  tag: string | undefined,
): LanguageOption | undefined {
  if (!tag) return undefined;
  const wanted = tag.replaceAll('_', '-').toLowerCase();
  const exact = options.find((o) => o.id.toLowerCase() === wanted);
  if (exact || wanted.includes('-')) return exact;
  return options.find((o) => languageOf(o.id) === wanted);
}

/** Where the device's option goes for a list of visible height `height`, and how far to scroll. */
export type ReorderPlan = { order: LanguageOption[]; scrollY: number; position: number };

/**
 * Moves the device's option to the row the list's bottom edge cuts, then scrolls so about two
 * thirds of it show: the user sees their language at once without it displacing the top rows.
 * Undefined when the device's tag names no option.
 */
export function planDeviceReorder(
  order: readonly LanguageOption[],
  tag: string | undefined,
  height: number,
): ReorderPlan | undefined {
  const device = deviceOption(order, tag);
  if (!device || !Number.isFinite(height)) return undefined;
  const steps = (height - LIST_TOP_SPACE) / ROW_STEP;
  const rounded = Math.round(steps * 10) / 10;
  const whole = Math.floor(rounded);
  const position = whole + (rounded - whole > PARTIAL_ROW_THRESHOLD ? 1 : 0);
  const others = order.filter((o) => o !== device);
  const at = Math.max(0, Math.min(position, others.length));
  const next = [...others.slice(0, at), device, ...others.slice(at)];
  const scrollY = (position + SHOWN_ROW_FRACTION - steps) * ROW_STEP - ROW_GAP;
  return { order: next, scrollY, position };
}
