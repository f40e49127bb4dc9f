/*
 * Runs the five-page wizard that collects the answers for one incident and submits them. A single
 * answers model and a single set of page flags are created on mount and shared: pages receive the
 * model to edit and a flag to report their validity, while the scaffold reads the flags to show
 * and check its pages. Just the current page has its content mounted, so whatever must survive a
 * page change has to be in the model. Leaving asks for confirmation first, and a successful submit
 * shows a message and then closes the wizard.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import { Label } from '#/manager/label/label';
import { LabelManager } from '#/manager/label/label_manager';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyMultiPageScaffold, type KyMultiPageScaffoldChild } from '#/ui/ky_widget/ky_multi_page_scaffold';
import { KyProgressIndicatorOverlay } from '#/ui/ky_widget/ky_progress_indicator';
import { KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { showWizardCancelDialog } from '#/ui/ky_widget/wizard_cancel_dialog';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { useLeaveGuard } from '#/ui/navigation/leave_guards';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useSingleFlightOnce } from '#/ui/state/use_single_flight';

import { QuickEntryDetailsPage } from './quick_entry_details_page';
import { QuickEntryFirstAidPage } from './quick_entry_first_aid_page';
import { QuickEntryInjuryPage } from './quick_entry_injury_page';
import { QuickEntryJobProfilePage } from './quick_entry_job_profile_page';
import { QuickEntryPersonDetailsPage } from './quick_entry_person_details_page';
import { newQuickEntryProvider } from './quick_entry_provider';
import { applyQuickEntrySettings, QuickEntryPageFlags } from './quick_entry_settings';

export const quickEntryColor = KyHouseColors.incident;

export type QuickEntryPageComponentProps = PageProps<'quickEntryPage'>;

const submitIcon = faSolid(Glyph.share);
const white = (code: number) => <KyIcon icon={faSolid(code)} color={KyHouseColors.white} />;

/** The title of the first page: the server's caption of the quick entry, else the app's own. */
const serverTitle = (): string | null => new LabelManager().getLabelText(Label.accFastEntryWindowTitle);

