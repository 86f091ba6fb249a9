/*
 * Draws one filled sandbox ad over the whole screen, from its props alone and without state of its
 * own. The close button calls `onClose`, and an app-open ad adds a second control, "Continue to
 * app", that calls the same handler; taking the ad off the screen is left to the caller. The call
 * to action is drawn without a press handler.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FilledAd } from './sandboxNetwork';

/**
 * `kind` picks the colours and captions and also ends the root's test id, giving
 * `sandboxAd.interstitial` or `sandboxAd.appOpen`, which tests look up.
 */
type Props = { kind: 'interstitial' | 'appOpen'; ad: FilledAd; onClose: () => void };

/** A sandbox interstitial or app-open ad: a full-screen house ad, plainly marked as a test ad. */
export function FullScreenCreative({ kind, ad, onClose }: Props) {
  // A null or undefined `starRating` prints as "-", while a rating of 0 still prints as 0.
  const { creative } = ad;
  // In the style arrays below a false entry is ignored and a later one wins: an app-open headline
  // takes `#111` from `ink` over the base `#fff`, which would vanish on the white background.
  const appOpen = kind === 'appOpen';
  return (
    <View style={[styles.fill, appOpen ? styles.light : styles.dark]} testID={`sandboxAd.${kind}`}>
      <View style={styles.top}>
        <Text style={styles.tag}>Test Ad</Text>
        <Text style={[styles.caption, appOpen && styles.dim]}>
          {appOpen ? 'Sandbox app-open ad' : 'Sandbox interstitial'}
        </Text>
        <Pressable
          onPress={onClose}
          style={styles.close}
          testID="sandboxAd.close"
          accessibilityRole="button"
          accessibilityLabel="Close ad"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <Image source={creative.media} style={styles.media} resizeMode="contain" />
      <View style={styles.row}>
        <Image source={creative.icon} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={[styles.headline, appOpen && styles.ink]}>{creative.headline}</Text>
          <Text style={[styles.body, appOpen && styles.dim]}>{creative.tagline}</Text>
          <Text style={[styles.body, appOpen && styles.dim]}>
            {creative.advertiser} · {creative.store} · {creative.starRating ?? '-'} ★
          </Text>
        </View>
      </View>
      <View style={styles.cta}>
        <Text style={styles.ctaText}>{creative.callToAction}</Text>
      </View>
      {appOpen ? (
        <Pressable onPress={onClose} testID="sandboxAd.continue" accessibilityRole="button">
          <Text style={[styles.body, styles.ink, styles.center]}>Continue to app ›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Base text colours suit the dark interstitial, so `ink` and `dim` must come after them in a style
 * array. `top` is positioned absolutely and takes no part in the centred column. The media keeps
 * its shape at any width: 320 wide gives 167 high.
 */
const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    padding: 16,
    paddingTop: 40,
    justifyContent: 'center',
    gap: 16,
  },
  dark: { backgroundColor: '#111' },
  light: { backgroundColor: '#fff' },
  top: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  tag: {
    backgroundColor: '#FFB300',
    color: '#222',
    fontWeight: 'bold',
    paddingHorizontal: 6,
    borderRadius: 3,
  },
  caption: { color: '#ddd', flex: 1 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 18, color: '#111' },
  media: { width: '100%', aspectRatio: 640 / 334 },
  row: { flexDirection: 'row', gap: 12 },
  icon: { width: 48, height: 48, borderRadius: 8 },
  texts: { flex: 1, gap: 4 },
  headline: { color: '#fff', fontWeight: 'bold', fontSize: 18 },
  body: { color: '#ccc', fontSize: 14 },
  ink: { color: '#111' },
  dim: { color: '#555' },
  center: { textAlign: 'center' },
  // White on this blue is 5.7:1, above the 4.5:1 small bold text needs.
  cta: { backgroundColor: '#1565C0', borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  ctaText: { color: '#fff', fontWeight: 'bold', textTransform: 'uppercase' },
});
