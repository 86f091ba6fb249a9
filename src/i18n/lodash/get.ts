/*
 * Default export for i18n-js's `lodash/get` import, backed by the shared path reader.
 */
import { getPath } from './path';

export default getPath;
