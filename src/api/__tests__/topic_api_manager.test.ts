/**
 * @jest-environment node
 */
import { type AssignedOverviewRequest, TopicApiManager } from '#/api/topic_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { TopicCommentManager } from '#/manager/topic/topic_comment_manager';
import { TopicDetailsManager } from '#/manager/topic/topic_details_manager';
import { TopicOverviewGroupedManager } from '#/manager/topic/topic_overview_grouped_manager';
import { TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';
import { TopicAssignedOverviewFilter } from '#/models/topic/topic_assigned_overview_filter';
import { vekFailureOf } from '#test/failure';
import { type LocalServer, send, sendJson, startLocalServer } from '#test/local_server';
import { storeSession } from '#test/session';
import { openAppStore, resetStore } from '#test/store_fixtures';
import { topicEntry } from '#test/topic_fixtures';

/**
 * Replaced before every test, so neither routes nor recorded requests carry over.
 */
let server: LocalServer;
/**
 * The total is set apart from the number of entries. Ids count up from 1, so page(2, 2) holds the
 * topics 1 and 2.
 */
const page = (total: number, count: number) => ({ total, topics: Array.from({ length: count }, (_, i) => topicEntry({ id: i + 1 })) });

// The order matters: the session is written to the store, so the store has to be open, and it
// names the server's origin, so the server has to be running.
beforeEach(async () => {
  await openAppStore();
  server = await startLocalServer();
  storeSession({ url: server.origin });
});
afterEach(async () => {
  resetStore();
  await server.close();
});

/**
 * The common request that each case overrides. It names no sort method, so a case that gives none
 * sends no sort keys.
 */
const base: AssignedOverviewRequest = { filter: TopicAssignedOverviewFilter.startable, limit: 20, start: 0, moderated: false };

describe('loadAssignedOverview', () => {
  // Bodies are given as text, so the order of the keys and the absence of unused ones are tested
  // too. Sort ids 2 and 3 mean the start date, ascending and descending, 4 and 5 the title
  // likewise. Id 1 and the unknown id 9 add no sort keys.
  it.each<[string, Partial<AssignedOverviewRequest>, string]>([
    ['sort by status sends no sort keys', { sortMethodId: 1 }, '{"limit":20,"start":0,"status":"startable","moderated":false}'],
    [
      'start date ascending',
      { sortMethodId: 2 },
      '{"limit":20,"start":0,"status":"startable","moderated":false,"sortField":"startDate","sortDirection":"asc"}',
    ],
    [
      'start date descending',
      { sortMethodId: 3 },
      '{"limit":20,"start":0,"status":"startable","moderated":false,"sortField":"startDate","sortDirection":"desc"}',
    ],
    ['title ascending', { sortMethodId: 4 }, '{"limit":20,"start":0,"status":"startable","moderated":false,"sortField":"title","sortDirection":"asc"}'],
    ['title descending', { sortMethodId: 5 }, '{"limit":20,"start":0,"status":"startable","moderated":false,"sortField":"title","sortDirection":"desc"}'],
    ['an unknown sort id', { sortMethodId: 9 }, '{"limit":20,"start":0,"status":"startable","moderated":false}'],
    [
      'a search after the flags',
      { title: 'Brand', sortMethodId: 4, start: 40 },
      '{"limit":20,"start":40,"status":"startable","moderated":false,"title":"Brand","sortField":"title","sortDirection":"asc"}',
    ],
    [
      'the execution ids of a push message',
      { filter: TopicAssignedOverviewFilter.all, limit: 3, executionIds: [4, 5, 6] },
      '{"limit":3,"start":0,"status":"all","moderated":false,"executionIds":[4,5,6]}',
    ],
    [
      'no empty execution ids, a limit of 0 unchanged',
      { filter: TopicAssignedOverviewFilter.dashboard, limit: 0, executionIds: [], moderated: true },
      '{"limit":0,"start":0,"status":"dashboard","moderated":true}',
    ],
  ])('body for %s', async (_, overrides, body) => {
    server.route('POST', '/api/app/training/overview', (_req, res) => sendJson(res, 200, page(1, 1)));
    // The overrides are spread last and so win over the base.
    const response = await new TopicApiManager().loadAssignedOverview({ ...base, ...overrides });
    expect(server.requests[0]?.body).toBe(body);
    expect(response.data?.topics[0]?.title).toBe('Brandschutz für Büroarbeitsplätze');
  });

  // Two layers can fail: an empty body can't be decoded at all, while "pages" as the text "3"
  // decodes well and is refused by the model. Both codes have to reach the caller as they are.
  it.each([
    ['an empty body', (res: Parameters<typeof send>[0]) => send(res, 200, 'application/json', ''), ErrorCode.requestResponseDecodingFailed],
    [
      'a bad entry',
      (res: Parameters<typeof send>[0]) => sendJson(res, 200, { total: 1, topics: [topicEntry({ pages: '3' })] }),
      ErrorCode.parsingTopicOverviewFailed,
    ],
  ])('passes the coded failure of %s unchanged', async (_, answer, code) => {
    server.route('POST', '/api/app/training/overview', (_req, res) => answer(res));
    expect((await vekFailureOf(new TopicApiManager().loadAssignedOverview(base))).errorCode).toBe(code);
  });
});

describe('topic details', () => {
  it('asks by topic id and hands back the model', async () => {
    // The reply wraps the topic in "optional", and its "id" comes out as topicId in the model.
    server.route('POST', '/api/app/details/topic', (_req, res) =>
      sendJson(res, 200, { optional: { id: 12, title: 'Leitern', pages: 2, type: 'document', isLicensed: false } }),
    );
    const details = await TopicDetailsManager.getTopicDetails(12);
    expect(server.requests[0]?.body).toBe('{"topicId":12}');
    expect(details.topic.topicId).toBe(12);
  });
});

describe('grouped list', () => {
  it('loads everything once and alternates its grouping only for loads with entries', async () => {
    // The alternation outlives a single call, so it is put back to its start; otherwise the
    // grouping of the first load would depend on what ran before.
    TopicOverviewGroupedManager.resetAlternation();
    // The route reads this variable at each request, so assigning a new page later changes the
    // reply without registering the route again.
    let answer = page(0, 0);
    server.route('POST', '/api/app/training/overview', (_req, res) => sendJson(res, 200, answer));
    // The empty load must not use up a turn. If it did, the next load would already show the
    // second grouping.
    expect(await TopicOverviewGroupedManager.getGroupListData()).toEqual([]);
    answer = page(2, 2);
    const first = await TopicOverviewGroupedManager.getGroupListData();
    const second = await TopicOverviewGroupedManager.getGroupListData();
    // First the sections by state, then in the next load the other grouping, although the server
    // sent the same two topics both times.
    expect(first.map((s) => s.title)).toEqual(['Offen', 'Abgeschlossen', 'Gesperrt']);
    expect(second.map((s) => s.title)).toEqual(['2026']);
    // One request without paging: start 0 and limit 0, where the limit is passed on as it is.
    expect(server.requests[0]?.body).toBe('{"limit":0,"start":0,"status":"all","moderated":false}');
  });
});

describe('comments', () => {
  // Neither reply is JSON, and the content type is HTML; the call has to succeed on the status
  // alone.
  it.each([
    ['an empty body', ''],
    ['a body that is no JSON', '<html>ok</html>'],
  ])('sends subject and message as typed and takes %s as success', async (_, reply) => {
    server.route('POST', '/api/app/training/comment', (_req, res) => send(res, 200, 'text/html', reply));
    // The message is the second argument and the subject the third, but the body names the subject
    // first. A message of one space is sent untrimmed.
    await TopicCommentManager.sendComment(77, ' ', 'Betreff ä');
    expect(server.requests[0]?.body).toBe('{"topicId":77,"subject":"Betreff ä","message":" "}');
  });

  it('passes a server refusal on as a coded error', async () => {
    server.route('POST', '/api/app/training/comment', (_req, res) => sendJson(res, 500, { type: 1, code: 5, message: 'Fehler', timestamp: 1 }));
    // Pins down that the error carries a code, but not which one.
    await expect(TopicCommentManager.sendComment(77, 'm', 's')).rejects.toHaveProperty('errorCode');
  });
});

describe('group-training log', () => {
  const record = () => {
    // Every call builds a new record, so no test can change the one another test uses.
    const r = new TopicGroupProtocolModel(77, 'Brandschutz');
    // Months count from 0 in a Date, so this is 2 January 2026 in local time.
    r.executionDate = new Date(2026, 0, 2);
    return r;
  };

  it('sends the participants in the order picked and returns the server answer', async () => {
    server.route('POST', '/api/app/grouptraining/log', (_req, res) => sendJson(res, 200, { success: true }));
    // The ids are deliberately unsorted: 9, 3, 5 has to arrive in this order, so sorting them on
    // the way would fail the test. The result true is the "success" of the reply.
    expect(await new TopicApiManager().uploadGroupTopicProtocolData(record(), [{ id: 9 }, { id: 3 }, { id: 5 }])).toBe(true);
    // Only the participants matter here, so the body is parsed and not compared as a whole. If no
    // request arrived, the fallback object makes the comparison fail and not the parser.
    expect(JSON.parse(server.requests[0]?.body ?? '{}').users).toEqual([9, 3, 5]);
  });

  // Unlike the overview, the upload replaces the inner failure with one code of its own, whether
  // the reply did not fit or the server refused.
  it.each([
    ['a reply without success', (res: Parameters<typeof send>[0]) => sendJson(res, 200, {})],
    ['a server error', (res: Parameters<typeof send>[0]) => sendJson(res, 500, { type: 1, code: 1, message: 'Fehler', timestamp: 1 })],
  ])('turns %s into the upload code with its cause', async (_, answer) => {
    server.route('POST', '/api/app/grouptraining/log', (_req, res) => answer(res));
    const error = await vekFailureOf(new TopicApiManager().uploadGroupTopicProtocolData(record(), []));
    expect(error.errorCode).toBe(ErrorCode.requestUploadGroupTopicProtocolData);
    // The replaced failure stays attached as the cause, so the detail is not lost.
    expect(error.exception).toBeDefined();
  });

  it('loads the configuration and passes its parsing failure unchanged', async () => {
    // Typed as unknown so that a reply of the wrong shape can take its place further down; the
    // route sends whatever it holds at the time.
    let answer: unknown = { allowValidityDate: true, defaultConfirmValue: false, allowGrouptrainingInFuture: false, documentAcrossYears: 2 };
    server.route('GET', '/api/app/grouptraining/config', (_req, res) => sendJson(res, 200, answer));
    expect((await new TopicApiManager().loadTopicGroupConfig()).documentAcrossYears).toBe(2);
    answer = { allowValidityDate: 'yes' };
    // Loading the configuration does not wrap the failure as the upload does: the parsing code
    // itself reaches the caller.
    expect((await vekFailureOf(new TopicApiManager().loadTopicGroupConfig())).errorCode).toBe(ErrorCode.parsingTopicGroupConfigFailed);
  });
});
