import { getLogger } from '../../common/logger';
import { Documents, type DocumentsStore } from '../../platform/documents';

/** Prefix of the cached topic files; they go when an execution closes. */
export const topicFilePrefix = 'topic_';

/** The attachment files on the device. */
export class AttachmentManager {
  constructor(private readonly documents: DocumentsStore = Documents) {}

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
