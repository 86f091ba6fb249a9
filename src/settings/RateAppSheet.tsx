/*
 * Asks for a star rating in a bottom sheet that its parent opens through a ref. Star presses set
 * the local count, and Submit closes the sheet and hands that count to `submitRating` with the
 * services and callbacks it needs. Not Now closes the sheet without submitting, and neither button
 * resets the count.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { useControlSetters } from '@/state/controlContext';
import { getControlServices } from '@/state/services';
import { MAX_STARS } from '@/settings/settingItems';
import { submitRating } from '@/settings/rating';
import { useTheme } from '@/theme/ThemeContext';
import { Spacing } from '@/theme/spacing';
import { BottomSheet, type BottomSheetHandle } from '@/ui/BottomSheet';
import { DialogActions } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { Heading } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { showCentredToast } from '@/ui/toast';
import { FontSizes } from '@/theme/type';

/** What the settings screen holds through the sheet's ref. */
export type RateAppSheetHandle = { show: () => void };

export const RATE_SHEET_HEIGHT = 400;

/**
 * Holds the ratings themselves, counted from 1: a `MAX_STARS` of 5 gives 1, 2, 3, 4, 5. Each
 * number serves as key, label and submitted value.
 */
const STARS = Array.from({ length: MAX_STARS }, (_, i) => i + 1);

/**
 * "Do you like this app?": five stars, Not Now and Submit, in a bottom sheet. The chosen count
 * lives here, not in the sheet, so it stays between openings for as long as the screen does.
 */
export function RateAppSheet({ ref }: { ref?: Ref<RateAppSheetHandle> }) {
  const { colors } = useTheme();
  const { t } = useT();
  const { row: objColor } = useTheme();
  const { setIsNotBackground } = useControlSetters();
  // Starts at the maximum, so Submit without touching a star sends the full rating.
  const [stars, setStars] = useState(MAX_STARS);
  const sheet = useRef<BottomSheetHandle>(null);

  // The empty dependency list is sound because `sheet.current` is read when `show` is called, not
  // when the handle is made. Without a mounted sheet the call does nothing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show() }), []);

  const onSubmit = () => {
    // Closes first and does not wait for the rating, so the sheet is out of the way before a store
    // prompt or toast appears.
    sheet.current?.close();
    // Fetched on each submit rather than at import, so services set later, as the tests do, are
    // the ones used.
    const { kv, storeReview } = getControlServices();
    void submitRating(stars, {
      kv,
      storeReview,
      // Marks the coming trip out of the app as its own. It is a callback so that the flag is not
      // set merely by pressing Submit: `submitRating` decides whether it runs.
      beforePrompt: () => setIsNotBackground(true),
      thank: () => showCentredToast(t('rating_thanks')),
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
        <Heading variant="headline" style={styles.title}>
          {t('rating_title')}
        </Heading>
        <Text variant="muted" style={styles.prompt}>
          {t('rating_prompt')}
        </Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {STARS.map((n) => {
            // Filling is cumulative but checking is not. With 3 chosen, stars 1 to 3 are filled
            // while only star 3 is the checked radio, as a radio group allows one.
            const filled = n <= stars;
            return (
              <Pressable
                key={n}
                testID={`rateAppSheet.star.${n}`}
                accessibilityRole="radio"
                accessibilityLabel={`${n}/${MAX_STARS}`}
                accessibilityState={{ checked: n === stars }}
                aria-checked={n === stars}
                hitSlop={4}
                onPress={() => setStars(n)}
                style={({ pressed }) => [styles.star, pressed && styles.pressed]}
              >
                <Icon
                  testID={`rateAppSheet.star.${n}.${filled ? 'filled' : 'empty'}`}
                  name={filled ? 'star' : 'star-outline'}
                  size={40}
                  color={filled ? colors.ratingStar : colors.starEmpty}
                />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.buttons}>
          <DialogActions
            cancel={{
              label: t('not_now'),
              // Closes without touching `stars`, so a count picked before Not Now is still there
              // at the next opening.
              onPress: () => sheet.current?.close(),
              testID: 'rateAppSheet.notNow',
            }}
            confirm={{
              label: t('submit'),
              onPress: onSubmit,
              color: objColor.colorTheme,
              testID: 'rateAppSheet.submit',
            }}
          />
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
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.md,
  },
  logo: { width: 72, height: 72, borderRadius: 18 },
  title: { marginTop: 14, textAlign: 'center' },
  prompt: { marginTop: 6, fontSize: FontSizes.small, lineHeight: 20, textAlign: 'center' },
  stars: { flexDirection: 'row', gap: 6, marginTop: 18 },
  star: { padding: 2, borderRadius: 24 },
  pressed: { opacity: 0.6 },
  buttons: { alignSelf: 'stretch', marginTop: 6 },
});
