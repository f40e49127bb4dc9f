import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { useTreeMultiselect } from '#/provider/tree_providers';
import type { KyAlignment } from '#/ui/ky_widget/ky_alignment';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';

export const selectionCheckIcon = faSolid(Glyph.check);

/** "Selection" with the number of picked nodes once there is one. */
export const selectionLabel = (word: string, count: number): string => (count > 0 ? `${word} (${count})` : word);

export interface TreeSelectionButtonProps {
  onSelect: () => void;
  alignment?: KyAlignment | null;
  paddingLeft?: number;
  paddingRight?: number;
  paddingBottom?: number | null;
}

/** The floating button of a multi-select tree; it re-renders only when the number of picked nodes changes. */
export function TreeSelectionButton({ onSelect, alignment, paddingLeft, paddingRight, paddingBottom }: TreeSelectionButtonProps) {
  const texts = useTexts();
  const count = useTreeMultiselect((p) => p.count);
  const enabled = count > 0;
  return (
    <KyFloatingButton
      testID="tree_selection_button"
      alignment={alignment ?? 'bottomRight'}
      label={selectionLabel(texts.treeSelection, count)}
      showLabel
      icon={selectionCheckIcon}
      iconColor={KyHouseColors.white}
      color={enabled ? KyHouseColors.success : KyHouseColors.lightGrey}
      isEnabled={enabled}
      onPressed={onSelect}
      paddingLeft={paddingLeft}
      paddingRight={paddingRight}
      paddingBottom={paddingBottom}
    />
  );
}
