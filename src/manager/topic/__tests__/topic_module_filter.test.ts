import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import {
  getFilterForSelectedItem,
  getSortMethodIdByString,
  initialTabIndex,
  optionalTopicsName,
  sortMethodLabels,
  statusFilterLabels,
  TopicModuleInitialView,
  topicModuleTitle,
} from '#/manager/topic/topic_module_filter';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

describe('the filter panel of the topic module', () => {
  it.each([
    [en, 'All', TopicAssignedOverviewFilter.all],
    [en, 'Can be started', TopicAssignedOverviewFilter.startable],
    [en, 'Cannot be started', TopicAssignedOverviewFilter.notstartable],
    [en, 'Completed', TopicAssignedOverviewFilter.done],
    [de, 'Startbar', TopicAssignedOverviewFilter.startable],
    [de, 'Nicht startbar', TopicAssignedOverviewFilter.notstartable],
    // A text of the other language is no known option.
    [de, 'All', TopicAssignedOverviewFilter.done],
    [en, null, TopicAssignedOverviewFilter.done],
  ])('maps the status option %#', (texts, label, filter) => {
    expect(getFilterForSelectedItem(texts, label)).toBe(filter);
  });

  it.each([
    [en, 'Status', 1],
    [en, 'Alphabetical (acending)', 4],
    [en, 'Alphabetical (descending)', 5],
    [de, 'Alphabetisch (aufsteigend)', 4],
    [de, 'Alphabetisch (absteigend)', 5],
    [en, 'Start date', 1],
    [null, 'Alphabetical (acending)', 1],
  ])('maps the sort option %#', (texts, label, id) => {
    expect(getSortMethodIdByString(texts, label)).toBe(id);
  });

  it('offers the options in their order, in both languages', () => {
    expect(statusFilterLabels(de)).toEqual(['Alle', 'Startbar', 'Nicht startbar', 'Erledigt']);
    expect(sortMethodLabels(en)).toEqual(['Status', 'Alphabetical (acending)', 'Alphabetical (descending)']);
  });
});

describe('the tabs of the topic module', () => {
  it.each([
    [TopicModuleInitialView.overview, true, 0],
    [TopicModuleInitialView.group, true, 1],
    [TopicModuleInitialView.optional, true, 2],
    [TopicModuleInitialView.overview, false, 0],
    // Without group trainings page 1 is the optional tab, for both views.
    [TopicModuleInitialView.group, false, 1],
    [TopicModuleInitialView.optional, false, 1],
  ])('%s with group trainings %s opens page %i', (view, withGroup, index) => {
    expect(initialTabIndex(view, withGroup)).toBe(index);
  });

  it.each([
    [0, true, 'Overview training courses'],
    [1, true, 'Group training'],
    [2, true, 'Freiwillige Übungen'],
    [1, false, 'Freiwillige Übungen'],
  ])('page %i (group tab %s) is titled "%s"', (index, withGroup, title) => {
    expect(topicModuleTitle(en, index, withGroup, 'Freiwillige Übungen')).toBe(title);
  });

  it('names the optional tab by the server label, else by its own text', () => {
    expect(optionalTopicsName(de, 'Freiwillige Unterweisungen')).toBe('Freiwillige Unterweisungen');
    expect(optionalTopicsName(de, null)).toBe('Schnupperthemen');
    expect(optionalTopicsName(en, '')).toBe('Optional training courses');
    expect(topicModuleTitle(de, 0, true, '')).toBe('Unterweisungsübersicht');
  });
});
