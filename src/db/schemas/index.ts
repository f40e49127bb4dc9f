import { RAttachment } from './r_attachment';
import { RDeviceInfo } from './r_device_info';
import { RLabel } from './r_label';
import { RMdmSettings } from './r_mdm_settings';
import { RPushToken } from './r_push_token';
import { RTokenData } from './r_token_data';
import { RUserImage } from './r_user_image';
import { RUserInfo } from './r_user_info';
import { RUserPermissions } from './r_user_permissions';
import { RX509Cert } from './r_x509_cert';

export { RAttachment, RDeviceInfo, RLabel, RMdmSettings, RPushToken, RTokenData, RUserImage, RUserInfo, RUserPermissions, RX509Cert };
export type { StoredClass, UnmanagedObject } from './unmanaged_object';

/** The stored classes in the order of the store's schema. */
export const realmSchemas = [
  RX509Cert,
  RTokenData,
  RUserInfo,
  RUserPermissions,
  RUserImage,
  RAttachment,
  RPushToken,
  RLabel,
  RDeviceInfo,
  RMdmSettings,
] as const;
