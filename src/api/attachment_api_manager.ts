/*
 * Lists a topic page's attachments, fetches the facts of a document topic and downloads file
 * bytes. The first two produce AttachmentModel objects, and downloadAttachment relies on their id,
 * area and size. An attachment's area therefore has to be right before it is downloaded.
 */
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { AttachmentArea, AttachmentListModel, AttachmentModel, TopicDocumentMetaInfo } from '#/models/attachment/attachment_model';

import { BaseApiManager } from './base_api_manager';
import type { KyResponse } from './ky_response';

const listPath = 'api/app/attachment/list';
const downloadPath = '/api/app/attachment/download';
const documentPath = 'api/app/training/document';

export type AttachmentProgress = (attachment: AttachmentModel, fraction: number) => void;

export class AttachmentApiManager extends BaseApiManager {
  /** The attachments of a topic page; each comes back with area training. */
  async getAttachmentList(id: number): Promise<KyResponse<AttachmentListModel>> {
    try {
      const response = await this.postAndCheckResponse(AttachmentListModel.fromJson, listPath, {
        body: JSON.stringify({ id, area: AttachmentArea.training }),
      });
      // The area is set here after parsing, because downloadAttachment reads it to choose the id
      // key and sends it along. A response without data simply skips the loop.
      for (const attachment of response.data?.attachments ?? []) attachment.area = AttachmentArea.training;
      return response;
    } catch (e) {
      throw VekError.wrap(ErrorCode.requestAttachmentListFailed, e, { keepCoded: true, requestPath: listPath });
    }
  }

  /** The file's bytes, or null for an empty body. */
  async downloadAttachment(attachment: AttachmentModel, onProgress?: AttachmentProgress): Promise<Uint8Array | null> {
    // The id travels under a key that depends on the area: an execution document with id 7 sends
    // topicId: 7, any other area attachmentId: 7.
    const key = attachment.area === AttachmentArea.executionDocument ? 'topicId' : 'attachmentId';
    try {
      const bytes = await this.requestAndCheckResponseBytes(downloadPath, 'POST', {
        expectedFileSize: attachment.size,
        includeClientTokenHeader: true,
        jsonEncodedBody: JSON.stringify({ [key]: attachment.id, area: attachment.area }),
        onProgress: onProgress === undefined ? undefined : (fraction) => onProgress(attachment, fraction),
      });
      // Zero bytes become null, so callers must handle null separately from a thrown failure.
      return bytes.length === 0 ? null : bytes;
    } catch (e) {
      throw this.passOrWrap(e, ErrorCode.requestAttachmentDownloadFailed, { requestPath: downloadPath });
    }
  }

  /** The file facts of a document topic, as the attachment the overlay downloads. */
  async getTopicDocumentMetaInfo(topicId: number, title: string): Promise<AttachmentModel> {
    try {
      const response = await this.postAndCheckResponse(TopicDocumentMetaInfo.fromJson, documentPath, {
        body: JSON.stringify({ topicId }),
      });
      // The reply holds only file facts, so the topic id and title are added from the arguments.
      return AttachmentModel.fromTopicDocumentModel(response.data as TopicDocumentMetaInfo, topicId, title);
    } catch (e) {
      throw VekError.wrap(ErrorCode.requestTopicDocumentMetaInfoFailed, e, { keepCoded: true, requestPath: documentPath });
    }
  }
}