/** Records one incident of one type over five pages, of which the configuration and answers switch four. */
export const QuickEntryPage = definePage(RouteName.quickEntryPage, function QuickEntryPage({ type, provider }: QuickEntryPageComponentProps) {
  const texts = useTexts();
  const context = useKyContext();
  // A provider passed in takes precedence over a new one. The choice is made on mount, so a
  // different provider prop on a later render has no effect.
  const [wizard] = useState(() => provider ?? newQuickEntryProvider());
  // The same instance has to last for the whole visit: the pages edit it and onSubmit sends it.
  // The incident type is read on mount only.
  const [model] = useState(() => new IncidentQuickEntryModel(type));
  const [flags] = useState(() => new QuickEntryPageFlags());
  // Settled on mount, unlike the other captions, which follow `texts` on each render.
  const [firstTitle] = useState(() => serverTitle() ?? texts.quickEntryTitle);
  const [isSubmitting, setSubmitting] = useState(false);
  const [current, setCurrent] = useState(0);
  // Each visit builds the page afresh from the answers.
  const [visits, setVisits] = useState([0, 0, 0, 0, 0]);

  // Handed to the first two pages, whose answers can change what the later pages offer. It works
  // on the shared model and flags, so the caller passes nothing.
  const onSettingsChanged = () => applyQuickEntrySettings(model, flags);

  // The back button and a link elsewhere (the dashboard) both ask before the answers go.
  const askLeave = useCallback(
    () =>
      showWizardCancelDialog(context, 'quick_entry.cancel_dialog', {
        title: texts.quickEntryCancelTitle,
        message: texts.quickEntryCancelMessage,
        confirm: texts.quickEntryCancelConfirm,
        continue: texts.quickEntryContinue,
      }),
    [context, texts],
  );
  // Takes the memoised askLeave, which keeps its identity until the context or the texts change.
  useLeaveGuard(askLeave);
  const onNavigateBack = () => {
    // This handler does no navigation itself; it just opens the dialog and ignores the returned
    // promise.
    void askLeave();
  };

  // The veil takes the touches; the flight also holds off a second tap within the same frame, and
  // an entry that went out is never sent again.
  const onSubmit = useSingleFlightOnce(async () => {
    // Set before the request starts, so the overlay is up while it runs. On success it is not
    // reset: the overlay stays until the page is popped, also behind the success message.
    setSubmitting(true);
    try {
      await IncidentManager.submitQuickEntry(model);
    } catch (e) {
      // Whatever went wrong is shown; the answers stay for another try.
      ErrorHandler.handleError(VekError.wrap(ErrorCode.unknown, e, { keepCoded: true }), { showDialog: true, context });
      // The user may have left during the request, so state is touched only while the page is
      // still mounted. Removing the overlay makes the form usable again.
      if (context.mounted) setSubmitting(false);
      // Reports failure to the flight, which leaves submitting open for another tap.
      return false;
    }
    // The entry has gone out even though the page is gone, so this still counts as success; just
    // the message and the pop are skipped.
    if (!context.mounted) return true;
    await showAlertDialogSingleButton(texts.quickEntrySuccessTitle, { message: texts.quickEntrySuccessMessage, context });
    // Checked a second time because the page can disappear while the message is open, and popping
    // then would close some other page. This goes straight to the navigator, without the cancel
    // question of onNavigateBack.
    if (context.mounted) KyNavigator.pop();
    return true;
  });

  const onPageChange = (_from: number, _fromPage: KyMultiPageScaffoldChild, to: number) => {
    // Raises the counter of the page being entered, which serves as its React key. Entering page 3
    // first turns [0, 0, 0, 0, 0] into [0, 0, 0, 1, 0]; the next visit makes it 2, so the content
    // is mounted anew and its controllers are seeded from the model again.
    setVisits((v) => v.map((n, i) => (i === to ? n + 1 : n)));
    // `to` is compared with the fixed indexes passed to page(), so it has to count positions in
    // the full list of five, hidden pages included.
    setCurrent(to);
  };

  // Other pages get an empty view of the same size. Their content elements are still created on
  // each render, but React does not run a component that isn't placed in the tree.
  const page = (index: number, content: ReactNode) =>
    current === index ? (
      <View key={visits[index]} style={styles.fill}>
        {content}
      </View>
    ) : (
      <View style={styles.fill} />
    );

  // Every page pads its own form, so that its full-height pickers get the whole area.
  const noPadding = { hasLeftPadding: false, hasRightPadding: false, hasTopPadding: false, hasBottomPadding: false };
  // The number given to page() must equal the entry's position in this array, or the wrong page
  // would be filled. Each validity flag goes both to the scaffold entry and to the page that
  // reports it, so the two must match. The first entry has no isVisible flag and thus can't be
  // switched off here. The stop captions for the job profile are ordered no, immediate, later,
  // which that page relies on to turn a position into a choice.
  const children: KyMultiPageScaffoldChild[] = [
    {
      title: firstTitle,
      subTitle: texts.quickEntryDetailsSubtitle,
      headerText: texts.quickEntryDetailsHeader,
      bottomBarIcon: white(Glyph.circleInfo),
      bottomBarLabel: texts.quickEntryDetailsTab,
      isValid: flags.isDetailsPageValid,
      page: page(0, <QuickEntryDetailsPage quickEntryModel={model} isValid={flags.isDetailsPageValid} onSettingsChanged={onSettingsChanged} />),
      ...noPadding,
    },
    {
      title: texts.quickEntryTitle,
      subTitle: texts.quickEntryPersonSubtitle,
      headerText: texts.quickEntryPersonHeader,
      bottomBarIcon: white(Glyph.user),
      bottomBarLabel: texts.quickEntryPersonTab,
      isVisible: flags.isPersonPageEnabled,
      isValid: flags.isPersonPageValid,
      page: page(1, <QuickEntryPersonDetailsPage quickEntryModel={model} isValid={flags.isPersonPageValid} onSettingsChanged={onSettingsChanged} />),
      ...noPadding,
    },
    {
      title: texts.quickEntryTitle,
      subTitle: texts.quickEntryInjurySubtitle,
      headerText: texts.quickEntryInjuryHeader,
      bottomBarIcon: white(Glyph.maskFace),
      bottomBarLabel: texts.quickEntryInjuryTab,
      isVisible: flags.isInjuryPageEnabled,
      isValid: flags.isInjuryPageValid,
      page: page(2, <QuickEntryInjuryPage quickEntryModel={model} isValid={flags.isInjuryPageValid} />),
      ...noPadding,
    },
    {
      title: texts.quickEntryTitle,
      subTitle: texts.quickEntryJobProfileSubtitle,
      headerText: texts.quickEntryJobProfileHeader,
      bottomBarIcon: white(Glyph.idBadge),
      bottomBarLabel: texts.quickEntryJobProfileTab,
      isVisible: flags.isJobProfilePageEnabled,
      isValid: flags.isJobProfilePageValid,
      page: page(
        3,
        <QuickEntryJobProfilePage
          quickEntryModel={model}
          isValid={flags.isJobProfilePageValid}
          stoppedWorkingOptions={[texts.incidentStoppedWorkingNo, texts.incidentStoppedWorkingImmediate, texts.incidentStoppedWorkingLater]}
        />,
      ),
      ...noPadding,
    },
    {
      title: texts.quickEntryTitle,
      subTitle: texts.quickEntryFirstAidSubtitle,
      headerText: texts.quickEntryFirstAidHeader,
      bottomBarIcon: white(Glyph.squarePlus),
      bottomBarLabel: texts.quickEntryFirstAidTab,
      isVisible: flags.isFirstAidPageEnabled,
      isValid: flags.isFirstAidPageValid,
      page: page(4, <QuickEntryFirstAidPage quickEntryModel={model} isValid={flags.isFirstAidPageValid} />),
      ...noPadding,
    },
  ];

  // The provider host wraps the scaffold so both work with the same wizard state. The progress
  // overlay comes after the scaffold and so lies above it, bottom bar included. The promise of
  // onSubmit can be dropped because a failed request is already caught and shown inside it.
  return (
    <KyMultiPageScaffoldProviderHost provider={wizard}>
      <View testID="quick_entry" style={styles.fill}>
        <KyMultiPageScaffold
          color={quickEntryColor}
          submitIcon={submitIcon}
          submitLabel={texts.quickEntrySubmit}
          isBottomBarNavigationEnabled
          isSwipeEnabled={false}
          onPageChange={onPageChange}
          onSubmit={() => void onSubmit()}
          onNavigateBack={onNavigateBack}
        >
          {children}
        </KyMultiPageScaffold>
        <KyProgressIndicatorOverlay visible={isSubmitting} />
      </View>
    </KyMultiPageScaffoldProviderHost>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
