import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { KyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';

import { showAlertDialog } from './alert_dialog';
import { KyDialogButton, KyDialogButtonType } from './ky_dialog_button';

export interface WizardCancelDialogTexts {
  title: string;
  message: string;
  /** The button that leaves the wizard, its answers dropped. */
  confirm: string;
  /** The button that goes on with the wizard. */
  continue: string;
}

/**
 * The question a multi-page wizard asks before its back button (or a link elsewhere) drops what
 * was entered: leave (the wizard's page is popped) or go on. The back gesture does not close it.
 * Resolves, once the dialog has closed, with whether the wizard was left.
 */
export async function showWizardCancelDialog(context: KyContext, testID: string, texts: WizardCancelDialogTexts): Promise<boolean> {
  let left = false;
  await showAlertDialog(
    [
      <KyDialogButton
        key="cancel"
        testID={`${testID}.cancel`}
        text={texts.confirm}
        type={KyDialogButtonType.negative}
        icon={faSolid(Glyph.xmark)}
        iconSize={28}
        onTap={() => {
          if (!context.mounted) return;
          KyNavigator.pop();
          left = true;
        }}
      />,
      <KyDialogButton
        key="continue"
        testID={`${testID}.continue`}
        text={texts.continue}
        type={KyDialogButtonType.cancel}
        icon={faSolid(Glyph.forward)}
        iconSize={26}
      />,
    ],
    texts.title,
    { message: texts.message, context },
  );
  return left;
}
