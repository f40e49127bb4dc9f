import { View } from 'react-native';

import type { QuickEntrySettingsPageProps } from './quick_entry_page_props';

/** Stands in until the page itself is merged; its owner replaces this file. */
export function QuickEntryPersonDetailsPage(_props: QuickEntrySettingsPageProps) {
  return <View testID="quick_entry_person_details" style={{ flex: 1 }} />;
}
