import type { RemoteConfig } from './types';

// Firebase ships no Jest mock: this stands in for the three modular calls the adapter makes, with
// a switch for a build that has no Firebase app (no project file), where every call throws.
const mockFirebase = {
  hasApp: true,
  handedDefaults: [] as Record<string, unknown>[],
  served: {} as Record<string, string>,
  fetch: jest.fn(async () => true),
};

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = {
    set defaultConfig(defaults: Record<string, unknown>) {
      mockFirebase.handedDefaults.push(defaults);
    },
  };
  const getRemoteConfig = () => {
    if (!mockFirebase.hasApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return instance;
  };
  return {
    getRemoteConfig,
    fetchAndActivate: (rc: unknown) => {
      expect(rc).toBe(instance);
      return mockFirebase.fetch();
    },
    getAll: (rc: unknown) => {
      expect(rc).toBe(instance);
      return Object.fromEntries(
        Object.entries(mockFirebase.served).map(([key, value]) => [key, { asString: () => value }]),
      );
    },
  };
});

// The adapter keeps the defaults of the process; each test starts a fresh one.
function load(): RemoteConfig {
  let service: RemoteConfig | undefined;
  jest.isolateModules(() => {
    // Imported by path: Jest resolves the iOS platform, which keeps the document adapter.
    service = jest.requireActual<{ remoteConfig: RemoteConfig }>('./index.android').remoteConfig;
  });
  return service!;
}

const DEFAULTS = {
  native_home: true,
  onboarding_view_limit: 3,
  intro_ad_layouts: [
    [1, 3],
    [1, 2, 3, 4],
  ],
  ad_unit_ids: { native_home: 'ca-app-pub-3940256099942544/2247696110', inter_splash: 'x' },
  title: 'plain',
};
const DEFAULT_TEXTS = {
  native_home: 'true',
  onboarding_view_limit: '3',
  intro_ad_layouts: '[[1,3],[1,2,3,4]]',
  ad_unit_ids: '{native_home=ca-app-pub-3940256099942544/2247696110, inter_splash=x}',
  title: 'plain',
};

beforeEach(() => {
  mockFirebase.hasApp = true;
  mockFirebase.handedDefaults = [];
  mockFirebase.served = {};
  mockFirebase.fetch.mockReset().mockResolvedValue(true);
});

describe('Firebase remote configuration', () => {
  it('hands the defaults to Firebase as the texts it would serve (maps in map text, lists in JSON)', async () => {
    const service = load();
    await service.setDefaults(DEFAULTS);
    expect(mockFirebase.handedDefaults).toEqual([DEFAULT_TEXTS]);
  });

  it('fetches and activates through Firebase and answers every value as Firebase serves it', async () => {
    const service = load();
    await service.setDefaults(DEFAULTS);
    // Firebase answers every key, the defaults among them; a key only the service has comes too.
    mockFirebase.served = { ...DEFAULT_TEXTS, native_home: 'false', only_served: 'yes' };
    expect(await service.fetchAndActivate()).toBe(true);
    expect(service.getAll()).toEqual({
      ...DEFAULT_TEXTS,
      native_home: 'false',
      only_served: 'yes',
    });
  });

  it('passes a failed fetch on as a rejection, as the port promises', async () => {
    const service = load();
    mockFirebase.fetch.mockRejectedValueOnce(new Error('[remoteConfig/failure] offline'));
    await expect(service.fetchAndActivate()).rejects.toThrow('offline');
  });

  it('without a Firebase app: registers the defaults, fails every fetch and answers the defaults', async () => {
    mockFirebase.hasApp = false;
    const service = load();
    await expect(service.setDefaults(DEFAULTS)).resolves.toBeUndefined();
    await expect(service.fetchAndActivate()).rejects.toThrow('No Firebase App');
    expect(service.getAll()).toEqual(DEFAULT_TEXTS);
  });
});
