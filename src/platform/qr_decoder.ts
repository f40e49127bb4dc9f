/** Devices decode QR codes natively; nothing to prepare. */
export const prepareQrDecoder = async (): Promise<void> => undefined;
