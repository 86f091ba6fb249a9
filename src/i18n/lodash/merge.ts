/**
 * The browser build's `lodash/merge` for i18n-js (metro.config.js), which merges each stored
 * locale table into its translations. Like lodash: plain objects and arrays merge key by key
 * into what is there (an array by index), an undefined value leaves a key as it is, anything
 * else replaces it; a `__proto__` key is skipped. Unlike lodash it copies no typed arrays, maps
 * or class instances, which a table of texts never holds.
 */
// An array merges as the object of its indices.
type Node = Record<string, unknown>;

const isPlainObject = (value: unknown): value is Node => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

function mergeInto(target: Node, source: Node): Node {
  for (const key of Object.keys(source)) {
    if (key === '__proto__') continue;
    const value = source[key];
    const current = target[key];
    if (Array.isArray(value)) {
      const base: unknown[] = Array.isArray(current) ? current : [];
      target[key] = mergeInto(base as unknown as Node, value as unknown as Node);
    } else if (isPlainObject(value)) {
      target[key] = mergeInto(
        isPlainObject(current) || Array.isArray(current) ? (current as Node) : {},
        value,
      );
    } else if (value !== undefined || !(key in target)) {
      target[key] = value;
    }
  }
  return target;
}

export default function merge<T extends object>(target: T, ...sources: unknown[]): T {
  for (const source of sources) {
    if (source !== null && typeof source === 'object') mergeInto(target as Node, source as Node);
  }
  return target;
}
