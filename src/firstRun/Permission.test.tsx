/*
 * Mounts the Permission screen on fake control services and fake timers, then drives it through
 * its switch, its close control and changes of the app state. What the screen did is read back
 * from the switch's value, the recorded alerts, the control flags, the key-value store and the
 * navigation state. The services are shared through a variable that is renewed before each test,
 * so a test sets the permission it wants first and mounts afterwards. Answers arrive
 * asynchronously, which is why the helpers settle pending work before a test looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import enUS from '@/i18n/locales/en-US';
import { Permission } from '@/firstRun/Permission';
import { Routes } from '@/routes/routes';
import { setControlServices } from '@/state/services';
import { StorageKeys } from '@/config/storageKeys';
import { createFakeControlServices, type FakeControlServices } from '@/test/fakeControlServices';
import { renderWithApp } from '@/test/renderWithApp';

/**
 * Registered under the root route, so finding its testID proves that closing the screen led there.
 */
function MainStandIn() {
  return <Text testID="main.standIn">main</Text>;
}

let services: FakeControlServices;
let restore: () => void;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Fake timers go in before anything is mounted, so the timers the screen starts run only when a
  // test advances the clock.
  jest.useFakeTimers();
  services = createFakeControlServices();
  restore = setControlServices(services);
  // The alert is recorded but never drawn, so no button is pressed unless a test calls its onPress
  // through lastAlert().raw.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The default config switches the native ad off, which keeps its loading layer out of the tests
 * about the permission itself.
 */
async function mountPermission(config: Record<string, unknown> = { native_permission: false }) {
  const view = await renderWithApp({
    routes: [
      { name: Routes.Permission, component: Permission },
      { name: Routes.RootRoute, component: MainStandIn },
    ],
    config,
  });
  // The status query answers asynchronously.
  await settle();
  return view;
}

/**
 * Advancing by 0 ms lets resolved promises and timers already due run, without moving the clock
 * towards later ones such as the ad's 300 ms.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * This is the value the screen passes down, not the one a flip asked for, so a refused change
 * shows up here as no change.
 */
const switchOn = () => screen.getByTestId('permission.switch').props.value as boolean;
const flip = async (value: boolean) => {
  await fireEvent(screen.getByTestId('permission.switch'), 'valueChange', value);
  await settle();
};
const flag = (name: string) => screen.getByTestId(`controls.${name}`).props.children as string;

/** The alert's title, message and buttons as the user sees them. */
const lastAlert = () => {
  // Needs at least one recorded alert: with none the index is -1, the entry is undefined and the
  // destructuring throws.
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [
    string,
    string,
    AlertButton[],
  ];
  // A button without a style is reported as 'default'; raw keeps the original buttons, whose
  // onPress the pairs leave out.
  return {
    title,
    message,
    buttons: buttons.map((b) => [b.text, b.style ?? 'default']),
    raw: buttons,
  };
};

/** A trip to the background and back, as after the system dialog or the settings app. */
async function comeBack() {
  // Each state gets its own act, so the screen has handled the background before it becomes active
  // again.
  await act(() => services.device.setAppState('background'));
  await act(() => services.device.setAppState('active'));
  await settle();
}

