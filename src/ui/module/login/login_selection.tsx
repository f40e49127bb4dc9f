import { useEffect } from 'react';

import { L10nManager } from '../../../manager/l10n/l10n_manager';
import { openCrashReportDialog } from '../../ky_widget/crash_report_dialog';
import { useKyContext } from '../../navigation/ky_context';
import type { LoginSelectionPageProps } from '../../navigation/page_factory';
import { useTexts } from '../../../gen_l10n/texts';
import { definePage } from '../../navigation/page_type';
import { RouteName } from '../../navigation/route_names';
import { PlaceholderPage } from '../placeholder_page';

export type LoginSelectionProps = LoginSelectionPageProps;

/** The first page while nobody is logged in. */
export const LoginSelection = definePage(RouteName.loginSelection, function LoginSelection(_props: LoginSelectionProps) {
  const texts = useTexts();
  const context = useKyContext();
  useEffect(() => {
    // The language header of the login requests carries the device's own language.
    void L10nManager.initLocale();
  }, []);
  useEffect(() => {
    // The consent question follows the logo; without its animation yet, it follows the first frame.
    void openCrashReportDialog(context);
  }, [context]);
  return <PlaceholderPage testID="login_selection.page" title={texts.placeholderLogin} />;
});
