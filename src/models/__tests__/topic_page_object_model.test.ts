/*
 * Checks the state behind a running topic: the page object sent as JSON, the notifier that holds
 * it, the topic and page countdowns, and attachments. Parsing is strict, apart from an unmappable
 * attachment list, which is reported and left out. The notifier replaces its object only after a
 * successful parse. The countdown tests call initTimer once per arriving page object and move fake
 * time between the calls, so their results depend on that order.
 */
import { ErrorCode } from '#/common/error_codes';
import { setErrorReportHandler } from '#/common/error_reporting';
import type { VekError } from '#/common/vek_error';
import { AttachmentArea, AttachmentListModel, AttachmentModel, TopicDocumentMetaInfo } from '#/models/attachment/attachment_model';
import { JsonTypeError } from '#/models/json_reader';
import { formatCountdown, TopicObject, TopicObjectNotifier, TopicTimerObjectNotifier } from '#/models/topic/execution/topic_page_object_model';
import { vekFailureOf } from '#test/failure';

const reported: VekError[] = [];
beforeEach(() => {
  // Emptied in place, because the handler and the tests share this one array.
  reported.length = 0;
  setErrorReportHandler((error) => reported.push(error));
});
afterEach(() => setErrorReportHandler(null));

describe('page object', () => {
  it('reads an empty object as all null, with no attachments and the display flags off', () => {
    const object = TopicObject.fromJson({});
    expect(object).toMatchObject({
      buttons: null,
      page: null,
      times: null,
      question: null,
      attachments: null,
      finished: null,
      pageTitle: null,
      isUiDetailsVisible: false,
      isDocumentOverlayVisible: false,
      isAttachmentsLoading: false,
    });
  });

  it('reads the parts, with absent times as 0 and null times as null', () => {
    // An absent minPageTime becomes 0, but an explicit null for maxTopicTime stays null. An empty
    // page object still gives a page with null fields. showBack is accepted in the input and does
    // not appear in the result.
    const object = TopicObject.fromJson({
      buttons: { forward: true, back: false, showBack: true },
      page: {},
      times: { maxTopicTime: null },
      question: { isQuestion: true },
      finished: false,
      pageTitle: 'Fluchtwege',
    });
    expect(object.buttons).toEqual({ forward: true, back: false });
    expect(object.page).toEqual({ current: null, total: null, id: null });
    expect(object.times).toEqual({ minPageTime: 0, maxTopicTime: null });
    expect(object.question).toEqual({ isQuestion: true });
    expect(object.pageTitle).toBe('Fluchtwege');
  });

  it('maps attachments with their defaults', () => {
    // Null id and name do not fail here: the id becomes -1 and the texts empty.
    // AttachmentModel.fromJson is stricter, as the attachment tests show.
    const [attachment] = TopicObject.fromJson({ attachments: [{ id: null, name: null }] }).attachments ?? [];
    expect(attachment).toMatchObject({ id: -1, fileName: '', extension: '', size: 0, area: AttachmentArea.none, isImage: false });
  });

  it('reports attachments it cannot map, without a dialog, and keeps the rest', () => {
    // The list is a text here. That costs only the attachments, which become null, while the page
    // title is still read; the handler receives exactly one error.
    const object = TopicObject.fromJson({ attachments: 'x', pageTitle: 'Seite 2' });
    expect(object.attachments).toBeNull();
    expect(object.pageTitle).toBe('Seite 2');
    expect(reported.map((e) => e.errorCode)).toEqual([ErrorCode.parsingTopicAttachmentMappingFailed]);
  });

  // Outside the attachments a wrong type fails the whole object. This includes pointPercent, which
  // is checked although the object does not keep it.
  it.each([
    ['a kept flag of the wrong type', { finished: 'yes' }],
    ['an unkept flag of the wrong type', { pointPercent: 50 }],
    ['a part that is a list', { buttons: [] }],
    ['a page number as a text', { page: { current: '2' } }],
    ['a token that is a number', { vekToken: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => TopicObject.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('TopicObjectNotifier', () => {
  // Silences console.error and records its calls. The test restores it itself.
  const logged = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

  it('keeps the two display flags across an update and resets the loading one', () => {
    const notifier = new TopicObjectNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.updateAttachmentsLoadingIndicator(true);
    // The two flags passed in are put on the new object. Its loading flag starts as false, which
    // ends the indicator switched on above.
    const next = notifier.updateData('{"page":{"current":2,"total":5}}', true, true);
    expect(next).toBe(notifier.value);
    expect(next).toMatchObject({ isUiDetailsVisible: true, isDocumentOverlayVisible: true, isAttachmentsLoading: false });
    expect(next.page?.current).toBe(2);
    // One call for the loading indicator and one for the new object.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the old object for text that is not JSON and logs only the kind', () => {
    const spy = logged();
    const notifier = new TopicObjectNotifier();
    const before = notifier.value;
    // The closing brace is missing, so decoding fails. The notifier swallows this and returns the
    // object it already had.
    expect(notifier.updateData('{"vekToken":"secret-token"', false, false)).toBe(before);
    const lines = spy.mock.calls.flat().join(' ');
    expect(lines).toContain('Parse pageObject json formatException');
    // The page text can carry a token, so the log must name the kind of failure without quoting
    // the input.
    expect(lines).not.toContain('secret-token');
    spy.mockRestore();
  });

  // These texts are valid JSON of the wrong shape. Unlike undecodable text they throw, and the
  // value must still be the old object, so it may be assigned only after parsing has succeeded.
  it.each([['"a text"'], ['[1]'], ['{"finished":"yes"}'], ['null']])('passes a type mismatch of %s on and keeps the old object', (json) => {
    const notifier = new TopicObjectNotifier();
    const before = notifier.value;
    expect(() => notifier.updateData(json, false, false)).toThrow(JsonTypeError);
    expect(notifier.value).toBe(before);
  });
});

describe('countdowns', () => {
  // The countdowns tick on timers, so time is faked and moved by hand. Real timers come back after
  // each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 3725 is 1 hour, 2 minutes and 5 seconds. Hours are padded to two digits but neither wrapped
  // into days nor cut, so 360000 gives 100.
  it.each([
    [5, '00:00:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  it('counts the topic down once per second and expires one tick after zero', () => {
    const timer = new TopicTimerObjectNotifier();
    const listener = jest.fn();
    timer.addListener(listener);
    // The first two arguments are the topic and page times in seconds; null means no page
    // countdown.
    timer.initTimer(3, null, false, false, false, false);
    const seen = [timer.formattedTime];
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(1000);
      seen.push(timer.formattedTime);
    }
    expect(seen).toEqual(['00:00:03', '00:00:02', '00:00:01', '00:00:00']);
    // Zero is still shown for a full second. The fourth tick sets the expiry, which also makes
    // four listener calls for four seconds.
    expect(timer.value.isExpired).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(timer.value.isExpired).toBe(true);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  // A first topic time of 0 means no limit and starts no timer. That decision stands, so the 600
  // of the later call is ignored.
  it('takes the topic time only from the first page object', () => {
    const timer = new TopicTimerObjectNotifier();
    timer.initTimer(0, null, false, false, false, false);
    timer.initTimer(600, null, false, false, false, false);
    jest.advanceTimersByTime(5000);
    expect(timer.value.remainingTopicTime).toBe(0);
    expect(timer.value.topicTimer).toBeNull();
  });

  it('goes on with a running page countdown and starts a new one after it ran out', () => {
    const timer = new TopicTimerObjectNotifier();
    timer.initTimer(0, 10, false, false, false, false);
    jest.advanceTimersByTime(5000);
    // The countdown is still running, so the new call must not set it back to 10.
    timer.initTimer(0, 10, false, false, false, false);
    expect(timer.value.remainingPageTime).toBe(5);
    // Five ticks bring the remaining 5 to zero and the sixth ends the countdown. Its text is then
    // null, and the next call may start afresh.
    jest.advanceTimersByTime(6000);
    expect(timer.value.isPageTimerRunning).toBe(false);
    expect(timer.formattedTimeOnPageTime).toBeNull();
    timer.initTimer(0, 10, false, false, false, false);
    expect(timer.value.remainingPageTime).toBe(10);
  });

  it('restarts the page countdown on a question page', () => {
    const timer = new TopicTimerObjectNotifier();
    timer.initTimer(0, 10, false, false, false, false);
    jest.advanceTimersByTime(6000);
    // The last flag marks a question page. It overrides the rule of going on with a running
    // countdown, so the 4 seconds left become 10 again.
    timer.initTimer(0, 10, false, false, false, true);
    expect(timer.value.remainingPageTime).toBe(10);
  });

  it('stops both countdowns for good on a confirmation page', () => {
    const timer = new TopicTimerObjectNotifier();
    timer.initTimer(100, 10, false, false, false, false);
    jest.advanceTimersByTime(6000);
    // The first flag marks the confirmation page. After 6 seconds the page has 4 left and the
    // topic 94, and both stay there although 5 more seconds pass.
    timer.initTimer(100, 10, true, false, false, false);
    jest.advanceTimersByTime(5000);
    expect(timer.formattedTimeOnPageTime).toBe('00:00:04');
    expect(timer.value.remainingTopicTime).toBe(94);
    // A later ordinary page does not revive the countdown: its 20 seconds are ignored and the 4
    // remain.
    timer.initTimer(100, 20, false, false, false, false);
    expect(timer.value.remainingPageTime).toBe(4);
  });
});

describe('attachments', () => {
  // Type and extension disagree on purpose, PDF against PNG, to show which of them decides whether
  // this is an image.
  const element = {
    id: 3,
    title: '',
    fileName: 'Betriebsanweisung',
    type: 'application/pdf',
    extension: 'PNG',
    hash: 'h',
    comment: '',
    size: 1536,
    uploadDateTime: '2026-01-02',
  };

  it('reads a list element, with images by lower-cased extension', () => {
    const attachment = AttachmentModel.fromJson(element);
    expect(attachment).toMatchObject({ isImage: true, extension: 'PNG', area: AttachmentArea.none, filePath: '' });
    // The extension keeps its original case in the text; lower case is used for the image check
    // only. 1536 / 1024 gives the 1.5 KB.
    expect(attachment.fileInfoString).toBe('Betriebsanweisung [PNG | 1.5 KB]');
    expect(attachment.toString()).toBe('Betriebsanweisung');
  });

  // A size of 0 is treated as unknown. Otherwise the unit changes at each factor of 1024, so 1023
  // is still in bytes, and one decimal is always written.
  it.each([
    [0, '? (MB)'],
    [1, '1.0 B'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('writes %i bytes as %s', (size, text) => {
    expect(new AttachmentModel({ id: 1, size }).fileSizeMb).toBe(text);
  });

  it('names an attachment by title, file name or the fallback', () => {
    // The first attachment has both names, and the title wins.
    expect([new AttachmentModel({ id: 1, title: 'T', fileName: 'f' }), new AttachmentModel({ id: 1 })].map(String)).toEqual(['T', 'attachment']);
  });

  // A broken element inside a list ends in the list's code, not in the code of a single
  // attachment.
  it.each([
    ['an element without hash', () => AttachmentListModel.fromJson({ attachments: [{ ...element, hash: undefined }] }), ErrorCode.parsingAttachmentListFailed],
    ['a size as a text', () => AttachmentModel.fromJson({ ...element, size: '1' }), ErrorCode.parsingAttachmentFailed],
    [
      'a document without extension',
      () => TopicDocumentMetaInfo.fromJson({ fileName: 'a', fileType: 'pdf', size: 1 }),
      ErrorCode.parsingTopicDocumentMetaInfoFailed,
    ],
  ])('fails for %s', async (_, parse, code) => {
    expect((await vekFailureOf(parse)).errorCode).toBe(code);
  });

  it('builds a document attachment from its file facts', () => {
    const meta = TopicDocumentMetaInfo.fromJson({ fileName: 'Handbuch', fileType: 'application/pdf', extension: 'pdf', size: 10 });
    // The id and title come from the arguments, as the file facts contain neither. The area sets
    // the topic's own document apart from listed attachments, whose area is none.
    expect(AttachmentModel.fromTopicDocumentModel(meta, 42, 'Hautschutz')).toMatchObject({
      id: 42,
      title: 'Hautschutz',
      type: 'application/pdf',
      area: AttachmentArea.executionDocument,
    });
  });
});
