/*
 * Drives the settings screen inside a two-tab navigator and checks its list, sharing, the
 * tap-counted version text and the rating sheet. `openSetting` mounts the app and moves to the
 * tab, while fresh fake services record what the screen asked of the platform. Tests set the
 * fakes' answers before pressing, then advance the fake clock so that promises and toasts settle.
 * Much of the checking concerns `isNotBackground`, the flag that tells the app's own trips outside
 * from ordinary ones.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import type { ShareOutcome } from '@/platform/share/types';
import { Setting } from '@/settings/Setting';
import { settings } from '@/config/settings';
import { setControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { createFakeControlServices, type FakeControlServices } from '@/test/fakeControlServices';
import { emulateHardwareBack } from '@/test/hardwareBack';
import { renderWithApp } from '@/test/renderWithApp';
import { SheetHost } from '@/ui/SheetHost';

/** The route a stand-in screen was opened as. */
function Probe() {
  // Reads the focused route of the navigator it sits in, so one component can stand in for several
  // screens and still tell which was opened.
  const name = useNavigationState((s) => s.routes[s.index]?.name);
  return <Text testID="probe">{name}</Text>;
}

function HomeStandIn() {
  return <Text testID="homeTab">home</Text>;
}

const Tab = createBottomTabNavigator();

// Two tabs, Home stood in for, under the sheet layer and the toast layer, as the app nests them.
function Main() {
  // The sheet and the toasts need these hosts above the screen to draw into; without them the
  // rating and sharing tests would have nothing to find.
  return (
    <RootSiblingParent>
      <SheetHost>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" component={HomeStandIn} />
          <Tab.Screen
            name="Setting"
            component={Setting}
            options={{ tabBarButtonTestID: 'mainTabs.Setting.tab' }}
          />
        </Tab.Navigator>
      </SheetHost>
    </RootSiblingParent>
  );
}

let services: FakeControlServices;
let restoreServices: (() => void) | undefined;

// The fakes are put in place before anything renders and are new for each test, so counters such
// as `storeReview.requests` start afresh.
beforeEach(() => {
  jest.useFakeTimers();
  services = createFakeControlServices();
  restoreServices = setControlServices(services);
});

