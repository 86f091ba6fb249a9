/*
 * Drives the locale switch with table fetches that end only when a test says so, which makes the
 * order of choices and arrivals exact. A test chooses a code, ends its fetch by hand, waits for
 * the promise callbacks to run, then compares the list of applied codes. The last case uses the
 * switch's default loading, backed by the real catalogue.
 */
import { createLocaleSwitch } from './localeSwitch';

/** Tables the test hands out by hand: `finish(code)` or `fail(code)` ends a pending fetch. */
function manualLoading(loadedAtStart: string[]) {
  const loaded = new Set(loadedAtStart);
  // Keyed by code, so a second load of the same code would replace the first one's callbacks.
  // Ending a code that was never loaded rejects.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  return {
    loading: {
      isLoaded: (code: string) => loaded.has(code),
      load: (code: string) =>
        new Promise<void>((resolve, reject) =>
          pending.set(code, {
            resolve: () => {
              // Marked as loaded before the promise resolves, so code that runs after it already
              // sees the table as there.
              loaded.add(code);
              resolve();
            },
            reject,
          }),
        ),
    },
    finish: async (code: string) => pending.get(code)!.resolve(),
    fail: async (code: string) => pending.get(code)!.reject(new Error('offline')),
  };
}

/**
 * A timer fires after the queued promise callbacks, so the switch has reacted to the ended fetch
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createLocaleSwitch', () => {
  it('applies a loaded locale at once and another once its table is there', async () => {
    const applied: string[] = [];
    const tables = manualLoading(['en-US']);
    const choose = createLocaleSwitch((code) => applied.push(code), tables.loading);
    choose('en-US');
    expect(applied).toEqual(['en-US']);
    choose('fr-FR');
    expect(applied).toEqual(['en-US']);
    await tables.finish('fr-FR');
    await settle();
    expect(applied).toEqual(['en-US', 'fr-FR']);
  });

  it('lets the last choice win over a table that arrives after it', async () => {
    const applied: string[] = [];
    const tables = manualLoading(['en-US']);
    const choose = createLocaleSwitch((code) => applied.push(code), tables.loading);
    choose('de-DE');
    choose('en-US');
    // The German table arrives when the latest choice is already "en-US", so its callback finds
    // another code and applies nothing.
    await tables.finish('de-DE');
    await settle();
    expect(applied).toEqual(['en-US']);
  });

  it('still applies a choice whose table cannot be fetched (it reads English)', async () => {
    const applied: string[] = [];
    const tables = manualLoading([]);
    const choose = createLocaleSwitch((code) => applied.push(code), tables.loading);
    choose('vi-VN');
    await tables.fail('vi-VN');
    await settle();
    expect(applied).toEqual(['vi-VN']);
  });

  it('with the app catalogue, takes a code outside the eight at once', () => {
    const applied: string[] = [];
    createLocaleSwitch((code) => applied.push(code))('xx-XX');
    expect(applied).toEqual(['xx-XX']);
  });
});
