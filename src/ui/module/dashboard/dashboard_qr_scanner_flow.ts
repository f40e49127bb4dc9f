import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { QrCodeManager } from '#/manager/qr_code/qr_code_manager';
import { TopicDetailsManager } from '#/manager/topic/topic_details_manager';
import type { TopicDialogInput } from '#/manager/topic/topic_dialog_plan';
import { QrCodeType } from '#/models/qr_code/qr_code_model';
import type { QrCapture } from '#/platform/qr_scanner_controller';

export interface QrScanSteps {
  /** Closes the scanner page when it is still shown. */
  closeScanner(): void;
  showInvalidCode(): Promise<void>;
  showTopicDialog(input: TopicDialogInput): Promise<void>;
  reportError(error: VekError): void;
  isMounted(): boolean;
  loadQrCodeInfo?: typeof QrCodeManager.loadQrCodeInfo;
  getTopicDetails?: typeof TopicDetailsManager.getTopicDetails;
}

/**
 * One detection of the topic scanner: an empty code is refused without a request; a code that
 * stands for a training closes the scanner and opens the topic's start dialog.
 */
export async function handleTopicQrCode(capture: QrCapture, steps: QrScanSteps): Promise<void> {
  const text = capture.barcodes[0]?.rawValue;
  // Blanks count as a code and go to the server like any other text.
  if (text === undefined || text === '') {
    steps.closeScanner();
    await steps.showInvalidCode();
    return;
  }
  try {
    const info = await (steps.loadQrCodeInfo ?? QrCodeManager.loadQrCodeInfo)(text);
    if (info.getType() !== QrCodeType.training) {
      throw new VekError(ErrorCode.requestQrCodeInfoInvalidType, { message: `relation type ${info.relationType}` });
    }
    const details = await (steps.getTopicDetails ?? TopicDetailsManager.getTopicDetails)(info.relationId);
    const topic = details.topic;
    if (!steps.isMounted()) return;
    // The scanner goes first, so the dialog and the page it opens lie over the dashboard.
    steps.closeScanner();
    await steps.showTopicDialog({
      canContinue: topic.canContinue,
      hasPages: topic.pages >= 1,
      executionId: topic.id,
      isLicensed: topic.isLicensed,
      status: topic.specialStatus,
      title: topic.title,
      topicId: topic.topicId,
      type: topic.type,
    });
  } catch (e) {
    if (steps.isMounted()) steps.closeScanner();
    steps.reportError(VekError.wrap(ErrorCode.requestQrCodeInfoFailed, e, { keepCoded: true }));
  }
}
