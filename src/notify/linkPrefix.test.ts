/*
 * Checks that the platform forms the link prefix once and that the result is then kept, and that a
 * platform that throws leaves a prefix made from the scheme alone. `load` gives each case a fresh
 * copy of the module with its own `linkFor`.
 */
import type { Linking } from '@/platform/linking/types';

// The prefix is kept for the process: each case loads the module afresh.
function load(linkFor: Linking['linkFor']) {
  let getLinkPrefix!: () => string;
  const spy = jest.fn(linkFor);
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolated module registry
    const { linking } = require('@/platform/linking') as { linking: Linking };
    // Both modules are required in the same isolated registry, so the prefix module finds this spy
    // when `getLinkPrefix` is first called.
    linking.linkFor = spy;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolated module registry
    ({ getLinkPrefix } = require('./linkPrefix') as typeof import('./linkPrefix'));
  });
  return { getLinkPrefix, spy };
}

describe('link prefix', () => {
  it("is the platform's link for / under the scheme setting, formed once", () => {
    const { getLinkPrefix, spy } = load((path, scheme) => `${scheme}://app${path}`);
    expect(getLinkPrefix()).toBe('brelvoemi://app/');
    expect(getLinkPrefix()).toBe('brelvoemi://app/');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('/', 'brelvoemi');
  });

  it('falls back to the scheme alone when the platform cannot form links', () => {
    const { getLinkPrefix } = load(() => {
      throw new Error('no manifest');
    });
    expect(getLinkPrefix()).toBe('brelvoemi:///');
  });
});
