/*
 * Follows the remote configuration from its defaults document, through the typed record made from
 * served texts, to the rules that read that record. Many cases feed servedTexts, the real defaults
 * rendered as service text, to processRemoteValues and replace just the key under test. The fetch
 * cases put the same texts behind ServedConfig and a fake key-value store, then check what reaches
 * the callback. Random draws are passed in, so even the test that measures their spread repeats
 * exactly.
 */
import { PLACEMENT_KEYS } from '@/config/placements';
import { buildRemoteConfigDefaults, initialRemoteConfig } from '@/config/remoteConfigDefaults';
import { fetchProcessedConfig, fetchRemoteConfigWith } from '@/config/remoteConfigFetch';
import { parseMapText, pickIntroLayout, processRemoteValues } from '@/config/remoteConfigProcessing';
import {
  isDiagnosticsOn,
  isPlacementEnabled,
  resolveUnitId,
  type RemoteConfigValues,
} from '@/config/remoteConfigRules';
import { settings, UNIT_ID_PATTERN } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { toServiceText } from '@/platform/remoteConfig/textForm';
import type { RemoteConfig, RemoteConfigDefault } from '@/platform/remoteConfig/types';

/** Writes a map in the service's text form. */
const mapText = (map: Record<string, string>, sep = ', ') =>
  `{${Object.entries(map)
    .map(([k, v]) => `${k}=${v}`)
    .join(sep)}}`;

/** The texts the service would serve for the defaults document, with some keys replaced. */
function servedTexts(overrides: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(buildRemoteConfigDefaults())) {
    // Each value needs its own text form: the id map as "{a=x, b=y}", the layouts as JSON, and the
    // flags and limit through String, so 10 becomes "10". String on the map would give "[object
    // Object]", which parseMapText rejects.
    if (key === 'ad_unit_ids') out[key] = mapText(value as Record<string, string>);
    else if (Array.isArray(value)) out[key] = JSON.stringify(value);
    else out[key] = String(value);
  }
  // Overrides are spread last so they win. The object is new on each call, so a test may change
  // its texts without affecting another.
  return { ...out, ...overrides };
}

/** A configuration service double that serves fixed texts. */
class ServedConfig implements RemoteConfig {
  defaults: Readonly<Record<string, RemoteConfigDefault>> | null = null;
  failDefaults = false;
  failFetch = false;
  constructor(public served: Record<string, string>) {}
  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>) {
    // Rejects before recording anything, so defaults stays null after a failed registration.
    if (this.failDefaults) throw new Error('defaults rejected');
    this.defaults = defaults;
  }
  async fetchAndActivate() {
    if (this.failFetch) throw new Error('offline');
    return true;
  }
  getAll() {
    return this.served;
  }
}

/**
 * A draw of 0 gives index 0, so processing the default layouts with it yields the first candidate,
 * [1, 3].
 */
const firstDraw = () => 0;

describe('defaults document', () => {
  const doc = buildRemoteConfigDefaults();

  it('holds 73 keys: placements, their diagnostics flags, then the three tuning values', () => {
    const keys = Object.keys(doc);
    expect(keys).toHaveLength(73);
    // Array equality compares order too, so these slices pin the layout of the document: indexes 0
    // to 34 are placements, 35 to 69 their flags in the same order, and 70 to 72 the tuning
    // values.
    expect(keys.slice(0, 35)).toEqual(PLACEMENT_KEYS);
    expect(keys.slice(35, 70)).toEqual(PLACEMENT_KEYS.map((k) => `${k}_log`));
    expect(keys.slice(70)).toEqual(['onboarding_view_limit', 'intro_ad_layouts', 'ad_unit_ids']);
    expect(keys[0]).toBe('inter_splash');
    expect(keys[34]).toBe('native_inter_RD');
  });

  it('switches every placement on and every diagnostics flag off', () => {
    for (const key of PLACEMENT_KEYS) {
      expect(doc[key]).toBe(true);
      expect(doc[`${key}_log`]).toBe(false);
    }
    expect(doc.onboarding_view_limit).toBe(10);
    expect(doc.intro_ad_layouts).toEqual([
      [1, 3],
      [1, 4],
      [1, 2],
      [1, 2, 3, 4],
    ]);
  });

  it('gives every placement a well-formed built-in unit id of its kind', () => {
    expect(doc.ad_unit_ids).toEqual(settings.builtinAdUnitIds);
    for (const key of PLACEMENT_KEYS)
      expect(settings.builtinAdUnitIds[key]).toMatch(UNIT_ID_PATTERN);
    // The pattern checks only the form of an id. These comparisons add that two interstitials
    // share one id while the app open and native placements differ from it.
    expect(settings.builtinAdUnitIds.inter_splash).toBe(settings.builtinAdUnitIds.inter_RD);
    expect(settings.builtinAdUnitIds.inter_splash).not.toBe(settings.builtinAdUnitIds.open_splash);
    expect(settings.builtinAdUnitIds.native_home).not.toBe(settings.builtinAdUnitIds.inter_splash);
  });

  it('starts dataRemoteConfig with the fixed first layout and the number 10', () => {
    const initial = initialRemoteConfig();
    expect(initial.intro_ad_layouts).toEqual([1, 2, 33, 4]);
    expect(initial.onboarding_view_limit).toBe(10);
    expect(isPlacementEnabled(initial, 'inter_splash')).toBe(true);
    expect(Object.keys(initial)).toEqual(Object.keys(doc));
  });
});

