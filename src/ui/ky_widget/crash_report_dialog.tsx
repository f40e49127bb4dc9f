import { KyHouseColors } from '#/common/ky_colors';
import { KyLogger } from '#/common/ky_logger';
import { getLogger } from '#/common/logger';
import { currentTexts } from '#/gen_l10n/texts';
import type { KyContext } from '#/ui/navigation/ky_context';

import { showAlertDialog } from './alert_dialog';
import { DialogIcons } from './dialog_icons';
import { KyDialogButton, KyDialogButtonType } from './ky_dialog_button';

let open = false;

/** Asks once whether crash reports may be sent; nothing is shown once the user has answered. */
export async function openCrashReportDialog(context?: KyContext): Promise<void> {
  if (!KyLogger.askForReportConsent || open) return;
  const texts = currentTexts();
  const answer = (value: boolean) => () => {
    KyLogger.askForReportConsent = false;
    KyLogger.saveReportPreferences(value).catch((e: unknown) => getLogger().e('Could not store the report consent', e));
  };
  open = true;
  try {
    await showAlertDialog(
      [
        <KyDialogButton
          key="yes"
          testID="crash_report_dialog.yes"
          text={texts.crashReportDialogYes}
          icon={DialogIcons.check}
          iconSize={26}
          type={KyDialogButtonType.custom}
          onTap={answer(true)}
        />,
        <KyDialogButton
          key="no"
          testID="crash_report_dialog.no"
          text={texts.crashReportDialogNo}
          icon={DialogIcons.xmark}
          iconColor={KyHouseColors.danger}
          iconSize={26}
          type={KyDialogButtonType.custom}
          onTap={answer(false)}
        />,
      ],
      `<b>${texts.crashReportDialogTitle}?</b>`,
      { message: texts.crashReportDialogMessage, context },
    );
  } finally {
    open = false;
  }
}
