/*
 * Checks whom a quick entry is recorded for at upload, and which body parts have a caption. A spy
 * stands in for the upload, so no request goes out. `submitQuickEntry` changes the entry it is
 * given, so the cases read the result from that same object.
 */
import { IncidentApiManager } from '#/api/incident_api_manager';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { appLocalizationsDeTexts } from '#/gen_l10n/app_localizations_de';
import { IncidentManager } from '#/manager/incident/incident_manager';
import type { UserInfoManager } from '#/manager/user/user_info_manager';
import { IncidentBodyPart } from '#/models/incident/incident_body_part';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { UserTreeModel } from '#/models/tree/user_tree_model';
import { accidentType } from '#test/incident_fixtures';

const de = appLocalizationsDeTexts as unknown as AppLocalizations;
/**
 * Supplies just the two members `submitQuickEntry` reads; with `stored` false there is no
 * signed-in user to take over the entry.
 */
const userInfo = (canRecordForOthers: boolean, stored = true) =>
  ({
    canRecordForUserAC5: canRecordForOthers,
    getUserInfo: () => (stored ? { id: 5, firstname: 'Eva', lastname: 'Groß' } : null),
  }) as unknown as UserInfoManager;

describe('IncidentManager.submitQuickEntry', () => {
  beforeEach(() => {
    jest.spyOn(IncidentApiManager.prototype, 'uploadQuickEntry').mockResolvedValue(undefined);
  });
  // The spy sits on the shared prototype, so it has to be removed after each case.
  afterEach(() => jest.restoreAllMocks());

  // The entry starts with user 9. It changes to the signed-in user 5 only when it is named,
  // recording for others is not permitted and a user is stored; failing one of these, 9 stays.
  it.each([
    ['named, may not record for others', false, false, true, 5],
    ['named, may record for others', false, true, true, 9],
    ['anonymous', null, false, true, 9],
    ['named, no stored user', false, false, false, 9],
  ])('%s: records as user %i', async (_case, isAnonym, mayRecord, stored, recordUserId) => {
    const entry = new IncidentQuickEntryModel(accidentType());
    // Null makes the entry anonymous, false makes it named.
    entry.isAnonym = isAnonym === null ? null : false;
    entry.recordUser = new UserTreeModel(9, 'Jan Roth', 'Jan', 'Roth');
    await IncidentManager.submitQuickEntry(entry, userInfo(mayRecord, stored));
    expect(entry.recordUser.id).toBe(recordUserId);
    expect(IncidentApiManager.prototype.uploadQuickEntry).toHaveBeenCalledWith(entry);
  });
});

it('captions picker regions and nothing else', () => {
  expect(IncidentManager.getCustomBodyPartText(IncidentBodyPart.customHands, de)).toBe('Hände');
  expect(IncidentManager.getCustomBodyPartText(IncidentBodyPart.nose, de)).toBe('');
});
