/**
 * The non-English tables are fetched on demand. Each case takes a fresh module registry, so no
 * table is loaded yet, as at the start of the app.
 */
type Modules = {
  catalogue: typeof import('./catalogue');
  locales: typeof import('./locales');
  bootstrap: typeof import('@/app/bootstrap');
  services: typeof import('@/test/fakeControlServices');
  keys: typeof import('@/app/storageKeys');
};

async function freshModules(): Promise<Modules> {
  let modules: Modules | undefined;
  await jest.isolateModulesAsync(async () => {
    modules = {
      catalogue: await import('./catalogue'),
      locales: await import('./locales'),
      bootstrap: await import('@/app/bootstrap'),
      services: await import('@/test/fakeControlServices'),
      keys: await import('@/app/storageKeys'),
    };
  });
  return modules!;
}

describe('locale tables on demand', () => {
  it('holds English only until another table is loaded, then that locale reads its own texts', async () => {
    const { catalogue, locales } = await freshModules();
    expect(locales.loadedLocaleTable('fr-FR')).toBeUndefined();
    expect(catalogue.isLocaleLoaded('en-US')).toBe(true);

    const i18n = catalogue.createCatalogue();
    i18n.locale = 'fr-FR';
    expect(i18n.t('continue')).toBe('Continue');
    expect(catalogue.textFromTable('fr-FR', 'continue')).toBeUndefined();

    await catalogue.loadLocale('fr-FR');
    // Choosing the locale again puts the fetched table in.
    i18n.locale = 'fr-FR';
    expect(i18n.t('continue')).toBe('Continuer');
    expect(catalogue.textFromTable('fr-FR', 'continue')).toBe('Continuer');
    // Only what was asked for is fetched.
    expect(catalogue.isLocaleLoaded('de-DE')).toBe(false);
  });

  it('shares one fetch between callers and answers codes outside the eight at once', async () => {
    const { catalogue, locales } = await freshModules();
    const [a, b] = await Promise.all([
      locales.loadLocaleTable('vi-VN'),
      locales.loadLocaleTable('vi-VN'),
    ]);
    expect(a).toBe(b);
    await expect(catalogue.loadLocale('xx-XX')).resolves.toBeUndefined();
    expect(catalogue.isLocaleLoaded('xx-XX')).toBe(false);
  });

  it('the bootstrap chooses the stored language only once its table is there', async () => {
    const { catalogue, bootstrap, services, keys } = await freshModules();
    const fake = services.createFakeControlServices();
    fake.kv.data.set(keys.StorageKeys.language, 'de-DE');
    const chosen: { code: string; loaded: boolean }[] = [];
    await bootstrap.runBootstrap(fake, {
      dispatch: (() => ({ unwrap: async () => undefined })) as never,
      setIsFirst: () => undefined,
      setInitialState: () => undefined,
      setDataRemoteConfig: () => undefined,
      setMainLocaleLanguage: (code) =>
        chosen.push({ code, loaded: catalogue.isLocaleLoaded(code) }),
      setMainLocaleColor: () => undefined,
      setMainMoney: () => undefined,
    });
    expect(chosen).toEqual([{ code: 'de-DE', loaded: true }]);
  });
});
