import { LOCALE_CODES, type LocaleCode } from './locales';

/** The locales whose script runs from right to left. */
const RIGHT_TO_LEFT: ReadonlySet<LocaleCode> = new Set<LocaleCode>(['ar-SA']);

/**
 * Whether texts in this locale read from right to left. The app's screens are mirrored in such
 * a language (figures keep their left-to-right order inside it), and documents the app writes
 * (the PDF summary, a shared message) follow the script.
 */
export function isRightToLeft(code: string | undefined): boolean {
  return (
    (LOCALE_CODES as readonly string[]).includes(code ?? '') &&
    RIGHT_TO_LEFT.has(code as LocaleCode)
  );
}
