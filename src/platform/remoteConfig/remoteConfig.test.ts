/*
 * Checks the text conversion value by value, then the document-backed configuration through a fake
 * HTTP service. The tests put a document in `http.documents`, register defaults, fetch, and read
 * the merged result with `getAll`, while `http.gets` shows which addresses were requested and how
 * often. The last group covers `prefetch`, whose download is handed to the next fetch and to no
 * later one.
 */
import { PlatformNotConfiguredError } from '@/platform/config';
import { FakeHttp } from '@/platform/http/fake';

import { createDocumentRemoteConfig } from './documentRemoteConfig';
import { toServiceText } from './textForm';

describe('toServiceText', () => {
  // The expected texts are exact, spacing included: lists come out as compact JSON, while map
  // pairs are joined by a comma and a space.
  it.each<[string, unknown, string]>([
    ['text as it is', 'ca-app-pub-1/0000000001', 'ca-app-pub-1/0000000001'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['whole number', 10, '10'],
    ['decimal number', 0.25, '0.25'],
    [
      'list of lists as JSON',
      [
        [1, 3],
        [1, 2, 3, 4],
      ],
      '[[1,3],[1,2,3,4]]',
    ],
    ['empty list', [], '[]'],
    ['map in map text', { native_home: 'A', inter_splash: 'B' }, '{native_home=A, inter_splash=B}'],
    ['map with non-text values', { a: 1, b: true }, '{a=1, b=true}'],
    ['empty map', {}, '{}'],
    ['null as empty text', null, ''],
  ])('%s', (_name, value, text) => {
    expect(toServiceText(value)).toBe(text);
  });
});

describe('document remote configuration', () => {
  const URL = 'remote-config.json';
  const defaults = {
    inter_splash: true,
    onboarding_view_limit: 10,
    ad_unit_ids: { inter_splash: 'U1' },
  };

  // Only undefined leaves the address without a document, so null can still be set up as one.
  function setup(document?: unknown) {
    const http = new FakeHttp();
    if (document !== undefined) http.documents.set(URL, document);
    return { http, config: createDocumentRemoteConfig(http, URL) };
  }

  it('reads an address given as a function at each fetch, once the app has handed it in', async () => {
    const http = new FakeHttp();
    http.documents.set('https://config.example/doc.json', { inter_splash: false });
    let address: string | null = null;
    const config = createDocumentRemoteConfig(http, () => {
      // The address is read inside the download, so this throw surfaces as a rejected fetch and
      // not while the configuration is being created.
      if (address === null) throw new PlatformNotConfiguredError();
      return address;
    });
    await expect(config.fetchAndActivate()).rejects.toThrow(PlatformNotConfiguredError);
    // The address is resolved before the request is made, so the failed attempt leaves no request
    // behind.
    expect(http.gets).toEqual([]);
    address = 'https://config.example/doc.json';
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(http.gets).toEqual(['https://config.example/doc.json']);
    expect(config.getAll().inter_splash).toBe('false');
  });

  it('hands back the registered defaults as text before any fetch', async () => {
    const { config } = setup();
    await config.setDefaults(defaults);
    expect(config.getAll()).toEqual({
      inter_splash: 'true',
      onboarding_view_limit: '10',
      ad_unit_ids: '{inter_splash=U1}',
    });
  });

  it('activates the fetched document over the defaults and adds keys only it has', async () => {
    const { config } = setup({
      inter_splash: false,
      ad_unit_ids: { inter_splash: 'U2' },
      extra: 'x',
    });
    await config.setDefaults(defaults);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // The document lacks `onboarding_view_limit`, so its default 10 shows through as '10'. The ad
    // unit map is replaced as one text, not merged member by member.
    expect(config.getAll()).toEqual({
      inter_splash: 'false',
      onboarding_view_limit: '10',
      ad_unit_ids: '{inter_splash=U2}',
      extra: 'x',
    });
  });

  it('serves a value written as text in the document unchanged, even one that looks like JSON', async () => {
    const { config } = setup({
      ad_unit_ids: '{a=B,c=D}',
      intro_ad_layouts: '[[1]]',
      inter_splash: 'TRUE',
    });
    await config.fetchAndActivate();
    // The map text keeps its comma without a following space, which it would gain if it were
    // parsed and written again; 'TRUE' likewise keeps its capitals.
    expect(config.getAll()).toMatchObject({
      ad_unit_ids: '{a=B,c=D}',
      intro_ad_layouts: '[[1]]',
      inter_splash: 'TRUE',
    });
  });

  it.each<[string, (http: FakeHttp) => void, RegExp]>([
    ['a missing document', () => undefined, /404/],
    ['a network failure', (http) => (http.failWith = new Error('offline')), /offline/],
    ['a document that is a list', (http) => http.documents.set(URL, [1, 2]), /not a JSON object/],
    ['a document that is null', (http) => http.documents.set(URL, null), /not a JSON object/],
  ])(
    'rejects the fetch on %s and keeps the values active before',
    async (_name, breakIt, message) => {
      const { http, config } = setup({ inter_splash: false });
      await config.setDefaults(defaults);
      await config.fetchAndActivate();
      // Removing the document is already the whole failure for the first row, whose `breakIt` does
      // nothing; the other rows add their own on top.
      http.documents.clear();
      breakIt(http);
      await expect(config.fetchAndActivate()).rejects.toThrow(message);
      // The default is true, so 'false' proves that the values of the first fetch survived and
      // that the configuration did not drop back to the defaults.
      expect(config.getAll().inter_splash).toBe('false');
    },
  );
  describe('a download started ahead', () => {
    it('is what the next fetch activates, with one request; the fetch after downloads afresh', async () => {
      const { http, config } = setup({ inter_splash: false });
      config.prefetch?.();
      // The second call finds a download already waiting and returns, which is why a single
      // request is expected below.
      config.prefetch?.();
      await config.setDefaults(defaults);
      // The document changes after the early download: the first fetch still takes that download.
      http.documents.set(URL, { inter_splash: true, extra: 'later' });
      await Promise.resolve();
      await expect(config.fetchAndActivate()).resolves.toBe(true);
      expect(http.gets).toEqual([URL]);
      expect(config.getAll()).toMatchObject({ inter_splash: 'false' });
      await config.fetchAndActivate();
      // The first fetch emptied the slot for the early download, so this one made its own request
      // and saw the changed document.
      expect(http.gets).toEqual([URL, URL]);
      expect(config.getAll()).toMatchObject({ inter_splash: 'true', extra: 'later' });
    });

    it('hands its failure to the fetch that takes it, and the next fetch tries again', async () => {
      const { http, config } = setup({ inter_splash: false });
      http.failWith = new Error('offline');
      config.prefetch?.();
      await Promise.resolve();
      // The early download began while the failure was set, so its rejection still reaches the
      // next fetch although new requests would now succeed.
      http.failWith = null;
      await config.setDefaults(defaults);
      await expect(config.fetchAndActivate()).rejects.toThrow(/offline/);
      // The failed fetch activated nothing, so the default true reads as 'true' until the retry
      // brings in the document's false.
      expect(config.getAll().inter_splash).toBe('true');
      await expect(config.fetchAndActivate()).resolves.toBe(true);
      expect(config.getAll().inter_splash).toBe('false');
    });
  });
});
