/**
 * i18n-js's `update` (which the app never calls) reads and tests a path in the translations with
 * lodash's `get` and `has`. The browser build gives it these, which take a dotted text or an
 * array of keys, as i18n-js passes them; lodash's bracket syntax ("a[0].b") is not read.
 */
const keysOf = (path: string | readonly PropertyKey[]) =>
  typeof path === 'string' ? path.split('.') : path;

export function getPath(
  object: unknown,
  path: string | readonly PropertyKey[],
  fallback?: unknown,
) {
  let node = object;
  for (const key of keysOf(path)) {
    if (node === null || node === undefined) return fallback;
    node = (node as Record<PropertyKey, unknown>)[key];
  }
  return node === undefined ? fallback : node;
}

export function hasPath(object: unknown, path: string | readonly PropertyKey[]): boolean {
  const keys = keysOf(path);
  let node = object;
  for (const key of keys) {
    if (node === null || node === undefined || !Object.prototype.hasOwnProperty.call(node, key))
      return false;
    node = (node as Record<PropertyKey, unknown>)[key];
  }
  return keys.length > 0;
}
