/*
 * Renders the text block of one requirement. The model's type is turned into words by a shared
 * helper that receives the current texts, so the wording follows the app's language.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '#/gen_l10n/texts';
import { requirementTypeText } from '#/manager/gatekeeper/gatekeeper_visitor_details_format';
import type { GatekeeperRequirementModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_requirements_model';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

/** A requirement row's content: its title and its kind in words. */
export function GatekeeperRequirementListItem({ model }: { model: GatekeeperRequirementModel }) {
  const texts = useTexts();
  // The vertical padding sits on each line's own view, so the title and the kind are spaced alike,
  // also towards the neighbouring rows.
  return (
    <View testID="gatekeeper_requirement_list_item" style={styles.column}>
      <View style={styles.line}>
        <KyText text={model.title} type={KyTextType.largeBold} />
      </View>
      <View style={styles.line}>
        <KyText testID="gatekeeper_requirement_list_item.type" text={requirementTypeText(model.type, texts)} type={KyTextType.small} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  line: { paddingVertical: 5 },
});
