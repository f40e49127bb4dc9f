import { UserImageApiManager } from '#/api/user_image_api_manager';
import { textToBytes } from '#/common/byte_text';
import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { KyRealmManager } from '#/db/realm_manager';
import { RUserImage, RUserInfo } from '#/db/schemas';

/** An image source that the screens show from memory. */
export interface MemoryImage {
  uri: string;
}

const mimeTypeOf = (bytes: Uint8Array): string => {
  const starts = (...prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return 'image/png';
};

/** The signed-in user's picture, downloaded again only when its hash in the user info changed. */
export class UserImageManager extends KyRealmManager {
  async loadUserImage(): Promise<void> {
    try {
      if (this.isUserImageEmpty()) {
        if (!(await this.removeUserImage())) throw new VekError(ErrorCode.realmUserImageDeleteFailed);
        return;
      }
      if (this.hasUserImageChanged()) {
        const response = await new UserImageApiManager().downloadUserImage();
        if (response.data !== undefined) {
          await new UserImageManager().updateUserImage(response.data.bytes);
        }
      }
    } catch (e) {
      throw VekError.wrap(ErrorCode.requestUserImageFailed, e, { keepCoded: true });
    }
  }

  /** Replaces the stored picture; it carries the hash of the stored user info. */
  async updateUserImage(bytes: string): Promise<void> {
    const userInfo = this.read(RUserInfo);
    if (userInfo === null) return;
    if (!(await this.removeUserImage())) throw new VekError(ErrorCode.realmUserImageDeleteFailed);
    if ((await this.writeAsync(RUserImage.unmanaged(0, bytes, userInfo.imageHash))) === null) {
      throw new VekError(ErrorCode.realmUserImageWriteFailed);
    }
  }

  /** The user info's hash differs from the stored picture's; a missing one counts as no value. */
  hasUserImageChanged(): boolean {
    return this.read(RUserInfo)?.imageHash !== this.read(RUserImage)?.hash;
  }

  removeUserImage(): Promise<boolean> {
    return this.deleteAll(RUserImage);
  }

  /** No user info, or a user without picture. */
  isUserImageEmpty(): boolean {
    const userInfo = this.read(RUserInfo);
    return userInfo === null || userInfo.imageHash === '';
  }

  /** The stored picture's bytes; null when there is none, it is empty or unreadable. */
  getUserImageBytes(): Uint8Array | null {
    try {
      const text = this.read(RUserImage)?.bytes;
      return text === undefined || text === '' ? null : textToBytes(text);
    } catch {
      return null;
    }
  }

  /** The stored picture as an image source; null when there is none, it is empty or unreadable. */
  getUserImage(): MemoryImage | null {
    const bytes = this.getUserImageBytes();
    if (bytes === null) return null;
    try {
      // The stored text holds one character per byte, which is what base64 encoding takes.
      return { uri: `data:${mimeTypeOf(bytes)};base64,${btoa(this.read(RUserImage)?.bytes ?? '')}` };
    } catch {
      return null;
    }
  }
}
