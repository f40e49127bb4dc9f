/** Bytes as text, one character per byte (character code = byte value), and back. */

export const bytesToText = (bytes: Uint8Array): string => {
  let text = '';
  // In slices, within the engine's argument limits.
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
};

/** Characters above 255 cannot come from `bytesToText`; such a text holds no bytes. */
export const textToBytes = (text: string): Uint8Array => {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new RangeError(`character ${code} at ${i} is no byte`);
    bytes[i] = code;
  }
  return bytes;
};
