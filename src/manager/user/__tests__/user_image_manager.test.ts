/**
 * @jest-environment node
 */
import { bytesToText } from '#/common/byte_text';
import { ErrorCode } from '#/common/error_codes';
import { KyRealm } from '#/db/ky_realm';
import { KyRealmManager } from '#/db/realm_manager';
import { RUserImage, RUserInfo } from '#/db/schemas';
import { UserImageManager } from '#/manager/user/user_image_manager';
import { setUpCoreServer } from '#test/core_fixture';
import { vekFailureOf } from '#test/failure';

const core = setUpCoreServer();
/**
 * A new manager for each call is enough, since every answer is read from the store and not from
 * the instance.
 */
const images = () => new UserImageManager();
const store = new KyRealmManager();

/**
 * The hash is the only part of the user info the picture refresh looks at: it is compared with the
 * hash kept beside the stored picture.
 */
const storeUserInfo = (imageHash: string) => store.write(RUserInfo.unmanaged(7, 'demo', 'Anna', 'Becker', false, 'user', imageHash), true);
const storePicture = (bytes: string, hash: string) => store.write(RUserImage.unmanaged(0, bytes, hash), true);
const pictureRequests = async () => (await core.requests()).filter((r) => r.path === '/api/app/user/image');

describe('the picture refresh', () => {
  // An empty hash means a user without a picture. That is checked before the hashes are compared,
  // so the refresh deletes and returns without reaching the download.
  it('removes the picture of a user without one and asks for nothing', async () => {
    storeUserInfo('');
    storePicture('old', 'h1');
    await images().loadUserImage();
    expect(store.read(RUserImage)).toBeNull();
    expect(await pictureRequests()).toEqual([]);
  });

  it('keeps a picture whose hash has not changed', async () => {
    storeUserInfo('h1');
    storePicture('old', 'h1');
    await images().loadUserImage();
    expect(store.read(RUserImage)?.bytes).toBe('old');
    expect(await pictureRequests()).toEqual([]);
  });

  it('downloads the picture once when the hash changed, and keeps it with the new hash', async () => {
    storeUserInfo('h2');
    storePicture('old', 'h1');
    await images().loadUserImage();
    const picture = store.readMany(RUserImage);
    expect(picture).toHaveLength(1);
    expect(picture?.[0]?.hash).toBe('h2');
    // Stored text holds one character per byte. Position 0 is the non-letter byte 0x89 of the PNG
    // signature, so the letters sit at 1 to 3.
    expect(picture?.[0]?.bytes.slice(1, 4)).toBe('PNG');
    expect(await pictureRequests()).toHaveLength(1);
    // The picture was stored with the user info's hash, so both sides now read "h2" and the second
    // refresh sends nothing; the count stays at 1.
    await images().loadUserImage();
    expect(await pictureRequests()).toHaveLength(1);
  });

  it.each([
    ['an HTML error page', 500, 'text/html', '<html>Error</html>'],
    ['a server error body', 404, 'application/json', '{"type":1,"code":1,"message":"x","timestamp":1,"details":{"message":"x"}}'],
  ])('keeps the old picture when the download fails with %s', async (_, status, contentType, body) => {
    storeUserInfo('h2');
    storePicture('old', 'h1');
    await core.answer({ path: '/api/app/user/image', status, contentType, body });
    // The old picture is removed only in `updateUserImage`, after a successful download, so a
    // failure here leaves it untouched.
    expect((await vekFailureOf(images().loadUserImage())).errorCode).toBe(ErrorCode.requestUserImageFailed);
    expect(store.read(RUserImage)?.bytes).toBe('old');
  });

  it('raises its code when the new picture cannot be stored', async () => {
    storeUserInfo('h2');
    // With no picture stored, undefined differs from "h2" and the download runs. The failed create
    // then surfaces as the write code, which the outer catch keeps instead of turning it into the
    // download code.
    jest.spyOn(KyRealm.instance!, 'create').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect((await vekFailureOf(images().loadUserImage())).errorCode).toBe(ErrorCode.realmUserImageWriteFailed);
  });

  it('raises its code when the old picture cannot be removed', async () => {
    storeUserInfo('');
    storePicture('old', 'h1');
    // The delete reports this failure as false, and `loadUserImage` turns that into the delete
    // code.
    jest.spyOn(KyRealm.instance!, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect((await vekFailureOf(images().loadUserImage())).errorCode).toBe(ErrorCode.realmUserImageDeleteFailed);
  });

  // The hash to store comes from the user info; without it the update returns before it removes or
  // writes anything.
  it('stores nothing for a picture without user info', async () => {
    await images().updateUserImage('bytes');
    expect(store.read(RUserImage)).toBeNull();
  });
});

describe('the stored picture', () => {
  // A missing row gives undefined as its hash. Two missing rows are therefore equal, so unchanged,
  // while an empty hash against no picture counts as changed although the user has none;
  // `loadUserImage` asks for emptiness first.
  it.each([
    ['no user info and no picture', null, null, false, true],
    ['user info without picture', 'h1', null, true, false],
    ['user info with an empty hash', '', null, true, true],
    ['the same hash', 'h1', 'h1', false, false],
    ['another hash', 'h2', 'h1', true, false],
  ])('with %s: changed %s, empty %s', (_, infoHash, pictureHash, changed, empty) => {
    if (infoHash !== null) storeUserInfo(infoHash);
    if (pictureHash !== null) storePicture('p', pictureHash);
    expect([images().hasUserImageChanged(), images().isUserImageEmpty()]).toEqual([changed, empty]);
  });

  // The bytes begin like a PNG, and 0, 128 and 255 would be damaged by a UTF-8 detour. The
  // expected base64 is built from the raw bytes, so it also checks the stored text.
  it('comes back byte for byte, 0 and 255 included', () => {
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 128, 1]);
    storeUserInfo('h1');
    storePicture(bytesToText(bytes), 'h1');
    expect(Array.from(images().getUserImageBytes() ?? [])).toEqual(Array.from(bytes));
    expect(images().getUserImage()?.uri).toBe(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
  });

  // "Ā" has the character code 256, one above the largest byte, so it cannot be turned back into
  // bytes and both getters answer null.
  it.each([
    ['no picture', null],
    ['an empty picture', ''],
    ['a text that holds no bytes', 'Ā'],
  ])('is null with %s', (_, bytes) => {
    if (bytes !== null) storePicture(bytes, 'h1');
    expect([images().getUserImage(), images().getUserImageBytes()]).toEqual([null, null]);
  });
});