describe('processing served values', () => {
  it.each([
    ['TRUE', 'TRUE', true],
    ['0', '0', true],
    ['false', false, false],
    ['true', true, true],
    ['', '', false],
  ])('a placement served as %j becomes %j (enabled: %s)', (served, value, enabled) => {
    // Only the exact lowercase texts become booleans. "TRUE" and "0" stay text and count as
    // enabled because they are non-empty and not "false".
    const config = processRemoteValues(servedTexts({ native_home: served }), null, firstDraw);
    expect(config.native_home).toBe(value);
    expect(isPlacementEnabled(config, 'native_home')).toBe(enabled);
  });

  it.each([
    ['10', true],
    ['11', false],
    [null, true],
    ['0', true],
  ])('with viewApp %j and the limit 10 the user still counts as new: %s', (stored, expected) => {
    // The limit is inclusive: 10 >= 10 still counts as new and 10 >= 11 does not. A missing count
    // is read as 0.
    expect(processRemoteValues(servedTexts(), stored, firstDraw).onboarding_view_limit).toBe(
      expected,
    );
  });

  it('keeps keys only the service knows, typed like any other', () => {
    const config = processRemoteValues(
      servedTexts({ extra_flag: 'false', extra_text: 'hello' }),
      null,
      firstDraw,
    );
    expect(config.extra_flag).toBe(false);
    expect(config.extra_text).toBe('hello');
  });

  it('changes one placement unit id through the map and leaves the others built-in', () => {
    const config = processRemoteValues(
      servedTexts({ ad_unit_ids: mapText({ native_home: 'ca-app-pub-1/1111111111' }) }),
      null,
      firstDraw,
    );
    // The served map replaces the built-in one whole and holds a single entry, so native_tool gets
    // its id from the fallback in resolveUnitId, not from a merge.
    expect(resolveUnitId(config, 'native_home')).toBe('ca-app-pub-1/1111111111');
    expect(resolveUnitId(config, 'native_tool')).toBe(settings.builtinAdUnitIds.native_tool);
  });

  it.each([
    ['pairs joined without a space', mapText({ a: 'x', b: 'y' }, ',')],
    ['an empty value', '{a=}'],
    ['no pair at all', '{}'],
    ['a plain text', 'none'],
  ])('rejects a unit id map with %s', (_, text) => {
    // The expected text is a substring of the error message, which names the key that could not be
    // read.
    expect(() => processRemoteValues(servedTexts({ ad_unit_ids: text }), null, firstDraw)).toThrow(
      'ad_unit_ids',
    );
  });

  it('converts a well-formed map text', () => {
    expect(
      parseMapText('{inter_splash=ca-app-pub-9/0000000001, open_splash=ca-app-pub-9/0000000002}'),
    ).toEqual({
      inter_splash: 'ca-app-pub-9/0000000001',
      open_splash: 'ca-app-pub-9/0000000002',
    });
    expect(parseMapText('{a=x}')).toEqual({ a: 'x' });
  });

  it.each([
    ['not JSON', '[[1,'],
    ['a flat list', '[1, 2]'],
    ['a list holding texts', '[["1"]]'],
    ['fractional codes', '[[1.5]]'],
    ['an object', '{"a": [1]}'],
  ])('rejects intro layouts that are %s', (_, text) => {
    expect(() => pickIntroLayout(text, firstDraw)).toThrow('intro_ad_layouts');
  });

  it('yields no layout for an empty list of candidates', () => {
    expect(
      processRemoteValues(servedTexts({ intro_ad_layouts: '[]' }), null, firstDraw)
        .intro_ad_layouts,
    ).toEqual([]);
  });

  it('picks each default layout about a quarter of the time', () => {
    let seed = 12345;
    // A small deterministic LCG, so the test never flakes yet still draws from the whole range.
    const random = () => {
      // The modulus 2147483648 is 2 to the power 31, so dividing by it keeps each draw at or above
      // 0 and below 1, the range pickIntroLayout expects.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const counts = new Map<string, number>();
    const draws = 8000;
    const served = servedTexts();
    for (let i = 0; i < draws; i += 1) {
      const layout = processRemoteValues(served, null, random).intro_ad_layouts;
      counts.set(layout.join(','), (counts.get(layout.join(',')) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['1,2', '1,2,3,4', '1,3', '1,4']);
    // With 8000 draws an even split is 2000 per layout, and the tolerance of 0.03 accepts counts
    // between 1760 and 2240.
    for (const n of counts.values()) expect(Math.abs(n / draws - 0.25)).toBeLessThan(0.03);
    // The top of the range still lands on the last candidate.
    expect(pickIntroLayout('[[1],[2]]', () => 0.9999999)).toEqual([2]);
  });
});

describe('consumer rules', () => {
  const base = initialRemoteConfig();
  it.each([
    [true, true],
    [false, false],
    // Only the exact boolean switches diagnostics on; served texts stay off.
    ['yes', false],
    ['false', false],
    [undefined, false],
  ])('diagnostics flag %j is on: %s', (flag, on) => {
    // The flag is spread after base, where it is false, so it takes effect. The cast admits
    // undefined, which the record type does not allow.
    const config = { ...base, native_home_log: flag } as RemoteConfigValues;
    expect(isDiagnosticsOn(config, 'native_home')).toBe(on);
  });

  it('falls back to the built-in id for a missing or empty override', () => {
    // The initial record already carries every built-in id as an override, so the map has to be
    // emptied here for the fallback to be reached.
    expect(resolveUnitId({ ...base, ad_unit_ids: {} }, 'open_splash')).toBe(
      settings.builtinAdUnitIds.open_splash,
    );
    expect(resolveUnitId({ ...base, ad_unit_ids: { open_splash: '' } }, 'open_splash')).toBe(
      settings.builtinAdUnitIds.open_splash,
    );
  });
});

describe('fetchRemoteConfig', () => {
  const flush = async () => {
    // fetchRemoteConfigWith does not wait for the fetch it starts, so the tests must let its
    // promise chain run. Each turn lets queued promise callbacks proceed, and ten turns cover the
    // awaits for the fetch and the view count and the final then.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  it('registers the defaults, resolves before the fetch, then hands over the whole record once', async () => {
    const service = new ServedConfig(servedTexts({ native_home: 'false' }));
    const kv = new FakeKeyValueStore({ [StorageKeys.viewApp]: '3' });
    const receive = jest.fn();
    await fetchRemoteConfigWith(receive, { service, kv, random: firstDraw });
    expect(service.defaults).toEqual(buildRemoteConfigDefaults());
    await flush();
    expect(receive).toHaveBeenCalledTimes(1);
    const config = receive.mock.calls[0][0] as RemoteConfigValues;
    expect(config.native_home).toBe(false);
    // These follow from the injected inputs: draw 0 picks the first layout, and the stored count 3
    // is within the limit of 10.
    expect(config.intro_ad_layouts).toEqual([1, 3]);
    expect(config.onboarding_view_limit).toBe(true);
  });

  it.each([
    ['the defaults are rejected', (s: ServedConfig) => (s.failDefaults = true)],
    ['the fetch fails', (s: ServedConfig) => (s.failFetch = true)],
    ['the unit id map has no spaces', (s: ServedConfig) => (s.served.ad_unit_ids = '{a=x,b=y}')],
    [
      'the layouts are not lists of numbers',
      (s: ServedConfig) => (s.served.intro_ad_layouts = '[["a"]]'),
    ],
  ])('calls nobody when %s', async (_, breakIt) => {
    const service = new ServedConfig(servedTexts());
    // Must run before the fetch starts, since the double reads its failure switches and served
    // texts when called.
    breakIt(service);
    const receive = jest.fn();
    await fetchRemoteConfigWith(receive, {
      service,
      kv: new FakeKeyValueStore(),
      random: firstDraw,
    });
    await flush();
    // The call above resolves normally in each of these rows, so the silent callback is the only
    // sign of failure. Without the flush this check could pass merely because the fetch had not
    // finished.
    expect(receive).not.toHaveBeenCalled();
  });

  it('drops the result when the view count cannot be read', async () => {
    const kv = new FakeKeyValueStore();
    kv.failWith = new Error('disk');
    // Calls the inner function directly to see the null itself. The fetch succeeds here, so this
    // shows that a failed count read discards good served values too.
    await expect(
      fetchProcessedConfig({ service: new ServedConfig(servedTexts()), kv, random: firstDraw }),
    ).resolves.toBeNull();
  });
});

describe('the text forms read back by the app', () => {
  it('the built-in unit id map survives map text and its conversion back', () => {
    // Parsing splits pairs at a comma with a space and names from ids at "=", so an id containing
    // "=" would break this round trip.
    expect(parseMapText(toServiceText(settings.builtinAdUnitIds))).toEqual(
      settings.builtinAdUnitIds,
    );
  });
});
