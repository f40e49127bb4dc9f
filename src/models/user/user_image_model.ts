import { bytesToText } from '#/common/byte_text';
import { Model } from '#/models/model';

/** The user's picture: its bytes as text, one character per byte (character code = byte value). */
export class UserImageModel extends Model {
  constructor(readonly bytes: string) {
    super(0);
  }

  static fromBytes(bytes: Uint8Array): UserImageModel {
    return new UserImageModel(bytesToText(bytes));
  }
}
