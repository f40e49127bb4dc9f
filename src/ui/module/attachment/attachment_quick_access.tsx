/*
 * Draws a floating button that unfolds the actions for the selected attachments over a veil. The
 * open state lives in this component; the button, the veil and the parent's ref all change it
 * through toggle, while a tap on a row only calls its callback and leaves closing the menu to the
 * parent. The props decide what is on offer: with nothing selected the button is disabled, and the
 * open and delete rows come and go.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type KyColor, rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';

export interface AttachmentQuickAccessState {
  toggle(): void;
  /**
   * Holds the value of the latest render, so a toggle shows here only after the next one.
   */
  readonly isOpen: boolean;
}

export interface AttachmentQuickAccessProps {
  /**
   * Receives the new state, just before it is set.
   */
  onToggle?: (open: boolean) => void;
  selectedCount: number;
  showOpenOption: boolean;
  showDeleteOption: boolean;
  onOpen: () => void;
  onSaveAs: () => void;
  onDelete: () => void;
  ref?: Ref<AttachmentQuickAccessState>;
}

const rowOpenHeight = 40;
/**
 * Closed rows stay mounted, disabled and next to flat. An open row takes 40 plus 20, so three of
 * them come to 180.
 */
const rowClosedHeight = 0.1;
const buttonColor: KyColor = KyHouseColors.darkGrey;

interface Row {
  key: string;
  label: string;
  color: KyColor;
  icon: KyIconData;
  onPress: () => void;
}

/** The actions for the selected attachments, unfolding over a veil. */
export function AttachmentQuickAccess({
  onToggle,
  selectedCount,
  showOpenOption,
  showDeleteOption,
  onOpen,
  onSaveAs,
  onDelete,
  ref,
}: AttachmentQuickAccessProps) {
  const texts = useTexts();
  const [isOpen, setOpen] = useState(false);
  const toggle = () => {
    onToggle?.(!isOpen);
    setOpen(!isOpen);
  };
  // Without a dependency list the handle is rebuilt in each render. One kept from the first render
  // would go on reporting closed, and its toggle could only open.
  useImperativeHandle(ref, () => ({ toggle, isOpen }));
  const rowHeight = isOpen ? rowOpenHeight : rowClosedHeight;
  const rows: Row[] = [
    ...(showOpenOption ? [{ key: 'open', label: texts.attachmentOpen, color: KyHouseColors.success, icon: faSolid(Glyph.folderOpen), onPress: onOpen }] : []),
    { key: 'save_as', label: texts.attachmentSaveAs, color: KyHouseColors.information, icon: faSolid(Glyph.floppyDisk), onPress: onSaveAs },
    ...(showDeleteOption ? [{ key: 'delete', label: texts.attachmentDelete, color: KyHouseColors.danger, icon: faSolid(Glyph.trash), onPress: onDelete }] : []),
  ];
  // box-none lets taps on empty space through to the tiles underneath. The inner layer takes no
  // touches while closed and catches them all once the veil is up.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="attachment_quick_access">
      <View style={StyleSheet.absoluteFill} pointerEvents={isOpen ? 'auto' : 'none'}>
        {isOpen ? (
          <Pressable
            testID="attachment_quick_access.veil"
            accessibilityRole="button"
            accessibilityLabel={texts.kitCloseMenu}
            style={[StyleSheet.absoluteFill, styles.veil]}
            onPress={toggle}
          />
        ) : null}
        <View style={styles.rows} pointerEvents="box-none">
          {rows.map((row) => (
            <Pressable
              key={row.key}
              testID={`attachment_quick_access.${row.key}`}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              accessibilityElementsHidden={!isOpen}
              disabled={!isOpen}
              onPress={row.onPress}
              style={[styles.row, { height: rowHeight + (isOpen ? 20 : 0) }]}
            >
              <View style={[styles.circle, { height: rowHeight, width: rowOpenHeight, backgroundColor: rnColor(row.color) }]}>
                {isOpen ? <KyIcon icon={row.icon} size={rowHeight / 2} color={KyHouseColors.white} /> : null}
              </View>
              {isOpen ? (
                <View style={styles.label}>
                  <KyText text={row.label} type={KyTextType.standardBold} color={KyHouseColors.black} />
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
      <KyFloatingButton
        testID="attachment_quick_access.button"
        alignment="bottomLeft"
        color={buttonColor}
        icon={isOpen ? faSolid(Glyph.eyeSlash) : faSolid(Glyph.eye)}
        isEnabled={selectedCount >= 1}
        onPressed={toggle}
        accessibilityLabel={texts.attachmentMenu}
      />
    </View>
  );
}

/**
 * The rows end 120 above the bottom edge. The circle's radius is half of rowOpenHeight, so both
 * have to change together for it to stay round.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.886)) },
  rows: { position: 'absolute', left: 0, bottom: 30 + 40 + 50, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  circle: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 20 },
});
