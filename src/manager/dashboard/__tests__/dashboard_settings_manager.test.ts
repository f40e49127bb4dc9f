import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { DashboardSettingsManager } from '#/manager/dashboard/dashboard_settings_manager';

describe('DashboardSettingsManager.expanderCountItemById', () => {
  it.each([
    [1, 1, 0],
    [2, 2, 10],
    [3, 3, 15],
    [4, 4, 20],
    [5, 5, 25],
    [6, 6, 30],
    [0, 4, 20],
    [7, 4, 20],
    [-1, 4, 20],
    [2.5, 4, 20],
  ])('for id %s gives item %s with count %s', (id, itemId, count) => {
    const item = DashboardSettingsManager.expanderCountItemById(null, id);
    expect([item.id, item.count]).toEqual([itemId, count]);
    expect(item.label).toBe(count === 0 ? '' : String(count));
  });

  it.each([
    ['English', new AppLocalizationsEn(), 'All'],
    ['German', new AppLocalizationsDe(), 'Alle'],
    ['no', undefined, ''],
  ])('labels the item of all entries in %s texts', (_language, l10n, label) => {
    expect(DashboardSettingsManager.expanderCountItemById(l10n, 1).label).toBe(label);
    expect(DashboardSettingsManager.expanderCountItemById(l10n, 3).label).toBe('15');
  });
});
