import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { faSolid } from '#/common/ky_icon_data';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KySpacer, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import type { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';

const plus = faSolid(0x2b);

export interface QuickEntryAddRowProps {
  controller: KyTextEditingController;
  hintText: string;
  isAddEnabled: boolean;
  onChanged: (text: string) => void;
  onAdd: () => void;
  testID: string;
}

/** The "add an entry by name" row over the quick entry's picker lists: a field and a plus button. */
export function QuickEntryAddRow({ controller, hintText, isAddEnabled, onChanged, onAdd, testID }: QuickEntryAddRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <KyTextInput
          testID={`${testID}.input`}
          controller={controller}
          hintText={hintText}
          showCounterText={false}
          animateHintText={false}
          onChanged={onChanged}
        />
      </View>
      <KySpacer type={KySpacerType.defaultHorizontally} />
      <KyIconButton
        testID={`${testID}.button`}
        icon={plus}
        iconSize={30}
        width={50}
        height={50}
        backgroundColor={KyHouseColors.background}
        enabled={isAddEnabled}
        onTap={onAdd}
        accessibilityLabel={hintText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
