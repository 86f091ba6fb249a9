/**
 * The browser build's stand-in for i18n-js's helper index (metro.config.js points the library's
 * own `./helpers` imports here). The catalogue looks texts up, fills in `%{name}` values and picks
 * plural forms: those helpers are i18n-js's own, re-exported unchanged. The library's number,
 * currency, size and date formatting (with bignumber.js and a dozen lodash functions) is never
 * called by the app, which formats numbers and dates itself; those names answer with an error
 * saying so instead of weighing on the start bundle.
 */
export { createTranslationOptions } from 'i18n-js/dist/import/helpers/createTranslationOptions';
export { getFullScope } from 'i18n-js/dist/import/helpers/getFullScope';
export { inferType } from 'i18n-js/dist/import/helpers/inferType';
export { interpolate } from 'i18n-js/dist/import/helpers/interpolate';
export { isSet } from 'i18n-js/dist/import/helpers/isSet';
export { lookup } from 'i18n-js/dist/import/helpers/lookup';
export { pluralize } from 'i18n-js/dist/import/helpers/pluralize';

/** The i18n-js helpers the browser build leaves out. */
export const LEFT_OUT_HELPERS = [
  'camelCaseKeys',
  'expandRoundMode',
  'formatNumber',
  'numberToDelimited',
  'numberToHuman',
  'numberToHumanSize',
  'parseDate',
  'roundNumber',
  'strftime',
  'timeAgoInWords',
] as const;

function leftOut(name: string): () => never {
  return () => {
    throw new Error(
      `i18n-js's ${name} is not in the browser build: the app formats numbers and dates itself`,
    );
  };
}

export const camelCaseKeys = leftOut('camelCaseKeys');
export const expandRoundMode = leftOut('expandRoundMode');
export const formatNumber = leftOut('formatNumber');
export const numberToDelimited = leftOut('numberToDelimited');
export const numberToHuman = leftOut('numberToHuman');
export const numberToHumanSize = leftOut('numberToHumanSize');
export const parseDate = leftOut('parseDate');
export const roundNumber = leftOut('roundNumber');
export const strftime = leftOut('strftime');
export const timeAgoInWords = leftOut('timeAgoInWords');
