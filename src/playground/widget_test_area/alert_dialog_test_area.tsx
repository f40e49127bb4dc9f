import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid, type KyIconData } from '#/common/ky_icon_data';
import { currentTexts } from '#/gen_l10n/texts';
import { Label } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { PlaygroundTexts } from '#/playground/playground_texts';
import { showAlertDialog } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { KyDialogButton, KyDialogButtonType } from '#/ui/ky_widget/ky_dialog_button';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyTextIconButton } from '#/ui/ky_widget/ky_text_icon_button';
import { KyGroupList, type KyGroupListSection } from '#/ui/ky_widget/lists/ky_group_list';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { RouteName } from '#/ui/navigation/route_names';

import { WidgetTestAreaTexts } from './widget_test_area_texts';

const rowIcon = faSolid(Glyph.image);
const xmark = faSolid(Glyph.xmark);

const button = (key: string, text: string, icon: KyIconData, type: KyDialogButtonType): ReactElement => (
  <KyDialogButton
    key={key}
    testID={`alert_dialog_test_area.button.${key}`}
    text={text}
    icon={icon}
    iconSize={type === KyDialogButtonType.cancel ? 28 : 26}
    type={type}
  />
);

/** The logout caption of the organisation, else the app's own. */
export const logoutCaption = (labels: Pick<LabelManager, 'getLabelText'> = new LabelManager()): string =>
  labels.getLabelText(Label.UserLogout) ?? currentTexts().errorDialogLogout;

const backWarning = (): Promise<void> => {
  const texts = currentTexts();
  return showAlertDialog(
    [
      button('save', texts.settingsSaveAndClose, faSolid(Glyph.floppyDisk), KyDialogButtonType.custom),
      button('discard', texts.settingsCloseWithoutSaving, faSolid(Glyph.deleteLeft), KyDialogButtonType.custom),
      button('cancel', texts.cancel, xmark, KyDialogButtonType.custom),
    ],
    texts.settingsUnsaved,
  );
};

/** The sample dialogs, by the text of the row that opens them; every button only closes its dialog. */
export const alertDialogSamples: readonly (readonly [string, () => Promise<void>])[] = [
  [
    'Login Error',
    () => {
      const texts = currentTexts();
      return showAlertDialog(
        [
          button('retry', texts.errorDialogTryAgain, faSolid(Glyph.arrowsRotate), KyDialogButtonType.positive),
          button('logout', logoutCaption(), faSolid(Glyph.arrowRightFromBracket), KyDialogButtonType.negative),
        ],
        texts.playgroundDialogErrorTitle,
        { message: WidgetTestAreaTexts.loginFailed, icon: <KyIcon icon={faSolid(Glyph.circleExclamation)} size={50} color={KyHouseColors.danger} /> },
      );
    },
  ],
  [
    'Text Input onClearText',
    () => {
      const texts = currentTexts();
      return showAlertDialog(
        [
          button('remove', texts.textInputClearConfirm, faSolid(Glyph.trash), KyDialogButtonType.negative),
          button('cancel', texts.cancel, xmark, KyDialogButtonType.cancel),
        ],
        texts.textInputClearTitle,
        { message: WidgetTestAreaTexts.message },
      );
    },
  ],
  [
    'linking_management_page showAlertDialog',
    () => {
      const texts = currentTexts();
      return showAlertDialog(
        [
          button('delete', texts.playgroundDialogDeleteLinkConfirm, faSolid(Glyph.check), KyDialogButtonType.custom),
          button('keep', texts.playgroundDialogKeepLink, xmark, KyDialogButtonType.custom),
        ],
        `${texts.playgroundDialogDeleteLinkTitle}?`,
      );
    },
  ],
  [
    'attachment_list _showDeleteDialog',
    () => {
      const texts = currentTexts();
      return showAlertDialog(
        [
          button('delete', texts.attachmentDeleteButton, faSolid(Glyph.trash), KyDialogButtonType.negative),
          button('cancel', texts.attachmentCancel, xmark, KyDialogButtonType.cancel),
        ],
        texts.attachmentDeleteOne,
      );
    },
  ],
  [
    'attachment_list _saveAttachmentsAs',
    () => {
      const texts = currentTexts();
      return showAlertDialog(
        [
          button('replace', texts.attachmentReplaceButton, faSolid(Glyph.file), KyDialogButtonType.negative),
          button('cancel', texts.attachmentCancel, xmark, KyDialogButtonType.cancel),
        ],
        texts.attachmentReplaceTitle,
        { message: `<b>${WidgetTestAreaTexts.sampleFileName}</b>\n${texts.attachmentReplaceMessage}` },
      );
    },
  ],
  ['inspection_details _showBackWarningDialog', backWarning],
  ['maintenance_details _showBackWarningDialog', backWarning],
];

const testIdOf = (text: string): string =>
  `alert_dialog_test_area.row.${text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')}`;

const buildSections = (): readonly KyGroupListSection[] => [
  {
    header: <KyHeader text={WidgetTestAreaTexts.alertDialogs} isBold testID="alert_dialog_test_area.header" />,
    itemPadding: { top: 20, bottom: 20 },
    items: alertDialogSamples.map(([text, show]) => (
      <KyTextIconButton
        key={text}
        testID={testIdOf(text)}
        text={text}
        icon={rowIcon}
        filled={false}
        onTap={() => {
          void show();
        }}
      />
    )),
  },
];

/** Sample alert dialogs as other screens show them. */
export const AlertDialogTestArea = definePage(RouteName.alertDialogTestArea, function AlertDialogTestArea() {
  // Built once for the page's life; the list waits on a result that is there at once.
  const [sections] = useState(() => Promise.resolve(buildSections()));
  return (
    <KyScaffold
      appBar={
        <KyAppBar
          title={WidgetTestAreaTexts.alertDialogTitle}
          centerTitle
          titleColor={KyHouseColors.white}
          iconColor={KyHouseColors.white}
          onLeadingTap={() => KyNavigator.pop()}
          leadingAccessibilityLabel={PlaygroundTexts.back}
        />
      }
      body={
        <View testID="alert_dialog_test_area.page" style={styles.fill}>
          <KyGroupList testID="alert_dialog_test_area.list" future={sections} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
