import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** A downloaded attachment kept on the device, keyed by its server id. */
export class RAttachment extends Realm.Object<RAttachment> {
  id!: number;
  title!: string;
  fileName!: string;
  type!: string;
  extension!: string;
  hash!: string;
  comment!: string;
  size!: number;
  uploadDateTime!: string;
  /** The name of the attachment's area. */
  area!: string;
  /** The local path of the saved file. */
  filePath!: string;
  isImage!: boolean;

  static schema: Realm.ObjectSchema = {
    name: 'RAttachment',
    primaryKey: 'id',
    properties: {
      id: 'int',
      title: 'string',
      fileName: 'string',
      type: 'string',
      extension: 'string',
      hash: 'string',
      comment: 'string',
      size: 'int',
      uploadDateTime: 'string',
      area: 'string',
      filePath: 'string',
      isImage: 'bool',
    },
  };

  static unmanaged(
    id: number,
    title: string,
    fileName: string,
    type: string,
    extension: string,
    hash: string,
    comment: string,
    size: number,
    uploadDateTime: string,
    area: string,
    filePath: string,
    isImage: boolean,
  ): UnmanagedObject<RAttachment> {
    return {
      type: RAttachment,
      values: { id, title, fileName, type, extension, hash, comment, size, uploadDateTime, area, filePath, isImage },
    };
  }
}
