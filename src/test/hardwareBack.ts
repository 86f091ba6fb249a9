import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Android's back button under Jest, whose preset is iOS and has none: listeners register as on
 * Android and `press()` asks the newest first until one handles the press, inside `act`. It
 * answers whether one did (false: Android would have left the app). Call `restore()` after the
 * test.
 */
export function emulateHardwareBack() {
  const handlers: Handler[] = [];
  const spy = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler: Handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    });
  return {
    async press(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        for (let i = handlers.length - 1; i >= 0 && !handled; i -= 1) handled = !!handlers[i]!();
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}
