import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

import { configureTopicSearches } from '#/app_wiring';
import { SystemLocale } from '#/common/system_locale';
import { registerTextTable } from '#/gen_l10n/app_localizations';
import { appLocalizationsDeTexts } from '#/gen_l10n/app_localizations_de';
import { appLocalizationsEnTexts } from '#/gen_l10n/app_localizations_en';
import { loadAnimated } from '#/platform/animated';

import { harnessComponents } from './harness_components';

/** The harness speaks to the server in its page's language ("?lang=de"), else the browser's. */
const harnessLanguage = (): string => {
  if (typeof window === 'undefined') return 'en';
  const named = new URLSearchParams(window.location.search).get('lang');
  return (named ?? window.navigator.language ?? 'en').slice(0, 2).toLowerCase();
};

// The pickers search through seams of the composition root, as in the app.
configureTopicSearches();

// The harness pages build their texts at once, in either language.
registerTextTable('de', appLocalizationsDeTexts);
registerTextTable('en', appLocalizationsEnTexts);

/** Mounts the one component named by the location's "c" parameter (test builds only). */
function HarnessRoot() {
  const name = typeof window !== 'undefined' ? new URLSearchParams(window.location.search).get('c') : null;
  const Component = name != null ? harnessComponents[name] : undefined;
  if (Component === undefined) {
    return (
      <View testID="harness.index">
        {Object.keys(harnessComponents).map((key) => (
          <Text key={key}>{key}</Text>
        ))}
      </View>
    );
  }
  return <Component />;
}

export function harnessMain(): void {
  SystemLocale.set({ languageCode: harnessLanguage() });
  // The harness mounts components without the app's lazy loads before them; they may animate.
  void loadAnimated().then(() => registerRootComponent(HarnessRoot));
}
