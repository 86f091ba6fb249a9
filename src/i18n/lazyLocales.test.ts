/**
 * The non-English tables are fetched on demand. Each case takes a fresh module registry, so no
 * table is loaded yet, as at the start of the app.
 */
type Modules = {
  catalogue: typeof import('./catalogue');
  locales: typeof import('./locales');
};

async function freshModules(): Promise<Modules> {
  let modules: Modules | undefined;
  await jest.isolateModulesAsync(async () => {
    modules = {
      catalogue: await import('./catalogue'),
      locales: await import('./locales'),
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
    // The fetched table joins the catalogues already made.
    expect(i18n.t('continue')).toBe('Continuer');
    expect(catalogue.createCatalogue().t('continue', { locale: 'fr-FR' })).toBe('Continuer');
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
});