afterEach(() => {
  // Puts the former services back even after a failed test.
  restoreServices?.();
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside `act`, letting promise callbacks run and React commit before the
 * next check.
 */
const settleFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openSetting(config: Record<string, unknown> = {}) {
  // Both ads are off unless a test asks for them: `config` is spread last, so `{ native_setting:
  // true }` overrides the default and leaves `native_menu` off.
  const app = await renderWithApp({
    config: { native_setting: false, native_menu: false, ...config },
    routes: [
      { name: 'Main', component: Main },
      { name: 'testAdMeta', component: Probe },
      { name: 'LanguageSetting', component: Probe },
      { name: 'Money', component: Probe },
    ],
  });
  // The navigator starts on Home, its first tab, so the settings screen has to be reached by
  // pressing its tab.
  await fireEvent.press(screen.getByTestId('mainTabs.Setting.tab'));
  await screen.findByTestId('setting.root');
  return app;
}

/**
 * `Main` is the bottom route, so its nested state belongs to the tabs. That state can be missing
 * before the tabs have set it up, hence the optional steps and the fallback to index 0.
 */
const focusedTab = (app: Awaited<ReturnType<typeof openSetting>>) => {
  const main = app.navigation.getRootState()?.routes[0]?.state;
  return main?.routes?.[main.index ?? 0]?.name;
};

async function openSheet() {
  await fireEvent.press(screen.getByTestId('setting.item.rate'));
  await screen.findByTestId('rateAppSheet');
}

/**
 * Counts icons, not pressables: the pressable's id ends at the digit, and only a filled star's
 * icon ends in `.filled`.
 */
const filledStars = () => screen.queryAllByTestId(/^rateAppSheet\.star\.\d\.filled$/).length;

describe('the list', () => {
  it('shows the title, the six items in order and the version as the hidden target', async () => {
    await openSetting();
    expect(screen.getByTestId('setting.header.title')).toHaveTextContent('Settings');
    expect(screen.queryByTestId('setting.header.back')).toBeNull();
    // The pattern ends after one lowercase word, which keeps out the inner `.title` and
    // `.description` ids and leaves one match per row, in list order.
    const items = screen.getAllByTestId(/^setting\.item\.[a-z]+$/).map((el) => el.props.testID);
    expect(items).toEqual([
      'setting.item.share',
      'setting.item.language',
      'setting.item.rate',
      'setting.item.currency',
      'setting.item.backup',
      'setting.item.restore',
    ]);
    for (const [action, text] of [
      ['share', 'Share App'],
      ['language', 'Language'],
      ['rate', 'Do you like'],
      ['currency', 'Currency'],
    ]) {
      expect(screen.getByTestId(`setting.item.${action}.title`)).toHaveTextContent(text);
      expect(screen.getByTestId(`setting.item.${action}.description`)).toHaveTextContent(text);
    }
    expect(screen.getByTestId('setting.version')).toHaveTextContent(settings.appVersion);
  });

  it('lists the privacy options entry last while the ad network requires it, and opens the form', async () => {
    // Consent obtained is not enough to list the entry; this state is checked first to show that
    // the requirement flag brings it in.
    services.ads.consent = { ...services.ads.consent, status: 'OBTAINED' };
    await openSetting();
    expect(screen.queryByTestId('setting.item.privacy')).toBeNull();
    services.ads.consent = { ...services.ads.consent, privacyOptionsRequired: true };
    // Changing the fake does not reach the screen by itself. Checking again publishes the new
    // consent, and the mounted list gains the row without being reopened.
    await act(() => services.adConsent.check());
    const items = screen.getAllByTestId(/^setting\.item\.[a-z]+$/).map((el) => el.props.testID);
    expect(items.at(-1)).toBe('setting.item.privacy');
    expect(screen.getByTestId('setting.item.privacy.title')).toHaveTextContent('Privacy Options');
    // The user withdraws consent there; the entry stays as long as the network requires it.
    services.ads.consentAfterForm = {
      ...services.ads.consent,
      canRequestAds: false,
      privacyOptionsRequired: true,
    };
    await fireEvent.press(screen.getByTestId('setting.item.privacy'));
    expect(services.ads.privacyOptionsShown).toBe(1);
    // The answer given in the form has reached the app's consent state, yet the row remains, since
    // it follows `privacyOptionsRequired` and not `canRequestAds`.
    expect(services.adConsent.current()?.canRequestAds).toBe(false);
    expect(screen.getByTestId('setting.item.privacy')).toBeTruthy();
  });

  it.each([
    ['language', 'LanguageSetting'],
    ['currency', 'Money'],
  ])('the %s item opens %s', async (action, route) => {
    await openSetting();
    await fireEvent.press(screen.getByTestId(`setting.item.${action}`));
    expect(await screen.findByTestId('probe')).toHaveTextContent(route);
  });

  it('carries the native_setting card, behind the loading overlay for 4 s', async () => {
    await openSetting({ native_setting: true });
    // The option finds the card even while it counts as hidden from accessibility, which an
    // ordinary query would skip.
    expect(
      screen.getByTestId('nativeAd.native_setting.card', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('true');
    await settleFor(4000);
    expect(screen.getByTestId('controls.isLoadingAdNative')).toHaveTextContent('false');
  });
});

describe('sharing', () => {
  // Compared exactly, including the line break and the eight spaces before `Android`, so a change
  // of layout in the shared text fails here too.
  const MESSAGE =
    `${settings.appName} - The app offers the best calculation support for you, available now` +
    ` on Google Play. Download it today!\n        Android: ${settings.storePageUrl}`;

  // A `null` toast means that neither text may show. The failing row gives no outcome, so the
  // fake's falls back to `shared`, and the absent success toast shows that the error took
  // precedence.
  it.each<[string, string | null, { outcome?: ShareOutcome; failWith?: Error }]>([
    ['shared', 'Shared Successfully', { outcome: 'shared' }],
    ['dismissed', 'Share Canceled', { outcome: 'dismissed' }],
    ['a failing share sheet', null, { failWith: new Error('no share target') }],
  ])('%s: the invitation goes to the share sheet; toast %s', async (_case, toast, answer) => {
    const app = await openSetting();
    services.share.outcome = answer.outcome ?? 'shared';
    services.share.failWith = answer.failWith ?? null;
    // Starts from `false`, so the `true` expected later must have been set by the share press.
    await act(() => app.controls.current!.setIsNotBackground(false));
    await fireEvent.press(screen.getByTestId('setting.item.share'));
    await settleFor(100);
    expect(services.share.requests).toEqual([{ title: 'Share', message: MESSAGE }]);
    // The trip to the share sheet is the app's own: no app-open ad on the way back.
    expect(screen.getByTestId('controls.isNotBackground')).toHaveTextContent('true');
    // Looks for both texts each time, so the wrong toast fails the test as well as a missing one.
    for (const text of ['Shared Successfully', 'Share Canceled']) {
      if (text === toast) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('says the invitation was copied when a browser without a share sheet copied it', async () => {
    const app = await openSetting();
    services.share.outcome = 'copied';
    // The opposite start from the other sharing tests: with `true` set beforehand, the final
    // `false` proves that the copied outcome cleared the flag.
    await act(() => app.controls.current!.setIsNotBackground(true));
    await fireEvent.press(screen.getByTestId('setting.item.share'));
    await settleFor(100);
    expect(services.share.requests).toEqual([{ title: 'Share', message: MESSAGE }]);
    expect(screen.getByText('Copied to the clipboard')).toBeTruthy();
    expect(screen.queryByText('Share Canceled')).toBeNull();
    // Nothing left the app, so the next return from the background may show its ad.
    expect(screen.getByTestId('controls.isNotBackground')).toHaveTextContent('false');
  });

  it('marks the trip as the app’s own before the share sheet answers', async () => {
    const app = await openSetting();
    // Assigned when `share` is called, since a promise's executor runs at once. The `!` tells the
    // compiler so, and `answer` must not be called before the press.
    let answer!: (outcome: ShareOutcome) => void;
    // Keeps the share sheet open until the test answers, which makes the moment between request
    // and outcome observable.
    services.share.share = (content) => {
      services.share.requests.push(content);
      return new Promise((resolve) => (answer = resolve));
    };
    await act(() => app.controls.current!.setIsNotBackground(false));
    await fireEvent.press(screen.getByTestId('setting.item.share'));
    expect(services.share.requests).toHaveLength(1);
    // The promise is still pending here, so the flag was set before or during the request, not in
    // response to its result.
    expect(screen.getByTestId('controls.isNotBackground')).toHaveTextContent('true');
    await act(async () => answer('shared'));
    expect(await screen.findByText('Shared Successfully')).toBeTruthy();
  });
});

describe('the hidden entrance to the ad test screen', () => {
  // Taps once before the first gap, so n gaps make n + 1 taps: `[100, 100, 100]` is four taps.
  // Each gap passes on the fake clock before its tap.
  async function tapVersion(gapsMs: readonly number[]) {
    await fireEvent.press(screen.getByTestId('setting.version'));
    for (const gap of gapsMs) {
      await settleFor(gap);
      await fireEvent.press(screen.getByTestId('setting.version'));
    }
    // Gives a navigation started by the last tap time to show.
    await settleFor(10);
  }

  // The window runs from each tap to the next: five taps open the screen as long as no gap
  // between two of them reaches 2 s.
  it.each<[string, boolean, number[]]>([
    ['five taps 1.9 s apart', true, [1900, 1900, 1900, 1900]],
    ['five taps within 1.9 s', true, [475, 475, 475, 475]],
    ['five taps, the last 2.1 s after the fourth', false, [100, 100, 100, 2100]],
    ['five taps 2.1 s apart', false, [2100, 2100, 2100, 2100]],
    ['four taps', false, [100, 100, 100]],
  ])('%s: the test screen opens: %s', async (_case, opens, gaps) => {
    await openSetting();
    // Four gaps of 1900 ms spread the taps over 7.6 s and still open the screen, so the limit
    // applies to each gap and not to the whole series.
    await tapVersion(gaps);
    if (opens) expect(screen.getByTestId('probe')).toHaveTextContent('testAdMeta');
    else expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('after a pause of 2.1 s the fifth tap counts as the first of a new series', async () => {
    await openSetting();
    // Four taps, then a fifth 2.1 s later that restarts the count at 1. The four taps of the next
    // call follow within the window and bring it to 5; had the late tap not counted, they would
    // reach only 4.
    await tapVersion([100, 100, 100, 2100]);
    await tapVersion([100, 100, 100]);
    expect(screen.getByTestId('probe')).toHaveTextContent('testAdMeta');
  });
});

describe('the rating sheet', () => {
  it('opens from the rate item with the title, the prompt, five chosen stars and two buttons', async () => {
    await openSetting();
    expect(screen.queryByTestId('rateAppSheet')).toBeNull();
    await openSheet();
    expect(screen.getByText('Do you like this app?')).toBeTruthy();
    expect(screen.getByText('Tap a star to rate us. Your feedback helps us improve!')).toBeTruthy();
    expect(filledStars()).toBe(5);
    expect(screen.getByTestId('rateAppSheet.notNow')).toHaveTextContent('Not Now');
    expect(screen.getByTestId('rateAppSheet.submit')).toHaveTextContent('Submit');
  });

  it('keeps the chosen stars between openings', async () => {
    await openSetting();
    await openSheet();
    await fireEvent.press(screen.getByTestId('rateAppSheet.star.2'));
    // Pressing star 2 fills stars 1 and 2, so the count equals the rating.
    expect(filledStars()).toBe(2);
    expect(screen.getByTestId('rateAppSheet.star.3.empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rateAppSheet.notNow'));
    expect(screen.queryByTestId('rateAppSheet')).toBeNull();
    await openSheet();
    expect(filledStars()).toBe(2);
    // Submitting closes it too; the count still stays.
    await fireEvent.press(screen.getByTestId('rateAppSheet.star.4'));
    await fireEvent.press(screen.getByTestId('rateAppSheet.submit'));
    expect(screen.queryByTestId('rateAppSheet')).toBeNull();
    // Reopening goes through the same mounted screen, which is what keeps the count; a remounted
    // screen would begin at five again.
    await openSheet();
    expect(filledStars()).toBe(4);
  });

  // Each row gives the stars, a label, the expected `countSave`, the expected review requests and
  // the fake store's behaviour. Five stars store `done` even when the review is unavailable or
  // fails; fewer stars store nothing and ask for no review.
  it.each<[number, string, string | null, number, { available: boolean; failWith?: Error }]>([
    [5, 'with review', 'done', 1, { available: true }],
    [5, 'on a device without review', 'done', 0, { available: false }],
    [5, 'with a failing store', 'done', 0, { available: true, failWith: new Error('no store') }],
    [4, 'with review', null, 0, { available: true }],
    [3, 'with review', null, 0, { available: true }],
    [1, 'with review', null, 0, { available: true }],
  ])(
    'Submit with %s stars %s: countSave %s, %s review requests',
    async (stars, _device, stored, requests, review) => {
      const app = await openSetting();
      services.storeReview.available = review.available;
      services.storeReview.failWith = review.failWith ?? null;
      // Cleared before submitting, so a later `true` can come only from the rating flow.
      await act(() => app.controls.current!.setIsNotBackground(false));
      await openSheet();
      await fireEvent.press(screen.getByTestId(`rateAppSheet.star.${stars}`));
      await fireEvent.press(screen.getByTestId('rateAppSheet.submit'));
      await settleFor(100);
      expect(screen.queryByTestId('rateAppSheet')).toBeNull();
      // A key never written reads as `undefined`; the fallback turns it into `null` to match the
      // table.
      expect(services.kv.data.get(StorageKeys.countSave) ?? null).toBe(stored);
      expect(services.storeReview.requests).toBe(requests);
      // Only the store's prompt takes the user out of the app.
      expect(screen.getByTestId('controls.isNotBackground')).toHaveTextContent(
        String(requests > 0),
      );
      // Only four stars bring the thanks. Five go to the store without it, even when the review
      // fails, and three or one close the sheet with no message.
      if (stars === 4) expect(screen.getByText('Thank you for your rating')).toBeTruthy();
      else expect(screen.queryByText('Thank you for your rating')).toBeNull();
    },
  );

  it('the back button closes the sheet and stays on the tab; the next one leaves it', async () => {
    // Undone in `finally`, so a failed check cannot leave the emulated button in place for later
    // tests.
    const back = emulateHardwareBack();
    try {
      const app = await openSetting();
      await openSheet();
      // `true` means the press was handled inside the app. The tab is checked as well, because one
      // press must not both close the sheet and switch tabs.
      expect(await back.press()).toBe(true);
      await settleFor(10);
      expect(screen.queryByTestId('rateAppSheet')).toBeNull();
      expect(focusedTab(app)).toBe('Setting');
      expect(screen.getByTestId('setting.root')).toBeTruthy();
      // Without the sheet the same button goes back to the first tab, as tabs do.
      expect(await back.press()).toBe(true);
      await settleFor(10);
      // Both presses were handled, but only the second one moved the tabs.
      expect(focusedTab(app)).toBe('Home');
    } finally {
      back.restore();
    }
  });
});
