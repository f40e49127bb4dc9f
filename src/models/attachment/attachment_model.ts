/*
 * Builds attachment objects from three sources: the attachment list reply, the entries of a page
 * object, and the file facts of a document topic. All three paths end in the AttachmentModel
 * constructor, which fills omitted fields with defaults, so readers of the object meet no
 * undefined there. The list path demands its keys, whereas the page object path tolerates gaps.
 * The finished object also supplies the texts that show its name and size.
 */
import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';
import { SelectableModel } from '#/models/model';

/** Where an attachment comes from; the member name is sent as "area" and stored. */
export enum AttachmentArea {
  none = 'none',
  training = 'training',
  executionDocument = 'executionDocument',
}

/**
 * Lower case and without a dot, so a lookup has to lower the extension first: "JPG" is found that
 * way, ".jpg" is not.
 */
const imageExtensions: ReadonlySet<string> = new Set(['jpeg', 'jpg', 'png', 'gif', 'bmp']);
/**
 * The position is the power of 1024: index 0 is plain bytes, index 2 is 1024 squared. Reordering
 * the list would mislabel sizes.
 */
const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export interface AttachmentFields {
  id: number;
  title?: string;
  fileName?: string;
  type?: string;
  extension?: string;
  hash?: string;
  comment?: string;
  size?: number;
  uploadDateTime?: string;
  area?: AttachmentArea;
  filePath?: string;
  isImage?: boolean;
}

/** A file of a topic page, a page object or a document topic. */
export class AttachmentModel extends SelectableModel {
  readonly title: string;
  readonly fileName: string;
  readonly type: string;
  readonly extension: string;
  readonly hash: string;
  readonly comment: string;
  readonly size: number;
  readonly uploadDateTime: string;
  /**
   * Writable, unlike most fields here: the list reply and the page object say nothing about the
   * area, so both leave it at none until someone sets it.
   */
  area: AttachmentArea;
  filePath: string;
  readonly isImage: boolean;
  /** A preview picture the attachment list caches; part of no format. */
  previewImage: unknown = null;

  constructor(fields: AttachmentFields) {
    super(fields.id);
    // The ?? operator replaces only null and undefined; an empty text or a size of 0 that was
    // passed in stays as it is.
    this.title = fields.title ?? '';
    this.fileName = fields.fileName ?? '';
    this.type = fields.type ?? '';
    this.extension = fields.extension ?? '';
    this.hash = fields.hash ?? '';
    this.comment = fields.comment ?? '';
    this.size = fields.size ?? 0;
    this.uploadDateTime = fields.uploadDateTime ?? '';
    this.area = fields.area ?? AttachmentArea.none;
    this.filePath = fields.filePath ?? '';
    this.isImage = fields.isImage ?? false;
  }

  /** An element of the list reply; every key is required. */
  static override fromJson(json: unknown): AttachmentModel {
    return parseModel(ErrorCode.parsingAttachmentFailed, () => {
      const r = JsonReader.from(json);
      // Read ahead of the others because it is used twice, once as it came and once lowered for
      // the image test.
      const extension = r.string('extension');
      return new AttachmentModel({
        id: r.int('id'),
        title: r.string('title'),
        fileName: r.string('fileName'),
        type: r.string('type'),
        extension,
        hash: r.string('hash'),
        comment: r.string('comment'),
        size: r.int('size'),
        uploadDateTime: r.string('uploadDateTime'),
        isImage: imageExtensions.has(extension.toLowerCase()),
      });
    });
  }

  /** An entry of a page object's "attachments"; absent keys get defaults, wrong types throw. */
  static mapFromTopicModel(json: unknown): AttachmentModel {
    // There is no parseModel around this, so a wrong type leaves as the reader's own error,
    // without an attachment error code. Entries lacking an id all get -1, so that value does not
    // tell them apart. The title stays empty, which makes toString fall back to the file name.
    const r = JsonReader.from(json);
    return new AttachmentModel({
      id: r.optionalInt('id') ?? -1,
      fileName: r.optionalString('name') ?? '',
      extension: r.optionalString('filetype') ?? '',
      size: r.optionalInt('filesize') ?? 0,
    });
  }

  /**
   * The topic's id serves as the attachment's id. Hash, comment and upload time are not part of
   * the file facts and keep their empty defaults.
   */
  static fromTopicDocumentModel(meta: TopicDocumentMetaInfo, topicId: number, title: string): AttachmentModel {
    return new AttachmentModel({
      id: topicId,
      title,
      fileName: meta.fileName,
      type: meta.fileType,
      extension: meta.extension,
      size: meta.size,
      area: AttachmentArea.executionDocument,
    });
  }

  override toString(): string {
    if (this.title !== '') return this.title;
    if (this.fileName !== '') return this.fileName;
    return 'attachment';
  }

  get fileSizeMb(): string {
    // Covers the default size 0 as well, whose logarithm would be minus infinity and give no
    // usable index.
    if (this.size < 1) return '? (MB)';
    // The whole part of the base-1024 logarithm picks the unit. For 1536 it is about 1.06, so i is
    // 1 and the text becomes "1.5 KB"; 500 gives i = 0 and "500.0 B". The minimum keeps the index
    // inside the unit list for huge sizes.
    const i = Math.min(Math.floor(Math.log(this.size) / Math.log(1024)), sizeUnits.length - 1);
    return `${(this.size / 1024 ** i).toFixed(1)} ${sizeUnits[i]}`;
  }

  get fileInfoString(): string {
    // A file plan.pdf of 1536 bytes reads "plan.pdf [pdf | 1.5 KB]".
    return `${this.fileName} [${this.extension} | ${this.fileSizeMb}]`;
  }
}

/** The reply of the attachment list request. */
export class AttachmentListModel {
  constructor(readonly attachments: readonly AttachmentModel[]) {}

  static fromJson(json: unknown): AttachmentListModel {
    return parseModel(
      ErrorCode.parsingAttachmentListFailed,
      () => new AttachmentListModel(JsonReader.from(json).listOf('attachments', (item) => AttachmentModel.fromJson(item))),
    );
  }
}

/** The file facts of a document topic. */
export class TopicDocumentMetaInfo {
  constructor(
    readonly fileName: string,
    readonly fileType: string,
    readonly extension: string,
    readonly size: number,
  ) {}

  static fromJson(json: unknown): TopicDocumentMetaInfo {
    return parseModel(ErrorCode.parsingTopicDocumentMetaInfoFailed, () => {
      const r = JsonReader.from(json);
      return new TopicDocumentMetaInfo(r.string('fileName'), r.string('fileType'), r.string('extension'), r.int('size'));
    });
  }
}

/** The document of a document topic, for the document overlay. */
export class TopicDocumentPreDownloadInfo {
  constructor(readonly attachment: AttachmentModel) {}
}
