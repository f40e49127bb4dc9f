import * as Crypto from 'expo-crypto';

/** Cryptographically secure random values of the platform. */
export const SecureRandom = {
  bytes(count: number): Promise<Uint8Array> {
    return Crypto.getRandomBytesAsync(count);
  },

  /** A random version 4 UUID in its 36-character text form. */
  uuid(): string {
    return Crypto.randomUUID();
  },
};
