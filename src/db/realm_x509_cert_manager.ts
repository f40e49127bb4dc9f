import Realm from '#/platform/realm';

import { KyRealmManager } from './realm_manager';
import { RX509Cert } from './schemas';

/** The one stored decision on a server certificate. */
export class RX509CertManager extends KyRealmManager {
  /** Stores the decision in place of the stored one; the stored object, or null when the write failed. */
  add(host: string, confirmed: boolean, sha1: string, confirmationDate: Date | null, certValidTillDate: Date | null): RX509Cert | null {
    const stored = this.getCert();
    return this.write(
      RX509Cert.unmanaged(stored?.id ?? new Realm.BSON.ObjectId(), host, sha1, confirmed, { confirmationDate, certValidTillDate }),
      stored !== null,
    );
  }

  getCert(): RX509Cert | null {
    return this.read(RX509Cert);
  }

  /** Removes every stored certificate; true on success. */
  deleteCert(): Promise<boolean> {
    return this.deleteAll(RX509Cert);
  }
}
