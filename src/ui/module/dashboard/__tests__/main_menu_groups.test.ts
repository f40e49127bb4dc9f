import type { LabelMember } from '#/manager/label/label';
import { getMenuGroups, menuTapTarget } from '#/ui/module/dashboard/main_menu/main_menu_groups';
import { english, german } from '#test/navigation_harness';

/**
 * A field left out means not granted, so each test names only what it needs.
 */
interface Grants {
  modules?: string[];
  tr7?: boolean;
  tr6?: boolean;
  co1?: boolean;
  optional?: boolean;
  fastEntry?: boolean;
}

/**
 * The licence count is the number of modules passed in, whether or not a group appears for them.
 */
const user = ({ modules = [], tr7 = false, tr6 = false, co1 = false, optional = false, fastEntry = false }: Grants) => ({
  hasTrainingLicense: () => modules.includes('training'),
  hasGatekeeperLicense: () => modules.includes('gatekeeper'),
  hasArbMedLicense: () => modules.includes('medical'),
  hasIncidentLicense: () => modules.includes('accident'),
  isIncidentFastEntryEnabled: () => fastEntry,
  hasOptionalTrainingCoursesPermissions: () => optional,
  countLicenses: () => modules.length,
  canExecuteGroupTrainingTR7: tr7,
  canDocumentGroupTrainingTR6: tr6,
  canUserGateKeeperCO1: co1,
});
/**
 * Returns null for a label that is not stored, which makes the menu fall back to its own text.
 */
const labels = (texts: Record<string, string> = {}) => ({ getLabelText: (label: LabelMember) => texts[label.name] ?? null });
/**
 * Reduces a group to its name, expanded flag and items. The title is left out, so a test on titles
 * has to read the model itself.
 */
const summary = (grants: Grants, stored: Record<string, string> = {}, texts = english) =>
  getMenuGroups(texts, user(grants), labels(stored)).groups.map((g) => [g.moduleName, g.initiallyExpanded, g.items]);

describe('the main menu groups', () => {
  it('shows training and occupational medicine expanded for two modules', () => {
    expect(summary({ modules: ['training', 'medical'] })).toEqual([
      ['topic', true, ['Overview of training courses', 'Join voting']],
      ['arbmed', true, ['Upcoming appointments', 'History']],
    ]);
  });

  it('collapses every group from three modules, also when the gatekeeper group is hidden', () => {
    // Without the gatekeeper permission only two groups appear, yet both are collapsed: the three
    // licences decide, not the visible groups.
    expect(summary({ modules: ['training', 'gatekeeper', 'medical'] })).toEqual([
      ['topic', false, ['Overview of training courses', 'Join voting']],
      ['arbmed', false, ['Upcoming appointments', 'History']],
    ]);
    // With the permission the group takes its place between the other two rather than at the end.
    expect(summary({ modules: ['training', 'gatekeeper', 'medical'], co1: true }).map(([m]) => m)).toEqual(['topic', 'gatekeeper', 'arbmed']);
  });

  // The licence alone shows nothing, as the setting is needed too. The group then has no items,
  // only its title.
  it.each([
    [{ modules: ['accident'] }, []],
    [{ modules: ['accident'], fastEntry: true }, [['accident', true, []]]],
    [{}, []],
  ])('quick entry only with its setting: %j', (grants, groups) => {
    expect(summary(grants as Grants)).toEqual(groups);
  });

  it('offers group training and the optional topics by permission, the label replacing the optional title', () => {
    const grants = { modules: ['training'], tr6: true, optional: true };
    // Without a stored label the optional entry keeps its built-in German title. The array also
    // fixes the order, with voting last.
    expect(summary(grants, {}, german)[0]![2]).toEqual(['Unterweisungsübersicht', 'Gruppenschulungen', 'Schnupperthemen', 'Voting beitreten']);
    expect(summary(grants, { dlgTitleTopicOptional: 'Freiwillige Themen', accFastEntryWindowTitle: 'Meldung' })[0]![2]).toContain('Freiwillige Themen');
    // The label leaves this summary unchanged because it replaces the group's title, which the
    // next check reads.
    expect(summary({ modules: ['accident'], fastEntry: true }, { accFastEntryWindowTitle: 'Meldung' })).toEqual([['accident', true, []]]);
    expect(getMenuGroups(english, user({ modules: ['accident'], fastEntry: true }), labels({ accFastEntryWindowTitle: 'Meldung' })).groups[0]!.title).toBe(
      'Meldung',
    );
  });

  it('shows nothing without texts', () => {
    // The user holds a training licence, so the empty result comes from the missing texts alone.
    expect(getMenuGroups(null, user({ modules: ['training'] }), labels()).groups).toEqual([]);
  });
});

describe('a tap in the main menu', () => {
  const model = (grants: Grants, stored: Record<string, string> = {}) => getMenuGroups(english, user(grants), labels(stored));

  // The second text exists only as a stored label, so that tap can be matched only through the
  // labels given to the model.
  it.each([
    ['Group training', 'group'],
    ['Freiwillige Themen', 'optional'],
    ['Overview of training courses', 'overview'],
  ])('%s opens the topic module on %s with its flags', (text, initialView) => {
    expect(
      menuTapTarget(english, model({ modules: ['training'], tr7: true, optional: true }, { dlgTitleTopicOptional: 'Freiwillige Themen' }), 'topic', text),
    ).toEqual({
      routeName: 'TopicModuleRoot',
      props: { initialView, isGroupTrainingEnabled: true, initialStatusFilterLabel: 'All', initialSortLabel: 'Status' },
    });
  });

  it('opens the module without the group tab when no group training is granted, and the voting login', () => {
    const plain = model({ modules: ['training'] });
    // The flag follows the permission and not the entry tapped: the same overview entry gives true
    // above, where tr7 is granted.
    expect(menuTapTarget(english, plain, 'topic', 'Overview of training courses')?.props).toMatchObject({ isGroupTrainingEnabled: false });
    expect(menuTapTarget(english, plain, 'topic', 'Join voting')).toEqual({ routeName: 'VotingLogin', props: { voteKey: null, host: null } });
  });

  it.each([
    ['gatekeeper', 'Location overview', 'GatekeeperOverviewRoot', { startOnVisitors: false }],
    ['gatekeeper', 'Visitors', 'GatekeeperOverviewRoot', { startOnVisitors: true }],
    ['arbmed', 'Upcoming appointments', 'ArbMedModuleRoot', { listType: 'open', moduleColor: 0xfff2779d }],
    ['arbmed', 'History', 'ArbMedModuleRoot', { listType: 'done' }],
    ['accident', 'Quick entry', 'QuickEntryTypeSelectionPage', {}],
  ] as const)('%s: %s opens %s', (group, text, routeName, props) => {
    // The model is built without any licence and so has no groups, yet the targets are found:
    // group name and text are enough here.
    const target = menuTapTarget(english, model({}), group, text);
    expect(target?.routeName).toBe(routeName);
    // A partial match, so further props are allowed: the "History" row does not mention a colour,
    // and the empty object leaves the quick entry to the route name.
    expect(target?.props).toMatchObject(props);
  });
});