describe('Permission', () => {
  it('shows the switch on at once when the permission is already granted', async () => {
    services.notifications.permission = 'authorized';
    const view = await mountPermission();
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('permission.title')).toHaveTextContent(enUS.grant_permission_title);
    view.queryClient.clear();
  });

  it('after a denial the switch stays off and Go to Settings is offered; a later grant in settings turns it on', async () => {
    services.notifications.permissionAnswer = 'denied';
    const view = await mountPermission();
    const controls = view.controls;
    expect(switchOn()).toBe(false);

    // The system dialog stays up until the test answers it.
    let answer: () => void = () => undefined;
    // The promise's executor swaps in the real answer when the request is made, so answer() does
    // nothing until the switch has been flipped.
    jest
      .spyOn(services.notifications, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve('denied'))));
    // Lowered first, so that a raised flag after the flip can only come from the flip.
    await act(() => controls.current!.setIsNotBackground(false));
    await flip(true);
    // Raised before the dialog, so the return from it shows no app-open ad.
    expect(flag('isNotBackground')).toBe('true');
    // The return from the dialog lowers the flag (the splash does so on every return).
    await act(() => controls.current!.setIsNotBackground(false));
    await act(async () => answer());
    await settle();
    // Raised again, so the trip to the settings the alert offers is the app's own as well.
    expect(flag('isNotBackground')).toBe('true');
    expect(switchOn()).toBe(false);
    const shown = lastAlert();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      enUS.go_to_settings,
      enUS.permission_notification_prompt,
      [
        [enUS.go_to_settings, 'default'],
        [enUS.cancel, 'cancel'],
      ],
    ]);
    // The first button is Go to Settings, as the expectation above has just established.
    await act(async () => shown.raw[0].onPress?.());
    expect(services.linking.settingsOpened).toBe(1);

    // The user allows notifications in the system settings and returns to the app.
    services.notifications.permission = 'authorized';
    await comeBack();
    expect(switchOn()).toBe(true);
    // Still one alert: coming back with the permission granted raises no second one.
    expect(alert).toHaveBeenCalledTimes(1);
    view.queryClient.clear();
  });

  it('a failing request leaves the switch off without an alert', async () => {
    // Set before mounting, so the request made by the flip rejects. A rejection is not a denial:
    // only a denial brings up the alert.
    services.notifications.failPermissionWith = new Error('service down');
    const view = await mountPermission();
    await flip(true);
    expect(switchOn()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    view.queryClient.clear();
  });

  it('a status the service cannot give leaves the switch as it was', async () => {
    services.notifications.permission = 'authorized';
    const view = await mountPermission();
    // Set after mounting, so the first status has already been read as authorized and only the
    // query on return fails.
    services.notifications.failPermissionWith = new Error('service down');
    await comeBack();
    expect(switchOn()).toBe(true);
    view.queryClient.clear();
  });

  it('turning the switch off only explains where to revoke, and the switch stays on', async () => {
    services.notifications.permission = 'authorized';
    const view = await mountPermission();
    await flip(false);
    expect(switchOn()).toBe(true);
    const shown = lastAlert();
    expect([shown.title, shown.message, shown.buttons]).toEqual([
      enUS.revoke_permission,
      enUS.revoke_permission_hint,
      [
        [enUS.go_to_settings, 'default'],
        [enUS.cancel, 'cancel'],
      ],
    ]);
    expect(services.notifications.permission).toBe('authorized');
    view.queryClient.clear();
  });

  it('a browser without a settings page: Go to Settings does nothing further', async () => {
    services.notifications.permissionAnswer = 'denied';
    services.linking.failWith = new Error('no settings page');
    const view = await mountPermission();
    await flip(true);
    await act(async () => lastAlert().raw[0].onPress?.());
    expect(screen.getByTestId('permission.root')).toBeTruthy();
    view.queryClient.clear();
  });

  it('close with the permission refused still completes the flow: loginApp, isFirst, the main area alone', async () => {
    services.notifications.permissionAnswer = 'denied';
    const view = await mountPermission();
    await flip(true);
    // Lowered by hand, so the true expected below must have been set by close.
    await act(() => view.controls.current!.setIsFirst(false));
    await fireEvent.press(screen.getByTestId('permission.close'));
    await settle();
    expect(services.kv.data.get(StorageKeys.loginApp)).toBe('true');
    expect(view.controls.current!.isFirst).toBe(true);
    expect(screen.getByTestId('main.standIn')).toBeTruthy();
    const routes = view.navigation.getRootState()?.routes.map((r) => r.name);
    // Exactly one route is left, so there is no Permission screen underneath to go back to.
    expect(routes).toEqual([Routes.RootRoute]);
    view.queryClient.clear();
  });

  it('close completes the flow even when the store refuses the marker', async () => {
    services.kv.failWith = new Error('disk full');
    const view = await mountPermission();
    await fireEvent.press(screen.getByTestId('permission.close'));
    await settle();
    expect(screen.getByTestId('main.standIn')).toBeTruthy();
    view.queryClient.clear();
  });

  it('stops listening for returns to the foreground when it goes', async () => {
    const view = await mountPermission();
    // Counting one listener first gives the later zero its meaning: the screen did subscribe, and
    // leaving it unsubscribed.
    expect(services.device.listenerCount).toBe(1);
    await fireEvent.press(screen.getByTestId('permission.close'));
    await settle();
    expect(services.device.listenerCount).toBe(0);
    view.queryClient.clear();
  });

  describe('native_permission', () => {
    it('off: no ad card and no loading layer', async () => {
      const view = await mountPermission({ native_permission: false });
      expect(flag('isLoadingAdNative')).toBe('false');
      expect(screen.queryByTestId('nativeAd.unnamed.card')).toBeNull();
      view.queryClient.clear();
    });

    it("on: a card with media and the ad's own call to action, unnamed, under the loading layer until it loads", async () => {
      const view = await mountPermission({ native_permission: true });
      expect(flag('isLoadingAdNative')).toBe('true');
      // Nothing of the card is drawn before its ad is in.
      expect(screen.queryByTestId('nativeAd.unnamed.card')).toBeNull();
      // The sandbox fills after 300 ms; the layer lifts once the loaded ad has been drawn.
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(flag('isLoadingAdNative')).toBe('true');
      // The first millisecond completes the 300 the ad needs to fill; the other 40 leave time for
      // it to be drawn and the layer to lift.
      await act(() => jest.advanceTimersByTimeAsync(1 + 40));
      expect(flag('isLoadingAdNative')).toBe('false');
      expect(screen.getByTestId('nativeAd.unnamed.media')).toBeTruthy();
      expect(screen.getByTestId('nativeAd.unnamed.callToAction')).not.toHaveTextContent(
        new RegExp(enUS.continue, 'i'),
      );
      view.queryClient.clear();
    });
  });
});
