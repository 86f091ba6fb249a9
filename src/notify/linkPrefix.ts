import { settings } from '@/config/settings';
import { linking } from '@/platform/linking';

let prefix: string | undefined;

/**
 * The app's own link for "/", formed by the platform from the scheme setting (on the web build,
 * the page's origin). Computed on the first call, which start-up makes.
 */
export function getLinkPrefix(): string {
  if (prefix === undefined) {
    try {
      prefix = linking.linkFor('/', settings.linkScheme);
    } catch {
      // expo-linking throws where it finds no app manifest; the scheme alone gives the same form.
      prefix = `${settings.linkScheme}:///`;
    }
  }
  return prefix;
}
