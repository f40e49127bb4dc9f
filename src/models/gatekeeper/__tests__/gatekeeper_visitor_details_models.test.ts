/*
 * Checks the readers behind the visitor details page: the details themselves, the process
 * configuration, and the lists of requirements and trainings. Valid JSON comes from shared fixture
 * builders, and each test overrides or removes single keys. Besides the values read, the tests pin
 * down how a nested failure surfaces, which differs between the readers: the details let the inner
 * code through, while the configuration reports its own code and keeps the section's error as the
 * cause.
 */
import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { GatekeeperProcessConfigModel } from '#/models/gatekeeper/gatekeeper_process_config/gatekeeper_process_config_model';
import { GatekeeperRequiredTopicsModel, GatekeeperRequirementsModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_requirements_model';
import { GatekeeperVisitorDetailsModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_visitor_details_model';
import { companyJson, configJson, countsJson, detailsJson, userJson, visitJson } from '#test/gatekeeper_details_fixtures';

/**
 * Hands back the whole error rather than its code, because the configuration tests also look at
 * the cause.
 */
const failureOf = (parse: () => unknown): VekError => {
  try {
    parse();
  } catch (e) {
    expect(e).toBeInstanceOf(VekError);
    expect((e as VekError).cause).toBeDefined();
    return e as VekError;
  }
  // Stands after the try block, so a parse that succeeds unexpectedly fails the test instead of
  // being caught above.
  throw new Error('parsed');
};
const codeOf = (parse: () => unknown): ErrorCodeMember => failureOf(parse).errorCode;

/**
 * Truly removes the key, unlike an override with undefined. The deletion works on a shallow copy,
 * so the object passed in keeps its key.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

/**
 * A finished training with the keys the reader expects; the spread at the end lets a test replace
 * single values.
 */
const training = (over: Record<string, unknown> = {}) => ({
  topicId: 700,
  executionId: 88001,
  title: 'Brandschutz für Fremdfirmen',
  startDate: '2026-03-11T09:00:00',
  endDate: '2027-03-11T09:00:00',
  status: 'done',
  ...over,
});

describe('visitor details reader', () => {
  it('reads visit, company, person and counts', () => {
    const model = GatekeeperVisitorDetailsModel.fromJson(detailsJson());
    // The two info flags differ, so a reader that mixed them up would fail here.
    expect(model.visitInfo).toMatchObject({ id: 51, numberPersons: 2, hasInfo1: true, hasInfo2: false, validFrom: '2024-05-01T14:30:00' });
    expect(model.visitInfo?.place).toMatchObject({ id: 12, name: 'Halle 2 – Lackiererei' });
    expect(model.visitorCompany).toMatchObject({ id: 7, address: 'Industriestraße 12', city: '40221 Düsseldorf' });
    expect(model.visitorUser).toMatchObject({ id: 90041, title: 'Dr.', profileImageHash: '3f9a7c0e1d' });
    // Topics stand at 1 of 3 and requirements at 4 of 4, so swapping the two pairs, or total and
    // done of the topics, would be noticed.
    expect(model.visitorRequirements).toMatchObject({ topicsTotal: 3, topicsDone: 1, requirementsTotal: 4, requirementsDone: 4 });
  });

  // Both an absent key and an explicit null mean "no visit" and must not fail the parse.
  it.each([
    ['missing', without(detailsJson(), 'visitInfo')],
    ['null', detailsJson({ visitInfo: null })],
  ])('a visit record that is %s is none', (_, json) => {
    expect(GatekeeperVisitorDetailsModel.fromJson(json).visitInfo).toBeNull();
  });

  // Missing and null both end as null, but an empty hash stays an empty text, so code that uses
  // the hash meets two forms of "no photo".
  it.each([
    ['missing', without(userJson(), 'profileImageHash'), null],
    ['null', userJson({ profileImageHash: null }), null],
    ['empty', userJson({ profileImageHash: '' }), ''],
  ])('a photo hash that is %s', (_, user, hash) => {
    expect(GatekeeperVisitorDetailsModel.fromJson(detailsJson({ visitorUser: user })).visitorUser.profileImageHash).toBe(hash);
  });

  it('a visit whose place is null has no place; empty contact values parse', () => {
    const model = GatekeeperVisitorDetailsModel.fromJson(
      detailsJson({
        visitInfo: visitJson({ place: null }),
        visitorCompany: companyJson({ phoneNumber: '' }),
        visitorUser: userJson({ email: '', mobileNumber: '' }),
      }),
    );
    // The visit itself is still there; only its place is null. The optional chaining alone would
    // not hide a lost visit, since undefined is not null.
    expect(model.visitInfo?.place).toBeNull();
    expect([model.visitorCompany.phoneNumber, model.visitorUser.email, model.visitorUser.mobileNumber]).toEqual(['', '', '']);
  });

  // A nested reader's code passes through the details unchanged.
  it.each<[string, Record<string, unknown>, ErrorCodeMember]>([
    ['a place without a name', { visitInfo: visitJson({ place: { id: 12 } }) }, ErrorCode.requestGatekeeperVisitInfoPlaceFailed],
    ['numberPersons as a text', { visitInfo: visitJson({ numberPersons: '2' }) }, ErrorCode.parsingGatekeeperVisitorDetailsVisitInfoFailed],
    ['a company without address', { visitorCompany: without(companyJson(), 'address') }, ErrorCode.parsingGatekeeperVisitorDetailsCompanyFailed],
    ['a person without language', { visitorUser: without(userJson(), 'language') }, ErrorCode.parsingGatekeeperVisitorDetailsUserFailed],
    ['a numeric photo hash', { visitorUser: userJson({ profileImageHash: 7 }) }, ErrorCode.parsingGatekeeperVisitorDetailsUserFailed],
    ['counts with a fraction', { visitorRequirements: countsJson({ topicsDone: 1.5 }) }, ErrorCode.parsingGatekeeperVisitorDetailsRequirementsOverviewFailed],
    ['a null person', { visitorUser: null }, ErrorCode.parsingGatekeeperVisitorDetailsFailed],
    ['a visit record that is a list', { visitInfo: [] }, ErrorCode.parsingGatekeeperVisitorDetailsFailed],
  ])('%s fails with its code', (_, over, code) => {
    // Each override replaces a whole section. A bad field inside a section gives that section's
    // code, and a bad place gives the place's code from one level deeper. A section of the wrong
    // shape, such as a null person or a list as the visit, gives the code of the details.
    expect(codeOf(() => GatekeeperVisitorDetailsModel.fromJson(detailsJson(over)))).toBe(code);
  });
});

describe('process configuration reader', () => {
  // Starts from a configuration whose flags are off and switches on one per section, so each true
  // seen below must come from its own override.
  it('keeps the show flags of each section', () => {
    const model = GatekeeperProcessConfigModel.fromJson(
      configJson(false, {
        company: { isPhoneNumberShow: true },
        user: { isWebcamShow: true },
        visit: { isPlaceShow: true },
        common: { isPrerequisitiesEnabled: true },
      }),
    );
    expect(model.company.isPhoneNumberShow).toBe(true);
    // Not overridden, so it shows that switching on the phone number leaves its neighbour alone.
    expect(model.company.isNameShow).toBe(false);
    expect(model.user.isWebcamShow).toBe(true);
    expect(model.visit.isPlaceShow).toBe(true);
    // Place and contact person are not rows of the visit box.
    expect(model.visit.showsVisitBox).toBe(false);
    expect(model.common.isPrerequisitiesEnabled).toBe(true);
  });

  // The second column borrows its type from the fixture builder's parameter, so the table follows
  // when that signature changes.
  it.each<[string, Parameters<typeof configJson>[1], ErrorCodeMember]>([
    ['a validated-only visit flag missing', { visit: { isDistributionListShow: undefined } }, ErrorCode.parsingGatekeeperProcessVisitModelFailed],
    ['a validated-only person flag missing', { user: { isOrgRespRequired: undefined } }, ErrorCode.parsingGatekeeperProcessUserModelFailed],
    ['a company flag as a text', { company: { isNameShow: 'true' } }, ErrorCode.parsingGatekeeperProcessCompanyModelFailed],
    [
      'the prerequisites flag in the dictionary spelling',
      { common: { isPrerequisitiesEnabled: undefined, isPrerequisitesEnabled: true } },
      ErrorCode.parsingGatekeeperProcessSystemConfigModelFailed,
    ],
  ])('%s fails as the whole configuration, the section error as its cause', (_, over, sectionCode) => {
    // The round trip through JSON text drops keys whose value is undefined, so the flags really
    // are absent, as in a reply from the server. The text 'true' survives it unchanged and must
    // still be refused as a flag.
    const json = JSON.parse(JSON.stringify(configJson(true, over))) as Record<string, unknown>;
    const error = failureOf(() => GatekeeperProcessConfigModel.fromJson(json));
    expect(error.errorCode).toBe(ErrorCode.parsingGatekeeperProcessConfigModelFailed);
    // The outer code says only that the configuration failed; which section was at fault can be
    // told from the cause alone.
    expect((error.cause as VekError).errorCode).toBe(sectionCode);
  });

  it('a missing section fails with the configuration code', () => {
    // With no section to read, the fault belongs to the configuration itself, so there is no
    // section code to expect.
    expect(codeOf(() => GatekeeperProcessConfigModel.fromJson(without(configJson(), 'common')))).toBe(ErrorCode.parsingGatekeeperProcessConfigModelFailed);
  });
});

describe('requirement list readers', () => {
  it('read the items in order; empty arrays are empty lists', () => {
    const requirements = GatekeeperRequirementsModel.fromJson({
      requirements: [
        { id: 300, type: 'text', title: 'Fremdfirmenerklärung', status: 'done' },
        { id: 301, type: 'userUpload', title: 'Ausweiskopie', status: 'Done' },
      ],
    }).requirements;
    // The status is compared exactly: "done" counts as done, "Done" does not.
    expect(requirements.map((r) => [r.id, r.type, r.isDone])).toEqual([
      [300, 'text', true],
      [301, 'userUpload', false],
    ]);
    // Both trainings share the same topic and execution ids, and both are kept: the reader does
    // not merge duplicates.
    expect(GatekeeperRequiredTopicsModel.fromJson({ trainings: [training(), training({ status: 'open' })] }).trainings.map((t) => t.isDone)).toEqual([
      true,
      false,
    ]);
    expect(GatekeeperRequirementsModel.fromJson({ requirements: [] }).requirements).toEqual([]);
    expect(GatekeeperRequiredTopicsModel.fromJson({ trainings: [] }).trainings).toEqual([]);
  });

  // A training with a missing field has a code of its own, but a fault in the shape of the
  // training list is reported with the same code as one in the requirement list. In the first row
  // the faulty entry comes second, so a good entry before it does not save the list.
  it.each<[string, () => unknown, ErrorCodeMember]>([
    [
      'a training without executionId',
      () => GatekeeperRequiredTopicsModel.fromJson({ trainings: [training(), without(training(), 'executionId')] }),
      ErrorCode.parsingGatekeeperRequiredTopicsFailed,
    ],
    ['no trainings key', () => GatekeeperRequiredTopicsModel.fromJson({ requirements: [] }), ErrorCode.parsingGatekeeperRequirementsFailed],
    ['a training entry that is no object', () => GatekeeperRequiredTopicsModel.fromJson({ trainings: ['x'] }), ErrorCode.parsingGatekeeperRequirementsFailed],
    [
      'a requirement with a numeric status',
      () => GatekeeperRequirementsModel.fromJson({ requirements: [{ id: 1, type: 'text', title: 'x', status: 1 }] }),
      ErrorCode.parsingGatekeeperRequirementFailed,
    ],
    ['requirements as an object', () => GatekeeperRequirementsModel.fromJson({ requirements: {} }), ErrorCode.parsingGatekeeperRequirementsFailed],
  ])('%s fails with its code', (_, parse, code) => {
    expect(codeOf(parse)).toBe(code);
  });
});
