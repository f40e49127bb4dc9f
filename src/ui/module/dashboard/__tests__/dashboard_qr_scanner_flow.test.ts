/*
 * Follows a scanned code from the barcode to the topic's start dialog, or to a message when
 * something is wrong. The handler receives its surroundings as a set of steps, so the tests
 * replace the scanner, the requests and the dialogs with fakes that note their order. The model
 * tests before it settle which relation types count as a topic and which answers cannot be parsed.
 * On each path tested here the scanner closes before anything else is shown.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { QrCodeModel, QrCodeType } from '#/models/qr_code/qr_code_model';
import { TopicDetailsModel } from '#/models/topic/details/topic_details_model';
import { handleTopicQrCode, type QrScanSteps } from '#/ui/module/dashboard/dashboard_qr_scanner_flow';

const details = TopicDetailsModel.fromJson({
  execution: {
    id: 1003,
    topicId: 203,
    status: 'active',
    specialStatus: 'open',
    title: 'Gefahrstoffe',
    description: '',
    canContinue: false,
    pages: 4,
    type: 'standard',
    isLicensed: false,
  },
});

/**
 * By default the code resolves to topic 203 and its details load, so a test overrides just the
 * step it wants to go wrong. The two requests are not noted in the order list, which holds only
 * what the user would see.
 */
const steps = (overrides: Partial<QrScanSteps> = {}) => {
  const order: string[] = [];
  const s: QrScanSteps = {
    closeScanner: jest.fn(() => order.push('close')),
    showInvalidCode: jest.fn(async () => {
      order.push('invalid');
    }),
    showTopicDialog: jest.fn(async () => {
      order.push('dialog');
    }),
    reportError: jest.fn(() => order.push('error')),
    isMounted: () => true,
    loadQrCodeInfo: jest.fn(async () => new QrCodeModel(203, 'training')),
    getTopicDetails: jest.fn(async () => details),
    ...overrides,
  };
  return { s, order };
};

describe('the topic QR code type', () => {
  // The comparison is exact: a capital letter is enough to turn "training" into no type.
  it.each([
    ['training', QrCodeType.training],
    ['Training', QrCodeType.none],
    ['TRAINING', QrCodeType.none],
    ['none', QrCodeType.none],
    ['place', QrCodeType.none],
    ['', QrCodeType.none],
  ])('%p is %s', (relationType, type) => {
    expect(new QrCodeModel(1, relationType).getType()).toBe(type);
  });

  // An id given as a string, a missing type and a null answer all end in the same parse code, not
  // in a plain TypeError.
  it.each([[{ relationId: '1', relationType: 'training' }], [{ relationId: 1 }], [null]])('refuses %j with its parse code', (json) => {
    expect(() => QrCodeModel.fromJson(json)).toThrow(expect.objectContaining({ errorCode: ErrorCode.parsingQrCodeInfoFailed }));
  });
});

describe('a scanned topic code', () => {
  it('closes the scanner, then opens the start dialog of the topic', async () => {
    const { s, order } = steps();
    await handleTopicQrCode({ barcodes: [{ rawValue: 'T-203' }] }, s);
    expect(s.loadQrCodeInfo).toHaveBeenCalledWith('T-203');
    expect(s.getTopicDetails).toHaveBeenCalledWith(203);
    expect(order).toEqual(['close', 'dialog']);
    // The dialog's status is the special status "open", not the execution's "active", and hasPages
    // is true because the details report 4 pages.
    expect(s.showTopicDialog).toHaveBeenCalledWith({
      canContinue: false,
      hasPages: true,
      executionId: 1003,
      isLicensed: false,
      status: 'open',
      title: 'Gefahrstoffe',
      topicId: 203,
      type: 'standard',
    });
  });

  // The first row has no barcode at all, the second has one with an empty value. Both count as an
  // invalid code and send nothing.
  it.each([[[]], [[{ rawValue: '' }]]])('refuses an empty code %j without a request', async (barcodes) => {
    const { s, order } = steps();
    await handleTopicQrCode({ barcodes }, s);
    expect(order).toEqual(['close', 'invalid']);
    expect(s.loadQrCodeInfo).not.toHaveBeenCalled();
  });

  it('sends a code of blanks like any other', async () => {
    const { s } = steps();
    await handleTopicQrCode({ barcodes: [{ rawValue: '   ' }] }, s);
    // Blanks are not trimmed: the three spaces reach the request as they are.
    expect(s.loadQrCodeInfo).toHaveBeenCalledWith('   ');
  });

  // A failure that already has a code keeps it, while a plain TypeError is reported under the
  // general request code. "Training" loads without trouble but has no valid type, so it gets a
  // code of its own.
  it.each<[string, Partial<QrScanSteps>, unknown]>([
    ['another type', { loadQrCodeInfo: async () => new QrCodeModel(5, 'Training') }, ErrorCode.requestQrCodeInfoInvalidType],
    [
      'a coded failure',
      { getTopicDetails: async () => Promise.reject(new VekError(ErrorCode.requestTopicDetailsFailed)) },
      ErrorCode.requestTopicDetailsFailed,
    ],
    ['any other failure', { loadQrCodeInfo: async () => Promise.reject(new TypeError('boom')) }, ErrorCode.requestQrCodeInfoFailed],
  ] as never)('closes and reports %s', async (_, overrides, code) => {
    const { s, order } = steps(overrides);
    await handleTopicQrCode({ barcodes: [{ rawValue: 'X' }] }, s);
    expect(order).toEqual(['close', 'error']);
    // The step is typed as a plain function, so the cast is needed to reach the recorded first
    // argument.
    expect((s.reportError as jest.Mock).mock.calls[0][0].errorCode).toBe(code);
    expect(s.showTopicDialog).not.toHaveBeenCalled();
  });
});
