import Realm from '#/platform/realm';

import type { UnmanagedObject } from './unmanaged_object';

/** A server certificate that the user has explicitly trusted; one at most. */
export class RX509Cert extends Realm.Object<RX509Cert> {
  id!: Realm.BSON.ObjectId;
  host!: string;
  sha1!: string;
  confirmationDate!: Date | null;
  certValidTillDate!: Date | null;
  confirmed!: boolean;

  static schema: Realm.ObjectSchema = {
    name: 'RX509Cert',
    primaryKey: 'id',
    properties: {
      id: 'objectId',
      host: 'string',
      sha1: 'string',
      confirmationDate: 'date?',
      certValidTillDate: 'date?',
      confirmed: 'bool',
    },
  };

  static unmanaged(
    id: Realm.BSON.ObjectId,
    host: string,
    sha1: string,
    confirmed: boolean,
    { confirmationDate = null, certValidTillDate = null }: { confirmationDate?: Date | null; certValidTillDate?: Date | null } = {},
  ): UnmanagedObject<RX509Cert> {
    return { type: RX509Cert, values: { id, host, sha1, confirmationDate, certValidTillDate, confirmed } };
  }

  // The digest stays out of logs.
  override toString(): string {
    return (
      `cert{\n id: ${this.id.toHexString()}\n host: ${this.host}\n userConfirmationDate: ${formatDate(this.confirmationDate)}` +
      `\n certValidTillDate: ${formatDate(this.certValidTillDate)}\n confirmed: ${this.confirmed}\n}`
    );
  }
}

const formatDate = (date: Date | null): string => (date === null ? 'null' : date.toISOString());
