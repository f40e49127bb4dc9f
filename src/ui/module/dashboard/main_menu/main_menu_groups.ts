/*
 * Decides which module groups the dashboard menu offers and which page each entry opens.
 * getMenuGroups reads licences, permissions and labels into a model, and menuTapTarget later takes
 * that model with the tapped text and returns a route with its props. Entries carry no ids: the
 * shown text is compared again, so both steps need the same localisation. The model also carries
 * the optional-training title and the group-training flag over to the second step, which asks no
 * manager itself.
 */
import type { KyColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { Label } from '#/manager/label/label';
import type { LabelManager } from '#/manager/label/label_manager';
import { TopicModuleInitialView } from '#/manager/topic/topic_module_filter';
import type { UserInfoManager } from '#/manager/user/user_info_manager';
import { RouteName, type RouteTarget } from '#/ui/navigation/route_names';

/**
 * A new name also needs its own case in menuTapTarget, whose switch has no default.
 */
export type MainMenuModule = 'topic' | 'gatekeeper' | 'arbmed' | 'accident';

export interface MainMenuGroupData {
  moduleName: MainMenuModule;
  title: string;
  color: KyColor;
  itemColor: KyColor;
  /** Empty when the group itself is the entry. */
  items: readonly string[];
  /**
   * getMenuGroups gives the same value to every group of one model.
   */
  initiallyExpanded: boolean;
}

export interface MainMenuModel {
  groups: readonly MainMenuGroupData[];
  /** Whether the training group offers group trainings (the module root then has that tab). */
  isGroupTrainingEnabled: boolean;
  /**
   * Filled even when the topic group is missing, because it is worked out before the licences are
   * checked.
   */
  optionalTitle: string;
}

/**
 * Narrowed to the members used here, so a small object can take the manager's place. The two
 * group-training permissions and canUserGateKeeperCO1 are read as plain values, the others are
 * called.
 */
type UserQueries = Pick<
  UserInfoManager,
  | 'hasTrainingLicense'
  | 'hasGatekeeperLicense'
  | 'hasArbMedLicense'
  | 'hasIncidentLicense'
  | 'isIncidentFastEntryEnabled'
  | 'hasOptionalTrainingCoursesPermissions'
  | 'countLicenses'
  | 'canExecuteGroupTrainingTR7'
  | 'canDocumentGroupTrainingTR6'
  | 'canUserGateKeeperCO1'
>;

/** The groups the user's modules, permissions and settings grant, in their fixed order. */
export const getMenuGroups = (texts: AppLocalizations | null, user: UserQueries, labels: Pick<LabelManager, 'getLabelText'>): MainMenuModel => {
  // A label from the label manager wins over the localised text; only null or undefined falls
  // through to the next choice.
  const optionalTitle = labels.getLabelText(Label.dlgTitleTopicOptional) ?? texts?.mainMenuTopicSubOptionals ?? '';
  if (texts === null) return { groups: [], isGroupTrainingEnabled: false, optionalTitle };
  // Two licences start the groups open, three start them closed. The licence count decides, not
  // the number of groups built below.
  const initiallyExpanded = user.countLicenses() < 3;
  const groups: MainMenuGroupData[] = [];
  const isGroupTrainingEnabled = user.canExecuteGroupTrainingTR7 || user.canDocumentGroupTrainingTR6;
  // The push order is the display order. With neither extra permission the items are just overview
  // and voting; group training and the optional courses slot in between them.
  if (user.hasTrainingLicense()) {
    const items = [texts.mainMenuTopicSubOverview];
    if (isGroupTrainingEnabled) items.push(texts.mainMenuTopicSubGroupTraining);
    if (user.hasOptionalTrainingCoursesPermissions()) items.push(optionalTitle);
    items.push(texts.mainMenuTopicSubVoting);
    groups.push({ moduleName: 'topic', title: texts.mainMenuTopic, color: KyHouseColors.topic, itemColor: KyHouseColors.topicLight, items, initiallyExpanded });
  }
  // The licence alone is not enough: the user's own permission must be there too.
  if (user.hasGatekeeperLicense() && user.canUserGateKeeperCO1) {
    groups.push({
      moduleName: 'gatekeeper',
      title: texts.mainMenuGatekeeper,
      color: KyHouseColors.gatekeeper,
      itemColor: KyHouseColors.gatekeeperLight,
      items: [texts.mainMenuGatekeeperSubLocations, texts.mainMenuGatekeeperSubVisitors],
      initiallyExpanded,
    });
  }
  if (user.hasArbMedLicense()) {
    groups.push({
      moduleName: 'arbmed',
      title: texts.mainMenuArbMedTitle,
      color: KyHouseColors.arbMed,
      itemColor: KyHouseColors.arbMedLight,
      items: [texts.mainMenuArbMedSubFuture, texts.mainMenuArbMedSubPast],
      initiallyExpanded,
    });
  }
  // Needs both the licence and the fast-entry setting. The empty item list makes the header itself
  // the entry, so a tap on it sends the title.
  if (user.hasIncidentLicense() && user.isIncidentFastEntryEnabled()) {
    groups.push({
      moduleName: 'accident',
      title: labels.getLabelText(Label.accFastEntryWindowTitle) ?? texts.mainMenuQuickEntry,
      color: KyHouseColors.incident,
      itemColor: KyHouseColors.incidentLight,
      items: [],
      initiallyExpanded,
    });
  }
  // A user may hold a group-training permission without the training licence; the flag is then
  // false, as there is no topic group either.
  return { groups, isGroupTrainingEnabled: user.hasTrainingLicense() && isGroupTrainingEnabled, optionalTitle };
};

/** The page a tap opens: its route name and what it is given. */
export type MainMenuTarget = RouteTarget;

/** What a tap on `text` in a group opens; null for a text the group does not know. */
export const menuTapTarget = (texts: AppLocalizations, model: MainMenuModel, group: MainMenuModule, text: string): MainMenuTarget | null => {
  switch (group) {
    case 'topic': {
      // Three topic entries share this page and differ only in the view it starts on.
      const root = (initialView: TopicModuleInitialView): MainMenuTarget => ({
        routeName: RouteName.topicModuleRoot,
        props: {
          initialView,
          isGroupTrainingEnabled: model.isGroupTrainingEnabled,
          initialStatusFilterLabel: texts.mainMenuFilterAll,
          initialSortLabel: texts.mainMenuSortStatus,
        },
      });
      if (text === texts.mainMenuTopicSubGroupTraining) return root(TopicModuleInitialView.group);
      // Accepts the localised text even when a label has replaced it on screen. The order of the
      // checks counts if texts coincide: an optional title equal to the overview text opens the
      // optional view.
      if (text === model.optionalTitle || text === texts.mainMenuTopicSubOptionals) return root(TopicModuleInitialView.optional);
      if (text === texts.mainMenuTopicSubOverview) return root(TopicModuleInitialView.overview);
      if (text === texts.mainMenuTopicSubVoting) return { routeName: RouteName.votingLogin, props: { voteKey: null, host: null } };
      return null;
    }
    case 'gatekeeper':
      if (text === texts.mainMenuGatekeeperSubLocations) return { routeName: RouteName.gatekeeperOverviewRoot, props: { startOnVisitors: false } };
      if (text === texts.mainMenuGatekeeperSubVisitors) return { routeName: RouteName.gatekeeperOverviewRoot, props: { startOnVisitors: true } };
      return null;
    // Any text other than the future entry gives the 'done' list, so this case does not return
    // null.
    case 'arbmed':
      return {
        routeName: RouteName.arbMedModuleRoot,
        props: {
          listType: text === texts.mainMenuArbMedSubFuture ? 'open' : 'done',
          moduleColor: KyHouseColors.arbMed,
          initialTypeFilterLabel: texts.mainMenuFilterAll,
          initialDueDateFilterLabel: texts.mainMenuFilterAll,
        },
      };
    // The text is ignored because this group has a single entry, its header.
    case 'accident':
      return { routeName: RouteName.quickEntryTypeSelectionPage, props: {} };
  }
};
