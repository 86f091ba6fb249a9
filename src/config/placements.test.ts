/*
 * Checks the two lookups by placement key, the diagnostics name and then the ad kind, against
 * hand-picked rows and, for names, against the whole key list.
 */
import { AdKinds, displayNameOf, kindOf, PLACEMENT_KEYS } from '@/config/placements';

describe('placement display names', () => {
  it.each<[string, string | undefined]>([
    ['inter_splash', 'inter_splash'],
    ['open_splash', 'open_splash'],
    ['native_home', 'native_home'],
    ['native_personal', 'native_personal'],
    // The currency screen's ad reports under the settings name; the permission screen's none.
    ['native_currency', 'native_setting'],
    ['native_permission', undefined],
    ['native_inter_RD', 'native_inter_RD'],
    ['no_such_placement', undefined],
  ])('%s reports %p', (key, name) => {
    expect(displayNameOf(key)).toBe(name);
  });

  it('names every placement but the permission screen after itself or another placement', () => {
    // displayNameOf also gives undefined for an unknown key, but these keys come from the table
    // itself, so undefined here can only mean a row built with null.
    const unnamed = PLACEMENT_KEYS.filter((key) => displayNameOf(key) === undefined);
    expect(unnamed).toEqual(['native_permission']);
  });

  it.each([
    ['inter_FD', AdKinds.interstitial],
    ['open_splash', AdKinds.appOpen],
    ['native_menu', AdKinds.native],
    ['native_inter_splash', AdKinds.fullScreenNative],
  ])('%s is a %s placement', (key, kind) => {
    expect(kindOf(key)).toBe(kind);
  });
});
