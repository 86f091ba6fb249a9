import {
  getActionFromState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect } from 'react';

import type { LinkSources } from '@/navigation/linking';
import type { RootStackParamList } from '@/routes/routes';

type Options = LinkingOptions<RootStackParamList>;

// What the container does on Android with a link it is handed: its path selects a state, and
// the state becomes a navigation. A path that selects nothing changes nothing.
function handOver(
  url: string,
  options: Options,
  ref: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  const prefix = options.prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined || !ref.isReady()) return;
  const path = url.slice(prefix.length) || '/';
  const state = options.getStateFromPath?.(path, options.config);
  if (!state) return;
  const action = getActionFromState(state, options.config);
  if (action) ref.dispatch({ target: ref.getRootState()?.key, ...action });
  else ref.resetRoot(state);
}

/**
 * The web container follows the page's own address and history and never asks the link
 * options for the initial link or a subscription, so the notification links are fed to it
 * here once it is ready: the launching notification's link (when the page address was not
 * itself a link) and every link of the sources while the map exists.
 */
export function useLinkHandoff(
  sources: LinkSources,
  options: Options,
  ref: NavigationContainerRefWithCurrent<RootStackParamList>,
  ready: boolean,
): void {
  useEffect(() => {
    if (!ready) return;
    let live = true;
    const toContainer = (url: string) => {
      if (live) handOver(url, options, ref);
    };
    void sources
      .resolveInitialLink?.()
      .then((initial) => {
        if (initial?.from === 'notification') toContainer(initial.url);
      })
      .catch(() => undefined);
    const stop = sources.subscribe?.(toContainer);
    return () => {
      live = false;
      if (typeof stop === 'function') stop();
    };
  }, [sources, options, ref, ready]);
}
