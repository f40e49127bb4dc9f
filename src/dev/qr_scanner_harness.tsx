/*
 * One page runs the live scanner and prints what it reads and when the camera starts or stops; the
 * other shows the scanner's error panel for a list of error kinds. The live page only collects
 * callback results in state, in the order they arrive. The error page has no state and uses no
 * camera, so the panels can be checked without provoking real failures.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import type { QrScannerErrorKind } from '#/platform/qr_scanner_controller';
import { KyText } from '#/ui/ky_widget/ky_text';
import { QrScannerErrorWidget } from '#/ui/ky_widget/qr_scanner/qr_scanner_error_widget';
import { QrScannerV2 } from '#/ui/ky_widget/qr_scanner/qr_scanner_v2';

import { KitHarnessHost } from './kit_harness_host';

/** Test page: the live scanner (tap to start) and what it last read. */
export function QrScannerHarness() {
  // Grows with each detection and never drops repeats, so a code reported twice appears twice. A
  // capture with several barcodes adds them all in their given order.
  const [read, setRead] = useState<string[]>([]);
  const [events, setEvents] = useState<string[]>([]);
  // The updater form appends to the latest list, so two events arriving before the next render are
  // both kept. Starting and then stopping reads "started, stopped".
  const log = (event: string) => setEvents((all) => [...all, event]);
  return (
    <KitHarnessHost name="qr_scanner">
      <View style={styles.page}>
        <QrScannerV2
          width={320}
          height={320}
          autoStart={false}
          onDetect={(capture) => setRead((all) => [...all, ...capture.barcodes.map((b) => b.rawValue)])}
          onCameraStarted={() => log('started')}
          onCameraStopped={() => log('stopped')}
        />
        <KyText testID="harness.qr_scanner.read" text={`Read: ${read.join(' | ')}`} />
        <KyText testID="harness.qr_scanner.events" text={`Camera: ${events.join(', ')}`} />
      </View>
    </KitHarnessHost>
  );
}

/**
 * Pairs an error kind with an optional message; only the generic error carries one. The kind is
 * used as React key and in the test id, so each may appear once.
 */
const errorKinds: readonly [QrScannerErrorKind, string | null][] = [
  ['permissionDenied', null],
  ['genericError', 'NotReadableError: Could not start video source'],
  ['unsupported', null],
  ['controllerUninitialized', null],
];

/** Test page: the scanner's error panels, each in a scanner-sized box. */
export function QrScannerErrorsHarness() {
  // The retry and settings handlers are empty, so pressing them leaves the panel as it is. Each
  // box has the same 320 by 320 size as the live scanner on the other page.
  return (
    <KitHarnessHost name="qr_scanner_errors">
      <ScrollView contentContainerStyle={styles.list}>
        {errorKinds.map(([kind, message]) => (
          <View key={kind} testID={`harness.qr_scanner_errors.${kind}`} style={styles.box}>
            <QrScannerErrorWidget errorKind={kind} message={message} onRetry={() => {}} onOpenSettings={() => {}} />
          </View>
        ))}
      </ScrollView>
    </KitHarnessHost>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 20 },
  list: { padding: 20, gap: 20 },
  box: { width: 320, height: 320, borderRadius: 12, backgroundColor: rnColor(KyHouseColors.background) },
});
