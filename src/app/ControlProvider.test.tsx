/*
 * Renders ControlProvider over a fresh store and fake services, and reads the runtime context
 * through a probe drawn as its child. A test usually mounts, passes the splash and then looks at
 * the captured context, the fake storage or the overlays. The order matters because the probe is
 * not drawn until the bootstrap behind the splash has finished. Timers are faked throughout, and
 * the real services are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { getControllers, type ControlContextValue } from '@/state/controlContext';
import { ControlProvider } from '@/app/ControlProvider';
import { setControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { createStoreForTest, useControl } from '@/state/store';
import { createFakeControlServices, type FakeControlServices } from '@/test/fakeControlServices';

/**
 * Overwritten on each render of the probe, so it holds the context of the latest one. Read it
 * after passSplash, as nothing is captured before that, and read it afresh after an act.
 */
let controllers: ControlContextValue;

const capture = (value: ControlContextValue) => {
  controllers = value;
};

function Probe({ onValue = capture }: { onValue?: (value: ControlContextValue) => void }) {
  // Comes before the store is touched, so outside the provider this is the call that throws, and
  // the first test needs no store.
  onValue(getControllers());
  const { I18n } = useControl();
  return <Text testID="probe">{I18n.t('loading_ads')}</Text>;
}

let services: FakeControlServices;
/**
 * Starts as a no-op so that the cleanup also works for a test that never installs any services.
 */
let restore: () => void = () => undefined;

async function mount(stored: Record<string, string> = {}) {
  services = createFakeControlServices(stored);
  // Must come before the render: the provider fetches the services in its mount effect.
  restore = setControlServices(services);
  await render(
    <StoreProvider store={createStoreForTest()}>
      <ControlProvider>
        <Probe />
      </ControlProvider>
    </StoreProvider>,
  );
}

