import { AttachmentApiManager, type AttachmentProgress } from '#/api/attachment_api_manager';
import type { KyContext } from '#/common/ky_context';
import { getLogger } from '#/common/logger';
import { VekError } from '#/common/vek_error';
import { KyRealmManager } from '#/db/realm_manager';
import { RAttachment } from '#/db/schemas';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { AttachmentArea, type AttachmentModel, TopicDocumentPreDownloadInfo } from '#/models/attachment/attachment_model';
import { Documents, type DocumentsStore } from '#/platform/documents';
import { FileViewer } from '#/platform/file_viewer';

/** Prefix of the cached topic files; they go when an execution closes. */
export const topicFilePrefix = 'topic_';

const fallbackName = 'attachment';

/**
 * One path segment of a server-given text: separators, NUL and control characters become "_" and
 * leading dots go, so a name can neither leave the documents directory nor hide there.
 */
export const safePathSegment = (text: string): string => text.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/^\.+/, '');

/** The file name of an attachment: "topic_" for cache files, the name, its id and extension. */
export const attachmentFileName = (attachment: AttachmentModel): string => {
  const name = safePathSegment(attachment.fileName.length > 0 ? attachment.fileName : fallbackName) || fallbackName;
  const extension = safePathSegment(attachment.extension);
  const prefix = attachment.area === AttachmentArea.none ? '' : topicFilePrefix;
  return `${prefix}${name}_${attachment.id}.${extension}`;
};

export type AttachmentErrorCallback = (attachment: AttachmentModel | null, text: string) => void;

export interface AttachmentManagerDeps {
  documents?: DocumentsStore;
  api?: AttachmentApiManager;
}

/** The attachment files on the device and their store records. */
export class AttachmentManager extends KyRealmManager {
  private readonly documents: DocumentsStore;
  private readonly api: AttachmentApiManager;

  constructor(deps: AttachmentManagerDeps = {}) {
    super();
    this.documents = deps.documents ?? Documents;
    this.api = deps.api ?? new AttachmentApiManager();
  }

  /** The document topic's file, described by the server. */
  async topicDocumentInit(topicId: number, title: string): Promise<TopicDocumentPreDownloadInfo> {
    return new TopicDocumentPreDownloadInfo(await this.api.getTopicDocumentMetaInfo(topicId, title));
  }

  /** Downloads, one after the other, the given attachments whose file is missing. */
  async downloadMissingAttachments(
    attachments: readonly AttachmentModel[],
    texts: AppLocalizations,
    onError: AttachmentErrorCallback,
    onProgress: AttachmentProgress,
    onStart: () => void,
  ): Promise<void> {
    const missing: AttachmentModel[] = [];
    for (const attachment of attachments) {
      if (!(await this.fileExists(attachment.filePath))) missing.push(attachment);
    }
    if (missing.length === 0) return;
    onStart();
    try {
      for (const attachment of missing) {
        const bytes = await this.api.downloadAttachment(attachment, onProgress);
        if (bytes === null) {
          onError(attachment, texts.attachmentCouldNotLoadFile);
          continue;
        }
        if (!(await this.writeAttachmentBytes(attachment, bytes, attachment.area === AttachmentArea.none))) {
          onError(attachment, texts.attachmentCouldNotSaveFile);
        }
      }
    } catch (e) {
      onError(null, e instanceof VekError ? e.toString() : String(e));
    }
  }

  /** Writes the file (its path is set first) and, when asked, its record; false on any failure. */
  async writeAttachmentBytes(attachment: AttachmentModel, bytes: Uint8Array, saveToRealm = false): Promise<boolean> {
    try {
      const directory = this.documents.directory();
      if (directory === null) return false;
      const path = `${directory}/${attachmentFileName(attachment)}`;
      // The segment carries no separator; the path must still lie directly in the directory.
      if (!path.startsWith(`${directory}/`) || path.slice(directory.length + 1).includes('/')) return false;
      const previous = saveToRealm ? this.getAttachmentPath(attachment) : null;
      attachment.filePath = path;
      await this.documents.write(path, bytes);
      if (!saveToRealm) return true;
      const stored = this.write(
        RAttachment.unmanaged(
          attachment.id,
          attachment.title,
          attachment.fileName,
          attachment.type,
          attachment.extension,
          attachment.hash,
          attachment.comment,
          attachment.size,
          attachment.uploadDateTime,
          attachment.area,
          path,
          attachment.isImage,
        ),
        true,
      );
      // A replaced record's old file would outlive its record and the logout.
      if (stored !== null && previous !== null && previous !== path && (await this.fileExists(previous))) await this.documents.delete(previous);
      return stored !== null;
    } catch {
      return false;
    }
  }

  async fileExists(path: string): Promise<boolean> {
    if (path === '') return false;
    try {
      return await this.documents.exists(path);
    } catch {
      return false;
    }
  }

  getAttachmentPath(attachment: AttachmentModel): string | null {
    try {
      return this.find(RAttachment, attachment.id)?.filePath ?? null;
    } catch {
      return null;
    }
  }

  /** Opens the file in the system's viewer; null when done, else the text to show. */
  async openAttachment(context: KyContext, type: string | null, path: string | null, texts: AppLocalizations): Promise<string | null> {
    if (path === null) return texts.attachmentOpenFailed;
    const result = await FileViewer.open(path, type);
    if (!context.mounted) return null;
    switch (result) {
      case 'done':
        return null;
      case 'noAppToOpen':
        return texts.attachmentNoAppFound;
      case 'permissionDenied':
        return texts.attachmentMissingPermissions;
      default:
        return texts.attachmentOpenFailed;
    }
  }

  async deleteAttachments(attachments: readonly AttachmentModel[]): Promise<boolean> {
    try {
      for (const attachment of attachments) {
        const record = this.find(RAttachment, attachment.id);
        if (record !== null) await this.delete(record);
        if (await this.fileExists(attachment.filePath)) await this.documents.delete(attachment.filePath);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes every recorded file with its record (logout). */
  async deleteAllAttachments(): Promise<boolean> {
    try {
      const records = this.readMany(RAttachment) ?? [];
      for (const record of records) {
        const path = record.filePath;
        if (await this.fileExists(path)) await this.documents.delete(path);
        await this.delete(record);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes the cached topic files. Only an entry's own name counts, never the directory's path. */
  async deleteCachedInstructionAttachments(): Promise<void> {
    if (this.documents.directory() === null) return;
    let entries;
    try {
      entries = await this.documents.list();
    } catch {
      return;
    }
    for (const entry of entries) {
      if (!entry.isFile || !entry.name.includes(topicFilePrefix)) continue;
      try {
        await this.documents.delete(entry.path);
      } catch {
        getLogger().w('A cached topic file could not be deleted');
      }
    }
  }
}
