import { View } from 'react-native';

import type { QuickEntryPageProps } from './quick_entry_page_props';

/** Stands in until the page itself is merged; its owner replaces this file. */
export function QuickEntryFirstAidPage(_props: QuickEntryPageProps) {
  return <View testID="quick_entry_first_aid" style={{ flex: 1 }} />;
}
