import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalFocus } from '../../modalFocus';
import { FullScreenCreative } from './FullScreenCreative';
import type { Presenter } from './presenter';
import { ConsentPanel, InspectorPanel } from './SandboxPanels';
import type { SandboxNetwork } from './sandboxNetwork';

/** Builds the host that draws the sandbox's full-screen ads, consent form and inspector. */
export function createAdHost(presenter: Presenter, network: SandboxNetwork) {
  /** Draws whatever the sandbox ad network is showing, above the whole app. Mount once, last. */
  return function AdHost() {
    useEffect(() => presenter.attachHost(), []);
    const current = useSyncExternalStore(presenter.subscribe, presenter.current, presenter.current);
    // While something is shown, nothing of the app beneath can be reached by keyboard.
    const focusRef = useModalFocus(current !== null);
    if (!current) return null;
    return (
      <View
        ref={focusRef}
        style={styles.layer}
        pointerEvents="auto"
        role="dialog"
        aria-modal
        aria-label={current.type === 'fullScreen' ? 'Advertisement' : 'Ad network'}
      >
        {current.type === 'fullScreen' ? (
          <FullScreenCreative kind={current.kind} ad={current.ad} onClose={current.close} />
        ) : current.type === 'consent' ? (
          <ConsentPanel onClose={current.close} />
        ) : (
          <InspectorPanel network={network} onClose={current.close} />
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  // Above the app's own overlays; elevation for Android, zIndex for the web.
  layer: { ...StyleSheet.absoluteFill, zIndex: 10000, elevation: 10000 },
});
