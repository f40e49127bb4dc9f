/*
 * Checks how assigned topics, their page and the topic details are read from server JSON, and
 * which error code each kind of failure ends in. Fixtures are complete entries with single keys
 * overridden, so a case breaks one thing only. Failures are caught by vekFailureOf and compared by
 * code, since the code tells whether the entry, its type or the surrounding reply was at fault.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { TopicDetailsModel } from '#/models/topic/details/topic_details_model';
import { TopicAssignedOverviewModel, TopicAssignedOverviewRootModel } from '#/models/topic/topic_assigned_overview_model';
import { TopicType } from '#/models/topic/topic_type';
import { vekFailureOf } from '#test/failure';
import { topicEntry } from '#test/topic_fixtures';

const codeOf = async (parse: () => unknown) => (await vekFailureOf(parse)).errorCode;

describe('TopicAssignedOverviewModel', () => {
  it('reads an entry with every field', () => {
    const entry = TopicAssignedOverviewModel.fromJson(topicEntry({ type: 'external', canContinue: true }));
    expect(entry).toMatchObject({
      id: 501,
      topicId: 77,
      specialStatus: 'open',
      isLicensed: false,
      title: 'Brandschutz für Büroarbeitsplätze',
      pages: 12,
      startDate: '2026-01-05T08:00:00',
      canContinue: true,
      endDate: '2026-12-31T23:59:00',
      type: TopicType.personal,
    });
  });

  // One bad entry fails the whole page; it is not skipped. The code is the entry's overview code,
  // not the root's, so the root passes it on unchanged.
  it.each([
    ['a missing description', { description: undefined }],
    ['pages as a text', { pages: '3' }],
    ['a null status', { status: null }],
    ['a licence flag as a number', { isLicensed: 0 }],
    ['a fractional id', { id: 1.5 }],
  ])('fails the page with the overview code for %s', async (_, overrides) => {
    const json = { total: 1, topics: [topicEntry(overrides)] };
    expect(await codeOf(() => TopicAssignedOverviewRootModel.fromJson(json))).toBe(ErrorCode.parsingTopicOverviewFailed);
  });

  it('passes the type code through the entry and the page', async () => {
    // The capital S makes the type unknown. Unlike other bad fields, it keeps its own code through
    // both the entry and the page.
    const json = { total: 1, topics: [topicEntry({ type: 'Standard' })] };
    expect(await codeOf(() => TopicAssignedOverviewRootModel.fromJson(json))).toBe(ErrorCode.parsingTopicTypeFailed);
  });

  // The root code is left for faults in the page object itself, before any entry is read.
  it.each([
    ['topics missing', { total: 3 }],
    ['total as a text', { total: '3', topics: [] }],
    ['not an object', []],
  ])('fails the root with its own code for %s', async (_, json) => {
    expect(await codeOf(() => TopicAssignedOverviewRootModel.fromJson(json))).toBe(ErrorCode.parsingTopicOverviewRootFailed);
  });

  // Statuses are compared exactly: notvalid is locked, while notValid and Open fall into no group.
  // An aborted topic counts as open. A status outside the three groups leaves all flags false, so
  // callers cannot assume that one is set.
  it.each([
    ['open', [true, false, false]],
    ['abort', [true, false, false]],
    ['done', [false, true, false]],
    ['notvalid', [false, false, true]],
    ['notValid', [false, false, false]],
    ['lockedTopic', [false, false, true]],
    ['soonContinuesAfterEnd', [false, false, false]],
    ['Open', [false, false, false]],
  ])('puts status %s into the groups open/done/locked = %j', (specialStatus, groups) => {
    const entry = TopicAssignedOverviewModel.fromJson(topicEntry({ specialStatus }));
    expect([entry.groupFilterIsOpen, entry.groupFilterIsDone, entry.groupFilterIsLocked]).toEqual(groups);
  });

  it('reads the end date as local time, and an empty one as now', () => {
    // The month in the Date constructor counts from 0, so 11 is December. The server text has no
    // offset and must be read as local time, whatever zone the test runs in.
    expect(TopicAssignedOverviewModel.fromJson(topicEntry()).endDateToDateTime).toEqual(new Date(2026, 11, 31, 23, 59));
    // Taken before parsing, so a date made from the current time cannot lie earlier.
    const before = Date.now();
    const undated = TopicAssignedOverviewModel.fromJson(topicEntry({ endDate: '' })).endDateToDateTime.getTime();
    expect(undated).toBeGreaterThanOrEqual(before);
  });
});

describe('TopicDetailsModel', () => {
  const execution = {
    id: 9,
    topicId: 4,
    status: 'x',
    specialStatus: 'abort',
    title: 'Erste Hilfe',
    description: '',
    canContinue: true,
    pages: 3,
    type: 'document',
    isLicensed: false,
  };
  // An optional topic comes without topicId, status, description or canContinue, which an
  // execution carries.
  const optional = { id: 12, title: 'Leitern und Tritte', pages: 5, type: 'standard', isLicensed: true };

  it('prefers the execution and reads it as one', () => {
    // With both objects present, the ids must be the execution's 9 and 4, not the optional topic's
    // 12.
    const details = TopicDetailsModel.fromJson({ execution, optional });
    expect(details.topic).toMatchObject({ id: 9, topicId: 4, specialStatus: 'abort', canContinue: true, type: TopicType.document });
  });

  // The optional topic's id 12 becomes the topicId, because no execution exists yet. The id 0
  // marks that state, the same value that selects an optional start in decideTopicExecutionStart.
  it('reads an optional topic with execution id 0 and no status', () => {
    expect(TopicDetailsModel.fromJson({ optional }).topic).toMatchObject({
      id: 0,
      topicId: 12,
      specialStatus: '',
      canContinue: false,
      pages: 5,
      isLicensed: true,
    });
  });

  // Three codes split the failures: neither object present, a reply or member of the wrong shape,
  // and a chosen object whose fields cannot be read. Only the last is also checked for a wrapped
  // exception.
  it.each([
    ['neither object', {}, ErrorCode.parsingTopicDetailsEmpty],
    ['an execution that is a list', { execution: [] }, ErrorCode.parsingTopicDetailsFailed],
    ['a reply that is no object', 'x', ErrorCode.parsingTopicDetailsFailed],
    ['an execution without description', { execution: { ...execution, description: undefined } }, ErrorCode.parsingTopicDetailsTopicFailed],
    ['an unknown type', { optional: { ...optional, type: 'video' } }, ErrorCode.parsingTopicDetailsTopicFailed],
  ])('fails for %s', async (_, json, code) => {
    const error = await vekFailureOf(() => TopicDetailsModel.fromJson(json));
    expect(error.errorCode).toBe(code);
    if (code === ErrorCode.parsingTopicDetailsTopicFailed) expect(error.exception).toBeDefined();
  });

  // Here the type code does not come through on top, as it does for the overview page. It is
  // wrapped by the topic code and found one level down.
  it('keeps the type failure as the cause of the topic code', async () => {
    const error = await vekFailureOf(() => TopicDetailsModel.fromJson({ optional: { ...optional, type: 'video' } }));
    expect(error.exception).toBeInstanceOf(VekError);
    expect((error.exception as VekError).errorCode).toBe(ErrorCode.parsingTopicTypeFailed);
  });
});
