// The browser's own generator; the native module's web build only wraps it.
const webCrypto = (): Crypto => globalThis.crypto;

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Cryptographically secure random values of the platform. */
export const SecureRandom = {
  async bytes(count: number): Promise<Uint8Array> {
    // getRandomValues fills at most 65,536 bytes at a time.
    const bytes = new Uint8Array(count);
    for (let at = 0; at < count; at += 65536) webCrypto().getRandomValues(bytes.subarray(at, Math.min(count, at + 65536)));
    return bytes;
  },

  /** A random version 4 UUID in its 36-character text form. */
  uuid(): string {
    // randomUUID exists only on secure origins; a preview served over plain http has none.
    const bytes = webCrypto().getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6]! & 0x0f) | 0x40;
    bytes[8] = (bytes[8]! & 0x3f) | 0x80;
    const text = hex(bytes);
    return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
  },
};
