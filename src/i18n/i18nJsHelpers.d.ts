// i18n-js publishes its helpers' types apart from their code; these tie the two together for
// `textHelpers.ts`.
declare module 'i18n-js/dist/import/helpers/createTranslationOptions' {
  export { createTranslationOptions } from 'i18n-js/typings/helpers/createTranslationOptions';
}
/**
 * The quoted name must equal the import path letter for letter, because TypeScript matches a
 * declared module to an import by that text.
 */
declare module 'i18n-js/dist/import/helpers/getFullScope' {
  export { getFullScope } from 'i18n-js/typings/helpers/getFullScope';
}
declare module 'i18n-js/dist/import/helpers/inferType' {
  export { inferType } from 'i18n-js/typings/helpers/inferType';
}
declare module 'i18n-js/dist/import/helpers/interpolate' {
  export { interpolate } from 'i18n-js/typings/helpers/interpolate';
}
/**
 * These declarations emit no code: the types come from the typings folder, while the running
 * import still resolves to the dist path.
 */
declare module 'i18n-js/dist/import/helpers/isSet' {
  export { isSet } from 'i18n-js/typings/helpers/isSet';
}
declare module 'i18n-js/dist/import/helpers/lookup' {
  export { lookup } from 'i18n-js/typings/helpers/lookup';
}
declare module 'i18n-js/dist/import/helpers/pluralize' {
  export { pluralize } from 'i18n-js/typings/helpers/pluralize';
}
