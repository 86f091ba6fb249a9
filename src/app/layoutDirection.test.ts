/*
 * Runs followLayoutDirection over a test store and a fake layout direction, with dialogs recorded
 * in an array instead of shown. Each test picks languages by dispatching to the store, whose
 * subscription applies them before the dispatch returns, and then reads the fake's state or the
 * recorded dialogs. The first of the eight codes to be picked counts as the start-up language, so
 * a dialog can come from the second pick at the earliest.
 */
import { followLayoutDirection } from '@/app/layoutDirection';
import { createFakeLayoutDirection } from '@/platform/direction/fake';
import { controlActions } from '@/state/controlSlice';
import { createStoreForTest } from '@/state/store';
import type { AlertButton } from '@/ui/alert';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };

function setup(startedRtl: boolean) {
  const store = createStoreForTest();
  const { direction, state } = createFakeLayoutDirection(startedRtl);
  const shown: Shown[] = [];
  const stop = followLayoutDirection(store, {
    direction,
    alert: (title, message, buttons) => shown.push({ title, message, buttons }),
  });
  const pick = (code: string) => store.dispatch(controlActions.SET_I18N(code));
  return { store, state, shown, stop, pick };
}

describe('layout direction follows the language', () => {
  it('applies the start-up language silently, even when the device needs a restart for it', () => {
    const { state, shown, pick } = setup(false);
    pick('ar-SA');
    expect(state.wanted).toBe(true);
    expect(shown).toEqual([]);
  });

  it.each([
    // started as, the start-up language, the pick, whether the dialog comes
    ['left to right', false, 'en-US', 'ar-SA', true],
    ['right to left', true, 'ar-SA', 'fr-FR', true],
    ['left to right', false, 'en-US', 'de-DE', false],
    ['right to left', true, 'ar-SA', 'ar-SA', false],
  ] as const)(
    'a device started %s (%s), starting in %s, picking %s: restart offered: %s',
    (_, startedRtl, startUp, picked, offered) => {
      const { shown, pick } = setup(startedRtl);
      // Takes the place of the start-up's dispatch and is applied silently. In the last row the
      // second pick repeats this code, so the follower returns before it applies anything.
      pick(startUp);
      pick(picked);
      expect(shown.length).toBe(offered ? 1 : 0);
    },
  );

  it('asks in the new language and restarts only on "Restart now"', async () => {
    const { state, shown, pick } = setup(false);
    pick('en-US');
    pick('ar-SA');
    const [dialog] = shown;
    expect(dialog.title).toBe('إعادة تشغيل التطبيق');
    expect(dialog.buttons?.map((b) => b.text)).toEqual(['لاحقًا', 'إعادة التشغيل الآن']);
    // Button 0, "later", has no onPress, so this call does nothing and the restart count stays at
    // 0.
    dialog.buttons?.[0].onPress?.();
    expect(state.restarts).toBe(0);
    dialog.buttons?.[1].onPress?.();
    // The button's handler does not hand back the promise of restart, so one microtask turn passes
    // before the count is read.
    await Promise.resolve();
    expect(state.restarts).toBe(1);
  });

  it('ignores the store placeholder before the start-up and stops with its unsubscription', () => {
    const { state, shown, pick, stop } = setup(false);
    expect(state.wanted).toBe(false);
    pick('en-US');
    stop();
    // Still subscribed, the follower would turn wanted to true here and, as this is the second
    // language, offer a restart too.
    pick('ar-SA');
    expect(state.wanted).toBe(false);
    expect(shown).toEqual([]);
  });
});
