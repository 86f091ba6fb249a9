/*
 * Shows a rating sheet whose open state belongs to `BottomSheet` and whose star count belongs to
 * this component. The parent opens it through the imperative `show` handle; a tap on a star
 * changes the count; both buttons close the sheet, and Submit also hands the count to
 * `submitRating`. That function receives the storage and review services plus two callbacks, so
 * what follows from a given count is decided there and not here.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getControllers } from '@/state/controlContext';
import { getControlServices } from '@/state/services';
import { useControl } from '@/state/store';
import { MAX_STARS } from '@/screens/settingItems';
import { submitRating } from '@/screens/rating';
import { Colors } from '@/theme/colors';
import { AndroidButton } from '@/ui/AndroidButton';
import { BottomSheet, type BottomSheetHandle } from '@/ui/BottomSheet';
import { Icon } from '@/ui/Icon';
import { showCentredToast } from '@/ui/toast';

/** What the settings screen holds through the sheet's ref. */
export type RateAppSheetHandle = { show: () => void };

/**
 * With a one-line prompt, everything but the title takes about 72 + 14 + 6 + 20 + 18 + 44 + 24 +
 * 48 + 12 = 258 of this. The remaining 142 must hold the title and any lines added by longer
 * translations.
 */
export const RATE_SHEET_HEIGHT = 400;

/**
 * The index starts at 0, hence the + 1: a maximum of 5 gives 1, 2, 3, 4, 5, so an entry is itself
 * the rating that a tap on it sets.
 */
const STARS = Array.from({ length: MAX_STARS }, (_, i) => i + 1);

/**
 * "Do you like this app?": five stars, Not Now and Submit, in a bottom sheet. The chosen count
 * lives here, not in the sheet, so it stays between openings for as long as the screen does.
 */
export function RateAppSheet({ ref }: { ref?: Ref<RateAppSheetHandle> }) {
  const { I18n, objColor } = useControl();
  const { setIsNotBackground } = getControllers();
  // Starts at the full count, so Submit without touching a star sends `MAX_STARS`. There is no
  // zero: the lowest star sets 1.
  const [stars, setStars] = useState(MAX_STARS);
  const sheet = useRef<BottomSheetHandle>(null);

  // The handle looks the sheet up when `show` is called, not when it is built, so it needs no
  // dependencies and stays the same object. A call while no sheet is mounted does nothing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show() }), []);

  // Closes the sheet first and does not wait for the rating to finish. `stars` is the count of the
  // latest render, the one on display when Submit is pressed.
  const onSubmit = () => {
    sheet.current?.close();
    const { kv, storeReview } = getControlServices();
    void submitRating(stars, {
      kv,
      storeReview,
      // Both entries are functions, so neither the flag nor the toast is touched until
      // `submitRating` calls them.
      beforePrompt: () => setIsNotBackground(true),
      thank: () => showCentredToast(I18n.t('rating_thanks')),
    });
  };

  return (
    <BottomSheet ref={sheet} sheetHeight={RATE_SHEET_HEIGHT} testID="rateAppSheet">
      <View style={styles.body}>
        <Image
          source={require('../../assets/icon.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          {I18n.t('rating_title')}
        </Text>
        <Text style={styles.prompt}>{I18n.t('rating_prompt')}</Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {STARS.map((n) => {
            // Filling is cumulative but the checked state is not: with 3 stars chosen, 1 to 3 are
            // filled and 3 alone is checked, because a radio group has a single chosen member.
            const filled = n <= stars;
            return (
              <Pressable
                key={n}
                testID={`rateAppSheet.star.${n}`}
                accessibilityRole="radio"
                accessibilityLabel={`${n}/${MAX_STARS}`}
                accessibilityState={{ checked: n === stars }}
                hitSlop={4}
                onPress={() => setStars(n)}
                style={({ pressed }) => [styles.star, pressed && styles.pressed]}
              >
                <Icon
                  testID={`rateAppSheet.star.${n}.${filled ? 'filled' : 'empty'}`}
                  name={filled ? 'star' : 'star-outline'}
                  size={40}
                  color={filled ? Colors.ratingStar : Colors.starEmpty}
                />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          <AndroidButton
            testID="rateAppSheet.notNow"
            style={[styles.button, styles.notNow]}
            onPress={() => sheet.current?.close()}
          >
            <Text style={[styles.buttonText, styles.notNowText]}>{I18n.t('not_now')}</Text>
          </AndroidButton>
          <AndroidButton
            testID="rateAppSheet.submit"
            style={[styles.button, { backgroundColor: objColor.colorTheme }]}
            rippleColor="rgba(255,255,255,0.25)"
            onPress={onSubmit}
          >
            <Text style={[styles.buttonText, styles.submitText]}>{I18n.t('submit')}</Text>
          </AndroidButton>
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The content stands in the middle of the sheet's fixed height.
  body: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  logo: { width: 72, height: 72, borderRadius: 18 },
  title: {
    marginTop: 14,
    fontSize: 20,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'center',
  },
  prompt: {
    marginTop: 6,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.textMuted,
    textAlign: 'center',
  },
  stars: { flexDirection: 'row', gap: 6, marginTop: 18 },
  star: { padding: 2, borderRadius: 24 },
  pressed: { opacity: 0.6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  notNow: { backgroundColor: '#eef1f6' },
  buttonText: { fontSize: 16, fontWeight: '700' },
  notNowText: { color: Colors.text },
  submitText: { color: Colors.white },
});
