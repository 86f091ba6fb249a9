import { en as makePluralEn } from 'make-plural';

import { en } from '../englishPlural';
import get from './get';
import has from './has';
import merge from './merge';
import uniq from './uniq';

// lodash itself, the library's own answers (it ships no types; ours stand for its signatures).
const lodashGet = jest.requireActual<typeof get>('lodash/get');
/**
 * `requireActual` goes past any Jest mock, so the answers come from the real package.
 */
const lodashHas = jest.requireActual<typeof has>('lodash/has');
const lodashMerge = jest.requireActual<typeof merge>('lodash/merge');
const lodashUniq = jest.requireActual<typeof uniq>('lodash/uniq');

// Each case is merged into a fresh copy of its target by lodash and by ours.
const MERGES: [string, () => [object, ...unknown[]]][] = [
  [
    'a table into an empty catalogue',
    () => [{}, { 'de-DE': { ok: 'OK', n: { one: 'a', other: 'b' } } }],
  ],
  [
    'a second locale beside the first',
    () => [{ 'en-US': { ok: 'OK' } }, { 'de-DE': { ok: 'OK' } }],
  ],
  [
    'nested keys into existing ones, a text over a text, an object over a text',
    () => [
      { l: { a: 'x', b: { one: '1' }, c: 'text' } },
      { l: { a: 'y', b: { other: '2' }, c: { d: 1 } } },
    ],
  ],
  ['an undefined value leaves the key', () => [{ a: 'kept' }, { a: undefined, b: undefined }]],
  ['null replaces', () => [{ a: { b: 1 } }, { a: null }]],
  ['arrays by index', () => [{ days: ['Mo', 'Tu', 'We'] }, { days: ['Lu', 'Ma'] }]],
  [
    'an array over an object, an object over an array',
    () => [
      { a: { x: 1 }, b: [1] },
      { a: [2], b: { y: 3 } },
    ],
  ],
  ['several sources in order', () => [{}, { a: 1 }, { a: 2, b: { c: 3 } }, { b: { d: 4 } }]],
  ['a missing source', () => [{ a: 1 }, undefined, null]],
];

describe('the lodash functions the browser build gives i18n-js', () => {
  test.each(MERGES)('merge: %s, as lodash', (_name, make) => {
    const [ours, ...sources] = make();
    const [theirs, ...same] = make();
    // Merging changes the target in place, so the targets are compared as well as the returned
    // values.
    expect(merge(ours, ...sources)).toEqual(lodashMerge(theirs, ...same));
    expect(ours).toEqual(theirs);
  });

  test('merge: keeps the target object, copies no source object into it by reference', () => {
    const target = { a: { b: 1 } };
    const inner = target.a;
    const source = { a: { c: 2 }, d: { e: 3 } };
    expect(merge(target, source)).toBe(target);
    // The nested object already in the target is extended, not replaced, so references to it stay
    // good.
    expect(target.a).toBe(inner);
    // A shared reference would let a later merge into the target change the source table too.
    expect((target as Record<string, unknown>).d).not.toBe(source.d);
  });

  test('merge: a "__proto__" key in a table reaches no prototype', () => {
    const target = {};
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and leave no key to merge. Skipping it at both levels leaves { a: {} }.
    merge(target, JSON.parse('{"__proto__": {"polluted": "yes"}, "a": {"__proto__": {"x": 1}}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(target).toEqual(
      lodashMerge({}, JSON.parse('{"__proto__": {"polluted": "yes"}, "a": {}}')),
    );
  });

  test('uniq: each value once, in first-seen order, as lodash', () => {
    for (const list of [[], ['de-DE', 'de', 'de-DE', 'en', 'de'], ['1', '1', '2']]) {
      expect(uniq(list)).toEqual(lodashUniq(list));
    }
    expect(uniq(undefined)).toEqual([]);
  });

  test('get and has: dotted and array paths, missing steps, defaults, as lodash', () => {
    // The empty text and the null are values that exist: `get` returns them even when given a
    // fallback, which replaces only undefined. A step beyond the null, as in "en-US.nil.x", does
    // give the fallback.
    const tree = { 'en-US': { n: { one: '1', zero: '' }, nil: null }, list: ['a'] };
    const paths: (string | string[])[] = [
      'en-US.n.one',
      'en-US.n.zero',
      'en-US.n',
      'en-US.nil',
      'en-US.nil.x',
      'en-US.missing.deep',
      ['en-US', 'n', 'one'],
      'list.0',
      'toString',
      'en-US.n.constructor',
    ];
    for (const path of paths) {
      // The path sits in both arrays so that a failed comparison shows which path it was.
      expect([path, get(tree, path)]).toEqual([path, lodashGet(tree, path)]);
      expect([path, get(tree, path, 'fallback')]).toEqual([
        path,
        lodashGet(tree, path, 'fallback'),
      ]);
      // `has` counts own keys only, while `get` also reads inherited ones: for "toString" `get`
      // returns the function and `has` is false.
      expect([path, has(tree, path)]).toEqual([path, lodashHas(tree, path)]);
    }
  });
});

describe("the browser build's English plural rule", () => {
  test('names the same category as make-plural, cardinal and ordinal', () => {
    // The teens test the ordinal exceptions: 21 is "one" by its last digit, but 11 and 111 are
    // "other" by their last two. The text "1.0" is "other" as a cardinal, because it shows a
    // fraction, yet "one" as an ordinal, because its value is whole.
    const counts = [
      0,
      1,
      2,
      3,
      4,
      11,
      12,
      13,
      21,
      22,
      23,
      101,
      111,
      112,
      1.5,
      -1,
      -2,
      '1',
      '1.0',
      '2',
      '21',
    ];
    for (const n of counts) {
      expect([n, en(n)]).toEqual([n, makePluralEn(n)]);
      expect([n, en(n, true)]).toEqual([n, makePluralEn(n, true)]);
    }
  });
});
