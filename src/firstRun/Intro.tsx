/*
 * Draws the first-run slides and their ads from the state that useIntro returns, and keeps just
 * two measured heights of its own. The continue control and the close of a page ad both call next,
 * a right swipe calls back, and a left swipe goes through flingLeft, which may refuse to move. Ads
 * are mounted from intro.ads whether or not their slide is showing, and report their answers
 * through callbacks of the same entries. Kept hides the ones not wanted yet without unmounting
 * them. The measured heights set how much room the illustration gets above the text panel.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeAds } from '@/ads/NativeAds';
import { NativeAdsPage } from '@/ads/NativeAdsPage';
import type { MessageKey } from '@/i18n/locales';
import { useT } from '@/i18n/useT';
import { IntroIllustration } from '@/firstRun/IntroIllustration';
import { SLIDES, type SlideNumber } from '@/firstRun/introModel';
import { useIntro } from '@/firstRun/useIntro';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { FlingArea } from '@/ui/FlingArea';
import { Text } from '@/ui/Text';
import { Spacing } from '@/theme/spacing';
import { headingLevel, landmark } from '@/ui/webAccess';

/**
 * Holds message keys, not texts, so t resolves them at each render in the current language. The
 * Record type makes a slide without an entry a compile error.
 */
const TEXTS: Record<SlideNumber, { title: MessageKey; text: MessageKey }> = {
  1: { title: 'intro_slide1_title', text: 'intro_slide1_text' },
  2: { title: 'intro_slide2_title', text: 'intro_slide2_text' },
  3: { title: 'intro_slide3_title', text: 'intro_slide3_text' },
  4: { title: 'intro_slide4_title', text: 'intro_slide4_text' },
};

/** The picture takes the top 80 % of the screen; the panel is drawn over its lower part. */
const PICTURE_SHARE = 0.8;
/**
 * Taken off the panel's measured height, so the strip at its rounded top counts as free for the
 * drawing. It has the same size as the panel's corner radius; a panel 328 high is stored as 300.
 */
const PANEL_OVERLAP = 28;
/**
 * For the dots of the other slides. The current dot gets the theme accent over it, because its
 * style comes later in the array.
 */
const DOT_GREY = '#D0D5DD';

