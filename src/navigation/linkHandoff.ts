import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { LinkSources } from '@/navigation/linking';
import type { RootStackParamList } from '@/routes/routes';

/**
 * Hands the link sources' links to the container where the container does not ask for them
 * itself. On Android the container resolves the initial link and subscribes on its own, so
 * there is nothing to do here (the web build has its own file).
 */
export function useLinkHandoff(
  _sources: LinkSources,
  _options: LinkingOptions<RootStackParamList>,
  _ref: NavigationContainerRefWithCurrent<RootStackParamList>,
  _ready: boolean,
): void {}
