import { StyleSheet, View } from 'react-native';

import { ErrorCode } from '#/common/error_codes';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { GatekeeperManager, type GatekeeperRequirementRow } from '#/manager/gatekeeper/gatekeeper_manager';
import { GatekeeperRequiredTopicModel, type GatekeeperRequirementModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_requirements_model';
import { KyAppBar, kyHouseIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { DefaultOverviewListItem } from '#/ui/ky_widget/lists/default_overview_list_item';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { definePage } from '#/ui/navigation/page_type';
import { type GatekeeperRequirementsListKind, type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { gatekeeperColor } from './gatekeeper_markup_text';
import { GatekeeperRequiredTopicListItem } from './list_items/gatekeeper_required_topic_list_item';
import { GatekeeperRequirementListItem } from './list_items/gatekeeper_requirement_list_item';

const red = KyHouseColors.danger;
const closeIcon = faSolid(Glyph.xmark);

export type { GatekeeperRequirementsListKind };

export type GatekeeperRequirementsOverlayProps = PageProps<'gatekeeperRequirementsOverlay'>;

type Row = GatekeeperRequirementRow<GatekeeperRequirementModel> | GatekeeperRequirementRow<GatekeeperRequiredTopicModel>;

const rowElement = (row: Row, index: number, texts: ReturnType<typeof useTexts>) => (
  <KyDefaultListItemWrapper
    key={index}
    item={row.item}
    accessibilityLabel={`${row.item.getLocalization()}, ${row.item.isDone ? texts.gatekeeperRequirementDone : texts.gatekeeperRequirementOpen}`}
    content={
      <DefaultOverviewListItem
        testID={`gatekeeper_requirements_overlay.row.${index}`}
        content={
          row.item instanceof GatekeeperRequiredTopicModel ? (
            <GatekeeperRequiredTopicListItem model={row.item} />
          ) : (
            <GatekeeperRequirementListItem model={row.item} />
          )
        }
        icon={<KyIcon icon={row.icon.icon} size={row.icon.size} color={row.icon.color} />}
      />
    }
  />
);

/** The visitor's required trainings or other requirements, each with its state; read only. */
export const GatekeeperRequirementsOverlay = definePage(
  RouteName.gatekeeperRequirementsOverlay,
  function GatekeeperRequirementsOverlay({ kind, location, userId, title, subTitle, headerText }: GatekeeperRequirementsOverlayProps) {
    const texts = useTexts();
    // A refresh or a retry replaces the pending load; the panel follows the newest one.
    const load = useScreenLoad<readonly Row[]>(
      () => {
        const manager = new GatekeeperManager();
        return kind === 'topics' ? manager.getRequiredTopics(location, userId) : manager.getRequirementsList(location, userId);
      },
      [kind, location, userId],
      {
        failureCode: ErrorCode.requestGatekeeperRequirementsFailed,
        handleError: { showDialog: true, retryInDialog: true, onDialogCancel: () => KyNavigator.pop() },
      },
    );
    // A pull shows the progress indicator again until its load ends.
    const refresh = async () => load.retry();

    let panel;
    if (load.loading) {
      panel = <KyProgressIndicator testID="gatekeeper_requirements_overlay.progress" color={gatekeeperColor} />;
    } else {
      // A failure has its dialog up; meanwhile the list shows no rows.
      const rows = load.error === null ? (load.data ?? []) : [];
      panel = (
        <View style={styles.fill}>
          <KyHeader testID="gatekeeper_requirements_overlay.header" text={headerText} color={gatekeeperColor} isBold />
          <View style={styles.fill}>
            <KyRefreshIndicator
              color={gatekeeperColor}
              onRefresh={refresh}
              child={
                <KyList
                  testID="gatekeeper_requirements_overlay.list"
                  items={rows.map((row, index) => rowElement(row, index, texts))}
                  listItemType={KyListItemType.bordered}
                  hasTopSpacing
                  floatingButtonRows={1}
                  physics="bouncingAlwaysScrollable"
                />
              }
            />
          </View>
        </View>
      );
    }

    return (
      <KyScaffold
        backgroundColor={gatekeeperColor}
        bottomSafeAreaColor={KyHouseColors.white}
        hasLeftPadding={false}
        hasRightPadding={false}
        appBar={
          <KyAppBar
            title={title}
            subTitle={subTitle}
            backgroundColor={gatekeeperColor}
            titleColor={KyHouseColors.white}
            iconColor={KyHouseColors.white}
            leadingIcon={kyHouseIcon}
            leadingAccessibilityLabel={texts.gatekeeperRequirementsClose}
            backButtonEnabled
            centerTitle={false}
            onLeadingTap={() => KyNavigator.pop()}
          />
        }
        body={
          <View testID="gatekeeper_requirements_overlay" style={styles.fill}>
            <View style={styles.gap} />
            <View style={styles.panel}>{panel}</View>
            <View pointerEvents="box-none" style={styles.close}>
              <KyFloatingButton
                testID="gatekeeper_requirements_overlay.close"
                alignment="topRight"
                color={red}
                icon={closeIcon}
                paddingRight={20}
                accessibilityLabel={texts.gatekeeperRequirementsClose}
                onPressed={() => KyNavigator.pop()}
              />
            </View>
          </View>
        }
      />
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 20 },
  panel: {
    flex: 1,
    backgroundColor: rnColor(KyHouseColors.white),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingLeft: 20,
    paddingTop: 40,
    paddingRight: 20,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
