import { View } from 'react-native';

import type { QuickEntryPageProps } from './quick_entry_page_props';

/** Stands in until the page itself is merged; its owner replaces this file. */
export function QuickEntryInjuryPage(_props: QuickEntryPageProps) {
  return <View testID="quick_entry_injury" style={{ flex: 1 }} />;
}