/** Draws the splash images, answers the interstitial with a failure and lets the bootstrap settle. */
async function passSplash() {
  await act(async () => {
    screen.getByTestId('splash.icon').props.onLoad();
    services.ads.interstitials[0].fail();
    // Moving the clock by 0 ms runs the timers already due and lets pending promises go on, which
    // the asynchronous bootstrap needs in order to finish.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('ControlProvider', () => {
  it('refuses to be read outside the provider', async () => {
    // React logs an error thrown while rendering. The mock keeps this expected one out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow(
      'ControlContext must be within ControlProvider',
    );
    error.mockRestore();
  });

  it('offers its entries in their documented order, with the documented start values', async () => {
    await mount();
    await passSplash();
    // Object.keys gives string keys in insertion order, so this fails on a reordered entry as well
    // as on a missing or an added one.
    expect(Object.keys(controllers)).toEqual([
      'setMainLocaleLanguage',
      'setMainLocaleColor',
      'setMainMoney',
      'initialState',
      'isFirst',
      'setIsFirst',
      'isNotBackground',
      'setIsNotBackground',
      'isLoadingAdInter',
      'setIsLoadingAdInter',
      'setLoadingAds',
      'dataRemoteConfig',
      'setIsLoadingAdNative',
      'isLoadingAdNative',
      'setDataRemoteConfig',
      'isNativeInter',
      'setIsNativeInter',
    ]);
    expect(controllers.isFirst).toBe(true);
    expect(controllers.isLoadingAdInter).toBe(false);
  });

  // The default limit is 10 and is inclusive: 10 stored views still offer the flow, 11 do not, and
  // no stored count offers it too.
  it.each([
    [{}, true],
    [{ [StorageKeys.viewApp]: '10' }, true],
    [{ [StorageKeys.viewApp]: '11' }, false],
  ])(
    'until a fetch completes keeps the built-in configuration, the default limit compared with %j: %s',
    async (stored, offered) => {
      await mount(stored);
      // A fetch that never answers. The splash still passes, which shows that the start does not
      // wait for the fetched values.
      services.remoteConfig.failFetchWith = 'hang';
      await passSplash();
      expect(controllers.dataRemoteConfig.onboarding_view_limit).toBe(offered);
      expect(controllers.dataRemoteConfig.intro_ad_layouts).toEqual([1, 2, 33, 4]);
    },
  );

  it('builds the app only after the bootstrap and shows it in the stored language', async () => {
    await mount({ [StorageKeys.language]: 'fr-FR', [StorageKeys.loginApp]: 'true' });
    // The children are held back altogether, not just covered, so no screen can draw before the
    // language is known.
    expect(screen.queryByTestId('probe')).toBeNull();
    await passSplash();
    expect(screen.queryByTestId('splash.root')).toBeNull();
    // Under "Loading Ads" of the splash full-screen ad that follows the failed interstitial.
    expect(screen.getByTestId('probe', { includeHiddenElements: true })).toHaveTextContent(
      'Chargement des annonces',
    );
    expect(controllers.isFirst).toBe(false);
  });

  it('replaces the configuration when the fetched values arrive', async () => {
    await mount();
    services.remoteConfig.served = { native_home: false };
    await passSplash();
    expect(controllers.dataRemoteConfig.native_home).toBe(false);
    // The served values name native_home alone, so this shows that the onboarding decision
    // outlives the arrival of a fetched configuration.
    expect(controllers.dataRemoteConfig.onboarding_view_limit).toBe(true);
  });

  it('checks consent once and shows the form only when it is required and available', async () => {
    // Built by hand instead of through mount, because the consent state must be in place before
    // the first render starts the check.
    services = createFakeControlServices();
    services.ads.consent = {
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequired: false,
    };
    restore = setControlServices(services);
    await render(
      <StoreProvider store={createStoreForTest()}>
        <ControlProvider>
          <Probe />
        </ControlProvider>
      </StoreProvider>,
    );
    // The splash is not passed here: consent and attribution start from the provider's mount
    // effect and do not depend on the bootstrap.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(services.ads.consentFormShown).toBe(1);
    const inits = services.attribution.journal.entries().filter((e) => e.call === 'init');
    expect(inits).toHaveLength(1);
    // A partial match: the keys and the callbacks handed to init are not compared. The 10 is the
    // provider's own constant for the tracking wait.
    expect(inits[0]).toMatchObject({
      options: {
        debug: false,
        conversionDataListener: true,
        deepLinkListener: true,
        trackingAuthorisationTimeoutSeconds: 10,
      },
    });
  });

  it('writes each preference when it is set', async () => {
    await mount();
    await passSplash();
    await act(async () => {
      controllers.setMainLocaleLanguage('de-DE');
      controllers.setMainLocaleColor('7');
      controllers.setMainMoney('INR');
      // Lets the storage writes that the setters start finish before the storage is read.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(services.kv.data.get(StorageKeys.language)).toBe('de-DE');
    expect(services.kv.data.get(StorageKeys.color)).toBe('7');
    expect(services.kv.data.get(StorageKeys.money)).toBe('INR');
  });

  it('shows the loading overlays while their flags are set, titled in the current language', async () => {
    await mount({ [StorageKeys.language]: 'fr-FR' });
    await passSplash();
    // Shows that the flag starts lowered, so the overlay found next comes from the setter and not
    // from the splash.
    expect(screen.queryByTestId('overlay.adLoading')).toBeNull();
    await act(async () => controllers.setIsLoadingAdInter(true));
    expect(screen.getByTestId('overlay.adLoading.title')).toHaveTextContent(
      'Chargement des annonces',
    );
    await act(async () => controllers.setIsLoadingAdInter(false));
    expect(screen.queryByTestId('overlay.adLoading')).toBeNull();
    await act(async () => controllers.setIsLoadingAdNative(true));
    expect(screen.getByTestId('overlay.nativeLoading')).toBeTruthy();
    await act(async () => controllers.setIsLoadingAdNative(false));
    expect(screen.queryByTestId('overlay.nativeLoading')).toBeNull();
  });

  it('merges full-screen native flags through the updater form', async () => {
    await mount();
    await passSplash();
    // The updater receives the current flags and spreads them. The splash flag expected below was
    // there before this call, and an updater that got stale or empty flags would lose it.
    await act(async () =>
      controllers.setIsNativeInter((prev) => ({ ...prev, load_native_inter_personal: true })),
    );
    expect(controllers.isNativeInter).toEqual({
      view_native_inter_splash: true,
      load_native_inter_personal: true,
    });
  });
});
