/*
 * Draws the sandbox's two panels over a dimmed background: a consent form and an inspector of the
 * network's state. Neither panel keeps state or hides itself. A press only calls `onClose`, and
 * the panel goes away when its parent stops rendering it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ConsentStatus } from '../types';
import type { SandboxNetwork } from './sandboxNetwork';

/** The sandbox network's consent form: either answer records consent as obtained. */
export function ConsentPanel({ onClose }: { onClose: (status: ConsentStatus) => void }) {
  // Both buttons pass the same status, so the choice makes no difference to whether ads may be
  // requested afterwards; the separate testIDs let a test press either one.
  return (
    <View style={styles.dim} testID="sandboxAd.consent">
      <View style={styles.card}>
        <Text style={styles.title}>Test consent form</Text>
        <Text>
          This is the sandbox ad network. It collects nothing; either choice closes the form.
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onClose('OBTAINED')}
          testID="sandboxAd.consent.accept"
        >
          <Text style={styles.buttonText}>Consent</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onClose('OBTAINED')}
          testID="sandboxAd.consent.decline"
        >
          <Text style={styles.buttonText}>Do not consent</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The sandbox ad inspector: where the steering document came from and the latest requests. */
export function InspectorPanel({
  network,
  onClose,
}: {
  network: SandboxNetwork;
  onClose: () => void;
}) {
  // The state and the requests are read while rendering, and nothing here subscribes to the
  // network, so a request made while the inspector is open appears only once something causes
  // another render.
  const state = network.documentState();
  // `reverse` reorders the array it is called on, so `recentRequests` has to hand out a fresh
  // array; a shared one would flip its order on each render. The times in the rows are UTC, cut
  // from the ISO string: 300000 ms after the epoch shows as `00:05:00`.
  const requests = network.recentRequests().reverse();
  return (
    <View style={[styles.dim, styles.full]} testID="sandboxAd.inspector">
      <View style={[styles.card, styles.grow]}>
        <Text style={styles.title}>Sandbox ad inspector</Text>
        <Text>Steering document: {state.source}</Text>
        {state.problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            {problem}
          </Text>
        ))}
        <ScrollView style={styles.grow}>
          {requests.map((r) => (
            <Text key={`${r.at}-${r.unitId}-${r.placement ?? ''}-${r.outcome}`} style={styles.mono}>
              {new Date(r.at).toISOString().slice(11, 19)} {r.kind} {r.placement ?? '-'} {r.unitId}:{' '}
              {r.outcome}
            </Text>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={onClose}
          testID="sandboxAd.inspector.close"
        >
          <Text style={styles.buttonText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `dim` centres its card with a padding of 24. For the inspector, `full` raises the vertical
 * padding to 48 and leaves 24 at the sides, and `grow` lets the card and its list take the
 * remaining height, so a long list scrolls while the close button stays in view.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    padding: 24,
  },
  full: { paddingVertical: 48 },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, gap: 12 },
  grow: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold' },
  problem: { color: '#C62828' },
  mono: { fontFamily: 'monospace', fontSize: 11 },
  button: {
    backgroundColor: '#1E88E5',
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
