/*
 * Checks for each route name that the page registry builds a page of exactly that route, carrying
 * exactly the props it was given. The sample props are keyed by route, so one parameterised test
 * can walk the route names and look up its input. Where a page's module loads on demand, the test
 * also runs the loader and compares the route name on what it returns, so a loader wired to
 * another page's module fails here. No page is rendered; the test looks only at its type and
 * props.
 */
import { GatekeeperOverviewData } from '#/manager/gatekeeper/gatekeeper_manager';
import { TopicModuleInitialView } from '#/manager/topic/topic_module_filter';
import { GatekeeperLocationPlacesModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { TopicType } from '#/models/topic/topic_type';
import { isLazyPageType, pageTypeName } from '#/ui/navigation/page_type';
import { RouteName, type RouteNameValue, type RouteProps } from '#/ui/navigation/route_names';
import { pageRegistry } from '#/ui/page_registry';
import { labels, visitor, werkSued } from '#test/gatekeeper_fixtures';
import { accidentType } from '#test/incident_fixtures';
import { votingModel } from '#test/voting_fixtures';

// One set of props per route; a new route does not build until it has its line here too.
const propsOf: { [R in RouteNameValue]: RouteProps[R] } = {
  Dashboard: { updateUserInfo: false, showUserInfo: false, dashboardEntryCount: 20, sortMethodId: 2 },
  LoginSelection: { animateLoginPage: false },
  TopicInfo: { executionId: 3, isGroupTraining: false },
  TopicExecution: {
    topicId: 4711,
    executionId: 3,
    title: 'Brandschutz',
    restart: false,
    url: 'https://vek.example',
    token: 't',
    uuid: 'u',
    isPreview: false,
    isGroup: false,
    type: TopicType.standard,
  },
  TopicComment: { topicId: 4711, title: null },
  TopicModuleRoot: { initialView: TopicModuleInitialView.overview, isGroupTrainingEnabled: true, initialStatusFilterLabel: 'All', initialSortLabel: 'Status' },
  GroupTopicInfo: { topicId: 4711, title: 'Brandschutz', startable: true, type: TopicType.standard },
  GroupTopicLogRootPage: { topicId: 4711, title: 'Brandschutz' },
  GroupTopicLogUnavailable: {},
  PasswordChangePage: { backButtonEnabled: true, jwt: null, onPasswordChanged: () => undefined },
  LoginForm: { onBack: () => undefined },
  LoginQrForm: {},
  LoginSso: { clientId: 'c', serverUrl: 'https://vek.example', ssoUri: 'https://sso.example' },
  LoginPasswordReset: { serverUrl: 'https://vek.example' },
  VotingLogin: { voteKey: null, host: null },
  VotingExecution: { host: 'https://vek.example', voteKey: 'k', votingModel: votingModel() },
  LegalNoticeView: { title: 'Impressum', text: 'Text' },
  LoginLoading: { isFirstLogin: true, withLabels: true },
  LoginWelcomePage: { isFirstLogin: true },
  AccountMenuSettings: {},
  AccountMenuAppInfo: {},
  AccountMenuImprint: {},
  DashboardQrScanner: { title: 'QR' },
  PlaygroundPage: {},
  PushTopicOverview: { executionIds: [3], subtitle: 'Neu' },
  ModuleNotAvailable: { title: 'Modul' },
  LicencePage: { version: '1.0', legalText: '©' },
  GatekeeperOverviewRoot: { startOnVisitors: false },
  ArbMedModuleRoot: { listType: 'open', moduleColor: 0xfff2779d, initialTypeFilterLabel: 'All', initialDueDateFilterLabel: 'All' },
  QuickEntryTypeSelectionPage: {},
  QuickEntryPage: { type: accidentType() },
  GatekeeperVisitorDetails: { visitor: visitor(12, 'Jürgen', 'Groß', 'Firma'), location: werkSued, labels: labels() },
  GatekeeperEvacuationOverview: { location: werkSued, data: new GatekeeperOverviewData(), places: new GatekeeperLocationPlacesModel([]), height: 800 },
  GatekeeperRequirementsOverlay: { kind: 'topics', location: werkSued, userId: 12, title: 'Person', subTitle: 'Jürgen Groß', headerText: 'Topics' },
  SafetyAlert: {},
  ShortVideo: {},
  ARImageDetection: {},
  ARVekkyModel: {},
  ARTroubleshooting: {},
  TopicOverviewGrouped: {},
  PlaceTestSingleSelect: {},
  PlaceTreeMultiSelect: {},
  IncidentTestOverlay: {},
  IncidentHazardMultiSelect: {},
  IncidentWorkEquipmentExample: {},
  AlertDialogTestArea: {},
  QuickAccessMenuTestArea: {},
  GroupListTestPage: {},
  StickyHeaderTest: {},
};

describe('the page registry', () => {
  // The cases come from the values of RouteName at run time, so a route added there gets its own
  // case, with its name in the test title.
  it.each(Object.values(RouteName))('opens %s with its props, and a lazy page loads a page of that route', async (route) => {
    const page = pageRegistry.byRouteName(route, propsOf[route]);
    // The name is read before any loader has run, so a lazy page must already know its route. For
    // the route Dashboard this expects the text Dashboard.
    expect(pageTypeName(page)).toBe(route);
    // Both sides come from the same table entry, so callbacks such as onBack match by reference. A
    // key that is absent and one that is undefined count as equal here.
    expect(page.props).toEqual(propsOf[route]);
    if (isLazyPageType(page.type)) {
      // A loader that rejects fails the case of its own route. The result is held as unknown
      // because the loaded type differs from route to route.
      const loaded: unknown = await page.type.load();
      // The property is optional in the cast, so a loaded value without a route name gives
      // undefined and fails the comparison instead of being skipped.
      expect((loaded as { routeName?: unknown }).routeName).toBe(route);
    }
  });
});
