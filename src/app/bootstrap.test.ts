/*
 * Runs the bootstrap against fake services and a set of targets that record what they are given. A
 * test prepares stored values or failures, calls run, and then checks the store, the recorded
 * calls or the fake storage. The configuration fetch is not awaited by the bootstrap, so checks on
 * fetched values flush pending promises first. Later groups cover the wait for the first run's
 * screen code and the loading of the stored language's table.
 */
import type { InitialState } from '@react-navigation/native';

import { FIRST_RUN_CODE_WAIT_MS, runBootstrap, type BootstrapTargets } from '@/app/bootstrap';
import { controlActions } from '@/state/controlSlice';
import { initialRemoteConfig } from '@/config/remoteConfigDefaults';
import type { RemoteConfigValues } from '@/config/remoteConfigRules';
import { setControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { createStoreForTest } from '@/state/store';
import { createFakeControlServices, type FakeControlServices } from '@/test/fakeControlServices';

/**
 * Lets up to 20 promise steps go by without moving any clock, so it works with real and fake
 * timers alike. Work that waits on a timer is not reached, and a much longer promise chain would
 * need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Targets over a real store, with the setters writing through as the runtime context does. */
function harness(services: FakeControlServices, extra: Partial<BootstrapTargets> = {}) {
  // initApp, one of the tasks, reads the key-value store from the control services.
  setControlServices({ kv: services.kv });
  // Made anew for each harness, so no language, colour or currency carries over between tests.
  const store = createStoreForTest();
  const seen = {
    isFirst: undefined as boolean | undefined,
    initialState: undefined as InitialState | undefined,
    configs: [] as RemoteConfigValues[],
    /** The record in force, as the runtime context holds it. */
    config: initialRemoteConfig(),
  };
  const targets: BootstrapTargets = {
    dispatch: store.dispatch,
    setIsFirst: (v) => (seen.isFirst = v),
    setInitialState: (v) => (seen.initialState = v),
    // The list counts whole records handed over after a fetch. The updater form below changes the
    // record in force without being counted, which lets a test tell a fetched configuration from a
    // default that was merely worked out again.
    setDataRemoteConfig: (v) => {
      seen.configs.push(v);
      seen.config = v;
    },
    updateDataRemoteConfig: (update) => (seen.config = update(seen.config)),
    // Changes the store at once and starts the write without waiting for it, as do the colour and
    // money setters. A failing write is therefore not reported through the setter.
    setMainLocaleLanguage: (code) => {
      store.dispatch(controlActions.SET_I18N(code));
      void services.kv.setItem(StorageKeys.language, code);
    },
    setMainLocaleColor: (id) => {
      store.dispatch(controlActions.SET_COLOR(id));
      void services.kv.setItem(StorageKeys.color, id);
    },
    setMainMoney: (id) => {
      store.dispatch(controlActions.SET_MONEY(id));
      void services.kv.setItem(StorageKeys.money, id);
    },
    ...extra,
  };
  // Returned as a function, so a test can set up spies first and can run the bootstrap twice over
  // the same store and targets.
  return { store, seen, run: () => runBootstrap(services, targets) };
}

describe('bootstrap', () => {
  it('on a fresh install applies and stores the defaults and keeps the first-run flow', async () => {
    const services = createFakeControlServices();
    const { store, seen, run } = harness(services);
    await run();
    const control = store.getState().control;
    expect(seen.isFirst).toBe(true);
    // The defaults must land in two places: in the store for this run, and in storage (checked
    // below) for the next one.
    expect([control.languageCode, control.color, control.money]).toEqual(['en-US', '1', 'USD']);
    expect(control.I18n.locale).toBe('en-US');
    expect(services.kv.data.get(StorageKeys.language)).toBe('en-US');
    expect(services.kv.data.get(StorageKeys.color)).toBe('1');
    expect(services.kv.data.get(StorageKeys.money)).toBe('USD');
    expect(services.kv.data.get(StorageKeys.firstStart)).toBe('1');
    // The fetched record may arrive after run has resolved, so the count is taken only once
    // pending promises have gone through.
    await flush();
    expect(seen.configs).toHaveLength(1);
  });

  // Each row stores a single key, so the other preferences take their defaults while the one named
  // is checked.
  it.each([
    [{ [StorageKeys.language]: 'fr-FR' }, 'languageCode', 'fr-FR'],
    [{ [StorageKeys.language]: '' }, 'languageCode', 'en-US'],
    [{ [StorageKeys.color]: '5' }, 'color', '5'],
    [{ [StorageKeys.money]: 'EUR' }, 'money', 'EUR'],
  ] as const)('with %j stored applies %s = %s', async (stored, field, value) => {
    const { store, run } = harness(createFakeControlServices(stored));
    await run();
    expect(store.getState().control[field]).toBe(value);
  });

  // The first four are names that a plain object inherits, so a careless lookup in the table of
  // languages would find something for them. The rest are near misses: an unknown code, wrong
  // case, a leading space and a missing region. The match has to be exact.
  it.each([
    ['__proto__'],
    ['constructor'],
    ['toString'],
    ['hasOwnProperty'],
    ['xx-XX'],
    ['fr-fr'],
    [' fr-FR'],
    ['fr'],
  ])('with the stored language %j falls back to en-US, with real labels', async (stored) => {
    const services = createFakeControlServices({ [StorageKeys.language]: stored });
    const { store, run } = harness(services);
    await run();
    const control = store.getState().control;
    expect(control.languageCode).toBe('en-US');
    // Checks real texts and not just the code, since a language without a usable table could still
    // report en-US and draw no proper labels.
    expect(control.I18n.t('loan_amount')).toBe('Loan Amount');
    expect(control.I18n.t('result_title')).toBe('Result');
  });

  it.each([
    [undefined, true],
    ['', true],
    ['true', false],
  ])('with loginApp %j the first-run flow is pending: %s', async (loginApp, isFirst) => {
    // An undefined row leaves the key out altogether, which is the state of a fresh install,
    // instead of storing a value for it.
    const stored: Record<string, string> =
      loginApp === undefined ? {} : { [StorageKeys.loginApp]: loginApp };
    const { seen, run } = harness(createFakeControlServices(stored));
    await run();
    expect(seen.isFirst).toBe(isFirst);
  });

  // Kept as text, the way storage holds it, and parsed again where the restored state is compared.
  const saved = JSON.stringify({ index: 0, routes: [{ name: 'History' }] });

  // Restoring needs both a saved state and a marker of exactly "1"; "true" does not count. The
  // last column says whether the state comes back.
  it.each([
    [
      'marker "1"',
      { [StorageKeys.navigationState]: saved, [StorageKeys.restoreNavigationOnce]: '1' },
      true,
    ],
    ['no marker', { [StorageKeys.navigationState]: saved }, false],
    [
      'marker "true"',
      { [StorageKeys.navigationState]: saved, [StorageKeys.restoreNavigationOnce]: 'true' },
      false,
    ],
    ['no saved state', { [StorageKeys.restoreNavigationOnce]: '1' }, false],
  ])(
    'with %s restores the saved state: %s, and the marker is gone',
    async (_, stored, restored) => {
      const services = createFakeControlServices(stored);
      const { seen, run } = harness(services);
      await run();
      expect(seen.initialState).toEqual(restored ? JSON.parse(saved) : undefined);
      // Holds for every row, also where the marker was not accepted, so a marker serves one start
      // at most.
      expect(services.kv.data.has(StorageKeys.restoreNavigationOnce)).toBe(false);
    },
  );

  it('reads the saved state once only: a second run finds no marker', async () => {
    const services = createFakeControlServices({
      [StorageKeys.navigationState]: saved,
      [StorageKeys.restoreNavigationOnce]: '1',
    });
    const reads = jest.spyOn(services.kv, 'getItem');
    const { seen, run } = harness(services);
    await run();
    expect(reads.mock.calls.filter(([key]) => key === StorageKeys.navigationState)).toHaveLength(1);
    // Cleared by hand, because the recorder would otherwise still show the first run's state and
    // hide whether the second run restored anything.
    seen.initialState = undefined;
    await run();
    expect(seen.initialState).toBeUndefined();
  });

  it('opened by a link reads no saved state yet still deletes the marker', async () => {
    const services = createFakeControlServices({
      [StorageKeys.navigationState]: saved,
      [StorageKeys.restoreNavigationOnce]: '1',
    });
    // The link decides where the app opens, so a saved state must not compete with it.
    services.linking.initial = 'brelvoemi://history';
    const reads = jest.spyOn(services.kv, 'getItem');
    const { seen, run } = harness(services);
    await run();
    expect(reads).not.toHaveBeenCalledWith(StorageKeys.navigationState);
    expect(seen.initialState).toBeUndefined();
    // If the marker stayed, the next start without a link would restore a state that was meant for
    // this one.
    expect(services.kv.data.has(StorageKeys.restoreNavigationOnce)).toBe(false);
  });

  it('fails with an unreadable saved state while the other tasks still finish', async () => {
    const services = createFakeControlServices({
      [StorageKeys.navigationState]: '{not json',
      [StorageKeys.restoreNavigationOnce]: '1',
      [StorageKeys.money]: 'EUR',
    });
    const { store, run } = harness(services);
    // Text that cannot be parsed makes the whole run reject, with a message that names the saved
    // state.
    await expect(run()).rejects.toThrow('saved navigation state');
    // The rejection can arrive while other tasks are still under way. Flushing gives them time to
    // finish before their results are checked.
    await flush();
    expect(store.getState().control.money).toBe('EUR');
    expect(services.kv.data.has(StorageKeys.restoreNavigationOnce)).toBe(false);
  });

  // Unlike the ad SDK and the configuration service in the table below, storage is essential: its
  // failure is passed on to the caller.
  it('fails when the key-value store fails', async () => {
    const services = createFakeControlServices();
    services.kv.failWith = new Error('disk full');
    await expect(harness(services).run()).rejects.toThrow('disk full');
  });

  // Failures the start must survive. A broken ad SDK leaves the fetch alone, so one record
  // arrives, while a failed fetch or rejected defaults deliver none.
  it.each([
    [
      'the ad SDK fails to start',
      (s: FakeControlServices) => (s.ads.failInitializeWith = new Error('no sdk')),
      1,
    ],
    [
      'the configuration service is down',
      (s: FakeControlServices) => (s.remoteConfig.failFetchWith = new Error('offline')),
      0,
    ],
    [
      'the defaults are rejected',
      (s: FakeControlServices) => (s.remoteConfig.failDefaultsWith = new Error('bad')),
      0,
    ],
  ])('completes when %s (configs received: %d)', async (_, breakIt, received) => {
    const services = createFakeControlServices();
    // Applied before the run, since the fakes consult these settings when they are called.
    breakIt(services);
    const { seen, run } = harness(services);
    await expect(run()).resolves.toBeUndefined();
    await flush();
    expect(seen.configs).toHaveLength(received);
  });

  describe('onboarding limit before any fetch', () => {
    it.each([
      [undefined, true],
      ['0', true],
      ['10', true],
      ['11', false],
    ])('with viewApp %j the default limit 10 offers the flow: %s', async (viewApp, offered) => {
      const services = createFakeControlServices(
        viewApp === undefined ? {} : { [StorageKeys.viewApp]: viewApp },
      );
      // Offline: no fetched limit ever arrives, so the default one decides.
      services.remoteConfig.failFetchWith = new Error('offline');
      const { seen, run } = harness(services);
      await run();
      await flush();
      // Zero records, yet the limit below has been decided: the bootstrap settled it through the
      // updater form, from the default limit and the stored count.
      expect(seen.configs).toHaveLength(0);
      expect(seen.config.onboarding_view_limit).toBe(offered);
    });

    it('leaves a fetched limit as the fetch decided it', async () => {
      // Three views are within the default limit of 10 but beyond the served limit of 0. The two
      // limits give opposite answers, so false proves that the fetched one decided, and in the
      // second run that the default was not applied over it.
      const services = createFakeControlServices({ [StorageKeys.viewApp]: '3' });
      services.remoteConfig.served = { onboarding_view_limit: '0' };
      const { seen, run } = harness(services);
      await run();
      await flush();
      expect(seen.configs).toHaveLength(1);
      expect(seen.config.onboarding_view_limit).toBe(false);
      // A second run finds the fetched boolean in force and does not compare the default again.
      services.remoteConfig.failFetchWith = new Error('offline');
      await run();
      await flush();
      expect(seen.config.onboarding_view_limit).toBe(false);
    });
  });

  it('waits for the ad SDK to start', async () => {
    const services = createFakeControlServices();
    // A start that never answers, as opposed to one that fails: a failure lets the bootstrap go
    // on, silence keeps it waiting.
    services.ads.failInitializeWith = 'hang';
    let settled = false;
    // Not awaited, because this promise stays pending and would hang the test. The flush moves no
    // clock, so the check says nothing about a limit in time.
    void harness(services)
      .run()
      .then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });
});

describe("bootstrap and the first run's screens", () => {
  /** A fetch of the first-run screens' code that the test finishes by hand. */
  function screensFetch() {
    // finish does nothing until load has been called, which swaps in the resolver of that promise.
    // A test must therefore let the bootstrap reach the fetch before finishing it.
    const fetch = { calls: 0, finish: () => undefined as void };
    const load = () => {
      fetch.calls += 1;
      return new Promise<void>((resolve) => (fetch.finish = resolve));
    };
    return { fetch, load };
  }
  // Starts the run without waiting for it and notes when it resolves, so a test can look at the
  // state in between.
  const settledFlag = (run: () => Promise<void>) => {
    const state = { settled: false };
    void run().then(() => (state.settled = true));
    return state;
  };

  it('a first run waits for their code, so its first screen draws as the splash goes', async () => {
    const { fetch, load } = screensFetch();
    const state = settledFlag(
      harness(createFakeControlServices(), { loadFirstRunScreens: load }).run,
    );
    await flush();
    // One call and still pending: the bootstrap has asked for the code and is held by nothing but
    // that answer, as finishing it below shows.
    expect(fetch.calls).toBe(1);
    expect(state.settled).toBe(false);
    fetch.finish();
    await flush();
    expect(state.settled).toBe(true);
  });

  it('a returning user does not fetch them', async () => {
    const { fetch, load } = screensFetch();
    const services = createFakeControlServices({ [StorageKeys.loginApp]: 'true' });
    await harness(services, { loadFirstRunScreens: load }).run();
    expect(fetch.calls).toBe(0);
  });

  it('a fetch that hangs holds the start no longer than the limit', async () => {
    // Switched on before the run, so that the limit's timer is created on the fake clock. The
    // finally block restores real timers even if a check fails, for the sake of later tests.
    jest.useFakeTimers();
    try {
      const { load } = screensFetch();
      const state = settledFlag(
        harness(createFakeControlServices(), { loadFirstRunScreens: load }).run,
      );
      // Brings the bootstrap up to its wait before the clock moves, so the limit is measured from
      // its start. The steps of limit - 1 and then 1 ms check both sides of it.
      await flush();
      await jest.advanceTimersByTimeAsync(FIRST_RUN_CODE_WAIT_MS - 1);
      expect(state.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await flush();
      expect(state.settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('bootstrap and the stored language', () => {
  it('chooses the stored language only once its table is loaded, so nothing draws in English first', async () => {
    // A fresh module registry: no table but English is loaded yet, as at the app's start.
    let modules:
      | {
          bootstrap: typeof import('@/app/bootstrap');
          catalogue: typeof import('@/i18n/catalogue');
          services: typeof import('@/test/fakeControlServices');
          keys: typeof import('@/config/storageKeys');
        }
      | undefined;
    // All four modules are loaded in one isolated registry, so the catalogue examined here is the
    // same instance that the bootstrap fills. The ordinary registry may already hold tables loaded
    // by earlier tests.
    await jest.isolateModulesAsync(async () => {
      modules = {
        bootstrap: await import('@/app/bootstrap'),
        catalogue: await import('@/i18n/catalogue'),
        services: await import('@/test/fakeControlServices'),
        keys: await import('@/config/storageKeys'),
      };
    });
    // The assertion is needed because the compiler cannot tell that the callback above has run and
    // assigned the variable.
    const { bootstrap, catalogue, services, keys } = modules!;
    // Makes sure of the starting point: with the table already loaded, the test would pass
    // whatever the order.
    expect(catalogue.isLocaleLoaded('de-DE')).toBe(false);
    const fake = services.createFakeControlServices({ [keys.StorageKeys.language]: 'de-DE' });
    const chosen: { code: string; loaded: boolean }[] = [];
    const isolatedStore = (await import('@/state/store')).createStoreForTest();
    await bootstrap.runBootstrap(fake, {
      dispatch: isolatedStore.dispatch,
      setIsFirst: () => undefined,
      setInitialState: () => undefined,
      setDataRemoteConfig: () => undefined,
      updateDataRemoteConfig: () => undefined,
      // Asks whether the table is loaded at the very moment the language is chosen. Asking after
      // the run would also pass if the table came in late.
      setMainLocaleLanguage: (code) =>
        chosen.push({ code, loaded: catalogue.isLocaleLoaded(code) }),
      setMainLocaleColor: () => undefined,
      setMainMoney: () => undefined,
    });
    // Comparing the whole list also shows that the language is chosen once, with no earlier call
    // for English.
    expect(chosen).toEqual([{ code: 'de-DE', loaded: true }]);
  });
});
