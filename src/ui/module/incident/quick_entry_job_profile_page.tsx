import { View } from 'react-native';

import type { QuickEntryJobProfilePageProps } from './quick_entry_page_props';

/** Stands in until the page itself is merged; its owner replaces this file. */
export function QuickEntryJobProfilePage(_props: QuickEntryJobProfilePageProps) {
  return <View testID="quick_entry_job_profile" style={{ flex: 1 }} />;
}
