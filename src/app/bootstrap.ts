import type { InitialState } from '@react-navigation/native';

import { initApp } from '@/state/controlSlice';
import { fetchRemoteConfigWith } from '@/config/remoteConfigFetch';
import { withStoredViewCount } from '@/config/remoteConfigProcessing';
import type { RemoteConfigValues } from '@/config/remoteConfigRules';
import type { ControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import type { AppDispatch } from '@/state/store';
import { loadLocale } from '@/i18n/catalogue';
import { DEFAULT_LOCALE, isLocaleCode } from '@/i18n/locales';

/** What the bootstrap changes; the runtime context hands in its own setters. */
export type BootstrapTargets = {
  dispatch: AppDispatch;
  setIsFirst: (isFirst: boolean) => void;
  setInitialState: (state: InitialState | undefined) => void;
  setDataRemoteConfig: (values: RemoteConfigValues) => void;
  /** Changes the record in force (whatever a fetch may have put there meanwhile). */
  updateDataRemoteConfig: (update: (values: RemoteConfigValues) => RemoteConfigValues) => void;
  setMainLocaleLanguage: (code: string) => void;
  setMainLocaleColor: (id: string) => void;
  setMainMoney: (id: string) => void;
  /**
   * Fetches the code of the first run's screens (fetched on first use), which a first run's
   * bootstrap waits for so that its first screen draws as the splash goes. Never rejects.
   */
  loadFirstRunScreens?: () => Promise<void>;
};

/** The longest a first run's bootstrap waits for its screens' code; they show a blank page after. */
export const FIRST_RUN_CODE_WAIT_MS = 3000;

/** Resolves when `work` does or after `ms`, whichever is first. */
function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Thrown when the saved navigation state is not JSON. */
export class SavedNavigationStateError extends Error {
  constructor() {
    super('The saved navigation state could not be read');
    this.name = 'SavedNavigationStateError';
  }
}

const isEmpty = (text: string | null): text is null | '' => text === null || text === '';

async function getInitialFirstOpen(s: ControlServices, t: BootstrapTargets): Promise<void> {
  const isFirst = isEmpty(await s.kv.getItem(StorageKeys.loginApp));
  t.setIsFirst(isFirst);
  await Promise.all([
    // Ad failures are never the user's problem: the app runs on without ads.
    s.ads.initialize().catch(() => undefined),
    isFirst && t.loadFirstRunScreens
      ? atMost(t.loadFirstRunScreens(), FIRST_RUN_CODE_WAIT_MS)
      : undefined,
  ]);
}

async function applyStored(
  s: ControlServices,
  key: string,
  fallback: string,
  apply: (v: string) => void,
) {
  const stored = await s.kv.getItem(key);
  apply(isEmpty(stored) ? fallback : stored);
}

// The first screen must draw in the stored language, not in English for a moment, so the
// language is chosen only once its table is fetched. A table that cannot be fetched leaves the
// choice in force with English texts.
async function applyStoredLanguage(s: ControlServices, t: BootstrapTargets) {
  const stored = await s.kv.getItem(StorageKeys.language);
  // Only one of the eight codes, compared exactly: a stored "__proto__" or "toString" would
  // otherwise reach the catalogue's lookups as a locale.
  const code = isEmpty(stored) || !isLocaleCode(stored) ? DEFAULT_LOCALE : stored;
  await loadLocale(code).catch(() => undefined);
  t.setMainLocaleLanguage(code);
}

/**
 * The first-run flow is offered by the onboarding limit compared with the home-open count. A
 * fetched limit arrives compared already; until one does (and for good when the device is
 * offline) the default limit is compared with the stored count the same way, so an offline user
 * stops seeing the flow after as many home openings as an online one. Unreadable storage leaves
 * the default in force, which offers the flow.
 */
async function applyStoredViewCount(s: ControlServices, t: BootstrapTargets): Promise<void> {
  const count = await s.kv.getItem(StorageKeys.viewApp).catch(() => undefined);
  if (count === undefined) return;
  t.updateDataRemoteConfig((values) => withStoredViewCount(values, count));
}

async function restoreState(s: ControlServices, t: BootstrapTargets): Promise<void> {
  try {
    // A link decides where the app opens, so a saved state is not even read.
    if ((await s.linking.initialUrl().catch(() => null)) !== null) return;
    const saved = await s.kv.getItem(StorageKeys.navigationState);
    const marker = await s.kv.getItem(StorageKeys.restoreNavigationOnce);
    if (isEmpty(saved)) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(saved);
    } catch {
      throw new SavedNavigationStateError();
    }
    if (parsed !== null && typeof parsed === 'object' && marker === '1')
      t.setInitialState(parsed as InitialState);
  } finally {
    // The marker allows one restore only, whatever happened above.
    await s.kv.removeItem(StorageKeys.restoreNavigationOnce);
  }
}

/**
 * The bootstrap: seven tasks started together. Resolves when all are done; rejects with the
 * first failure while the others run on to their ends. Safe to run more than once.
 */
export function runBootstrap(s: ControlServices, t: BootstrapTargets): Promise<void> {
  const tasks: Promise<unknown>[] = [
    getInitialFirstOpen(s, t),
    applyStoredLanguage(s, t),
    Promise.all([
      fetchRemoteConfigWith(t.setDataRemoteConfig, {
        service: s.remoteConfig,
        kv: s.kv,
        random: s.random,
      }),
      applyStoredViewCount(s, t),
    ]),
    applyStored(s, StorageKeys.color, '1', t.setMainLocaleColor),
    applyStored(s, StorageKeys.money, 'USD', t.setMainMoney),
    t.dispatch(initApp()).unwrap(),
    restoreState(s, t),
  ];
  return Promise.all(tasks).then(() => undefined);
}
