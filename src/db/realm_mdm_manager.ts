import Realm from '#/platform/realm';

import { KyRealmManager } from './realm_manager';
import { RMdmSettings } from './schemas';

/** The stored device-management settings: the last `RMdmSettings` of the store. */
export class RealmMdmManager extends KyRealmManager {
  getMdmSettings(): RMdmSettings | null {
    return this.read(RMdmSettings);
  }

  addNewObject(url: string, isMdmActive: boolean, isUrlFixed: boolean): RMdmSettings | null {
    return this.write(RMdmSettings.unmanaged(new Realm.BSON.ObjectId(), isMdmActive, isUrlFixed, RealmMdmManager.checkUrl(url)), false);
  }

  updateMdmSettings(url: string, isMdmActive: boolean, isUrlFixed: boolean, settings: RMdmSettings): Promise<boolean> {
    return this.update(() => {
      settings.isMdmActive = isMdmActive;
      settings.isUrlFixed = isUrlFixed;
      settings.fixedUrlValue = RealmMdmManager.checkUrl(url);
      return settings;
    });
  }

  /** Every fixed address is https: "http://" becomes "https://", an address without it gets it in front. */
  static checkUrl(url: string): string {
    let result = url;
    if (/^http:\/\//i.test(result)) result = `https://${result.slice('http://'.length)}`;
    if (/^https:\/\//i.test(result)) return `https://${result.slice('https://'.length)}`;
    return `https://${result}`;
  }
}
