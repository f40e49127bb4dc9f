import type { ComponentType } from 'react';

import { QrScannerErrorsHarness, QrScannerHarness } from './qr_scanner_harness';

/** Test pages of the QR scanner, by name. */
export const harnessRegistryLinks: Record<string, ComponentType> = {
  qr_scanner: QrScannerHarness,
  qr_scanner_errors: QrScannerErrorsHarness,
};
