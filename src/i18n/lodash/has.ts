/*
 * Default export for i18n-js's `lodash/has` import, backed by the shared path test.
 */
import { hasPath } from './path';

export default hasPath;
