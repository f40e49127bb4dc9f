// The app starts with only the table of the language it shows; the other stays unloaded.
import { Localization } from '#/platform/localization';

/**
 * The types come from the real modules, so the tests stay typed although the modules are required
 * at run time.
 */
type Modules = {
  tables: typeof import('#/gen_l10n/app_localizations');
  texts: typeof import('#/gen_l10n/texts');
  l10n: typeof import('#/manager/l10n/l10n_manager');
};

/** Fresh modules, without the tables the test set-up registers. */
function fresh(): Modules {
  // isolateModules runs its callback before it returns, so the variable is set by the time it is
  // read. All three modules come from one registry and therefore share one set of loaded tables.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      tables: jest.requireActual('#/gen_l10n/app_localizations'),
      texts: jest.requireActual('#/gen_l10n/texts'),
      l10n: jest.requireActual('#/manager/l10n/l10n_manager'),
    };
  });
  return modules!;
}

// French is not spoken by the app, so the third case falls back to English, and German must stay
// unloaded there too.
it.each([
  ['de-DE', 'de', 'en'],
  ['en-GB', 'en', 'de'],
  ['fr-FR', 'en', 'de'],
])('a %s device loads the %s table only', async (tag, shown, other) => {
  const [languageCode, regionCode] = tag.split('-') as [string, string];
  jest.mocked(Localization.getLocales).mockReturnValue([{ languageTag: tag, languageCode, regionCode }]);
  const { tables, l10n } = fresh();
  await l10n.L10nManager.loadAppTexts();
  expect(tables.isTextTableLoaded(shown as 'de' | 'en')).toBe(true);
  expect(tables.isTextTableLoaded(other as 'de' | 'en')).toBe(false);
  expect(l10n.L10nManager.loadAppLocalizations().localeName).toBe(shown);
});

// The constructor throws until a table is present. Loading "de_AT" then fills the German one, as
// the country plays no part.
it('a table asked for later loads then', async () => {
  const { tables } = fresh();
  expect(() => new tables.AppLocalizationsDe()).toThrow('The de texts are not loaded');
  const german = await tables.appLocalizationsDelegate.load('de_AT');
  expect(german.localeName).toBe('de');
  expect(german.cancel).toBe('Abbrechen');
});

// Nothing is loaded here, so "cancel" is the key itself and not the English text.
it('before any table has loaded, a text outside the screens reads as its key', () => {
  const { texts } = fresh();
  expect(texts.currentTexts().cancel).toBe('cancel');
  expect(texts.currentTexts().localeName).toBe('en');
});

// The failure has to reach the caller and still leave English usable, which is why both the
// rejection and the locale name are checked.
it('English stands in when the shown table cannot load', async () => {
  jest.mocked(Localization.getLocales).mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }]);
  const { tables, l10n } = fresh();
  jest.spyOn(tables, 'loadTextTable');
  // The spy sits on the freshly loaded module object, so it acts on this test's tables and not on
  // those of other tests.
  const load = jest.mocked(tables.loadTextTable);
  const real = jest.requireActual<typeof import('#/gen_l10n/app_localizations_en')>('#/gen_l10n/app_localizations_en');
  // The replacement no longer fills any table by itself, so for English it registers the real
  // texts; for German it fails as an unloadable chunk would.
  load.mockImplementation(async (name) => {
    if (name === 'de') throw new Error('chunk failed');
    tables.registerTextTable('en', real.appLocalizationsEnTexts);
  });
  await expect(l10n.L10nManager.loadAppTexts()).rejects.toThrow('chunk failed');
  expect(l10n.L10nManager.loadAppLocalizations().localeName).toBe('en');
});

describe('a table that devices read from an asset beside the bundle', () => {
  // Loads the table module with its asset reader replaced. doMock is not hoisted, so it can use
  // the read argument, but it must run before the module is required.
  const withAsset = (read: () => Promise<unknown>): Modules['tables'] => {
    let tables: Modules['tables'] | undefined;
    jest.isolateModules(() => {
      jest.doMock('#/platform/bundled_data', () => ({ readBundledTexts: read }));
      tables = jest.requireActual('#/gen_l10n/app_localizations');
    });
    return tables!;
  };

  // The table is assigned after the read has succeeded, so a failed read leaves it unset and a
  // later call can try again.
  it('is not loaded when it cannot be read', async () => {
    const tables = withAsset(async () => {
      throw new Error('The text table is unreadable');
    });
    await expect(tables.loadTextTable('de')).rejects.toThrow('The text table is unreadable');
    expect(tables.isTextTableLoaded('de')).toBe(false);
  });

  // Two keys are enough, because the constructor copies whatever the table holds onto the
  // instance.
  it('gives the texts it holds', async () => {
    const tables = withAsset(async () => ({ cancel: 'Abbrechen', okay: 'Okay' }));
    await tables.loadTextTable('de');
    expect(new tables.AppLocalizationsDe().cancel).toBe('Abbrechen');
  });
});