/** Ads kept loaded but out of sight take no room and are hidden from touch and screen readers. */
type KeptProps = { seen: boolean; children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Keeps its children mounted at the same place in the tree whether seen or not, so an ad loaded
 * early is still there when its slide comes. Rendering nothing instead would drop the loaded ad.
 */
function Kept({ seen, children, style }: KeptProps) {
  const styles = useStyles();
  // Unseen, the caller's style is replaced rather than merged, so a full-screen box shrinks to
  // height 0. Hiding takes one prop per platform: accessibilityElementsHidden for iOS,
  // importantForAccessibility for Android and aria-hidden for the web. Seen, box-none lets touches
  // beside the children reach what lies below.
  return (
    <View
      pointerEvents={seen ? 'box-none' : 'none'}
      style={seen ? style : styles.kept}
      accessibilityElementsHidden={!seen}
      importantForAccessibility={seen ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!seen}
    >
      {children}
    </View>
  );
}

/**
 * The four intro slides of the first-run flow, with the ads the remote layout list weaves in:
 * a card under a slide's controls, or a full-page ad before a slide lets the user go on.
 */
export function Intro() {
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  const intro = useIntro();
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout event, and the picture has no height until then. Later events,
  // such as a window resize, update it.
  const [height, setHeight] = useState(0);
  // The panel grows upwards with the length of its texts, so its height has to be measured. The
  // value kept here is already reduced by PANEL_OVERLAP.
  const [panelHeight, setPanelHeight] = useState(0);
  const { slide, index, next, back, flingLeft } = intro;
  const label = t(slide === 4 ? 'start' : 'continue');

  const pictureHeight = height * PICTURE_SHARE;
  // The drawing stays whole in the part of the picture the panel leaves uncovered.
  const artTop = insets.top + 20;
  // The drawing ends at the picture's bottom or the panel's top, whichever is higher, less a
  // margin of 12. With a height of 892, a stored panelHeight of 300 and no top inset: min(713.6,
  // 592) - 20 - 12 = 560. The outer max keeps the result at 0 before layout, or when the panel
  // leaves no room.
  const artHeight = Math.max(0, Math.min(pictureHeight, height - panelHeight) - artTop - 12);

  // Page ads come after FlingArea, as siblings: they draw over the slides, and swipes on them do
  // not reach the slide gestures. Cards sit inside the panel, below the continue control, and so
  // add to its measured height when seen. Both forms of that control share a test id and next;
  // withCard picks the link or the pill. For a card, loading and failing call the same
  // onCardAnswer, so either one counts as an answer, while a page tells the two apart.
  return (
    <View
      testID="intro.root"
      {...landmark('main')}
      style={styles.root}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <FlingArea onLeft={flingLeft} onRight={back} testID="intro">
        <View style={styles.root} collapsable={false} testID="intro.slides">
          <IntroIllustration
            slide={slide}
            style={[styles.picture, { height: pictureHeight }]}
            artStyle={{ top: artTop, height: artHeight }}
          />
          <View
            testID="intro.panel"
            style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}
            onLayout={(e: LayoutChangeEvent) =>
              setPanelHeight(e.nativeEvent.layout.height - PANEL_OVERLAP)
            }
          >
            <Text
              testID="intro.title"
              accessibilityRole="header"
              {...headingLevel(1)}
              style={styles.title}
            >
              {t(TEXTS[slide].title)}
            </Text>
            <Text testID="intro.text" style={styles.text}>
              {t(TEXTS[slide].text)}
            </Text>
            <View
              style={styles.dots}
              testID="intro.dots"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {SLIDES.map((k) => (
                <View
                  key={k}
                  testID={`intro.dot.${k}`}
                  style={[
                    styles.dot,
                    k === slide
                      ? [styles.dotCurrent, { backgroundColor: objColor.colorTheme }]
                      : null,
                  ]}
                />
              ))}
            </View>
            {intro.withCard ? (
              <Pressable
                testID="intro.continue"
                accessibilityRole="link"
                onPress={next}
                hitSlop={8}
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <Text style={[styles.linkText, { color: objColor.colorTheme }]}>{label}</Text>
              </Pressable>
            ) : (
              <Pressable
                testID="intro.continue"
                accessibilityRole="button"
                onPress={next}
                style={({ pressed }) => [
                  styles.pill,
                  { backgroundColor: objColor.colorTheme },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.pillText}>{label}</Text>
              </Pressable>
            )}
            {intro.ads
              .filter((ads) => ads.card)
              .map((ads) => {
                // index counts from 0 and k from 1, so the card with k = 3 is seen at index 2.
                const seen = index === ads.k - 1;
                // The key is the slide number, so a card keeps its instance while seen changes.
                // Its own height drops to 0 together with the wrapper's.
                return (
                  <Kept key={ads.k} seen={seen}>
                    <View testID={`intro.card.${ads.k}`}>
                      <NativeAds
                        name={ads.placement}
                        unitId={ads.unitId}
                        isLog={ads.isLog}
                        media
                        isActiveButton
                        onLoaded={ads.onCardAnswer}
                        onError={ads.onCardAnswer}
                        style={seen ? styles.card : styles.zero}
                      />
                    </View>
                  </Kept>
                );
              })}
          </View>
        </View>
      </FlingArea>
      {intro.ads
        .filter((ads) => ads.page)
        .map((ads) => (
          <Kept key={ads.k} seen={ads.pageSeen} style={StyleSheet.absoluteFill}>
            {/* The page ad draws its own white page once its ad is in; until then the slide stays usable. */}
            <View
              testID={`intro.page.${ads.k}`}
              style={ads.pageSeen ? styles.pageBox : styles.zero}
              pointerEvents="box-none"
            >
              <NativeAdsPage
                name={ads.placement}
                unitId={ads.unitId}
                isLog={ads.isLog}
                media
                onLoaded={ads.onPageLoaded}
                onError={ads.onPageFailed}
                onClose={next}
                style={ads.pageSeen ? { paddingTop: insets.top } : styles.zero}
              />
            </View>
          </Kept>
        ))}
    </View>
  );
}

/**
 * The picture and the panel are both positioned absolutely, and the panel is drawn later, so it
 * covers the picture's lower part. dotCurrent changes nothing but the width, which keeps the row's
 * height steady as the slide changes. kept also clips its content, since a child taller than 0
 * would otherwise spill out of the empty box.
 */
const useStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.surface },
  pageBox: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 28,
    paddingHorizontal: Spacing.xl,
    alignItems: 'stretch',
    shadowColor: '#0f172a',
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  title: { fontSize: FontSizes.large, fontWeight: 'bold', textAlign: 'center', color: c.text },
  text: {
    marginTop: 10,
    fontSize: FontSizes.small,
    lineHeight: 20,
    textAlign: 'center',
    color: c.textMuted,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm, marginTop: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DOT_GREY },
  dotCurrent: { width: 24 },
  pill: {
    marginTop: 22,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: {
    color: c.onAccent,
    fontSize: FontSizes.body,
    fontWeight: 'bold',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  link: {
    marginTop: 14,
    alignSelf: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  linkText: { fontSize: FontSizes.body, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  card: { marginTop: Spacing.md },
  kept: { height: 0, overflow: 'hidden' },
  zero: { height: 0 },
}));
