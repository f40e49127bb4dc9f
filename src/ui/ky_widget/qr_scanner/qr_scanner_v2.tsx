import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { getLogger } from '#/common/logger';
import { useTexts } from '#/gen_l10n/texts';
import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { QrCameraView, type QrCapture, QrScannerController, useQrScannerState } from '#/platform/qr_scanner_controller';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyIconButton } from '#/ui/ky_widget/ky_icon_button';
import { KyText } from '#/ui/ky_widget/ky_text';

import { QrScannerErrorWidget } from './qr_scanner_error_widget';

const flashlight = faSolid(Glyph.flashlight);
const ban = faSolid(Glyph.ban);
const camera = faSolid(Glyph.camera);

export interface QrScannerV2Props {
  width: number;
  height: number;
  /** Start when first shown and when the app returns to the foreground. */
  autoStart: boolean;
  /** The first capture with a code after each start. */
  onDetect: (capture: QrCapture) => void | Promise<void>;
  onCameraStarted?: () => void;
  onCameraStopped?: () => void;
  /** A controller of the caller's (tests, harness); the component makes its own otherwise. */
  controller?: QrScannerController;
}

interface ScannerCallbacks {
  autoStart: boolean;
  onDetect: (capture: QrCapture) => void | Promise<void>;
  onCameraStarted?: () => void;
  onCameraStopped?: () => void;
}

/** One scanner's camera and its detection flag, for the life of the component. */
class ScannerSession {
  /** Set while a detection is handled: the codes of further frames are ignored. */
  isHandlingDetection = false;

  constructor(
    readonly controller: QrScannerController,
    private callbacks: ScannerCallbacks,
  ) {}

  get autoStart(): boolean {
    return this.callbacks.autoStart;
  }

  setCallbacks(callbacks: ScannerCallbacks): void {
    this.callbacks = callbacks;
  }

  async start(): Promise<void> {
    // A new start always listens again, whatever an earlier detection left behind.
    this.isHandlingDetection = false;
    await this.controller.start();
    if (this.controller.state.running) this.callbacks.onCameraStarted?.();
  }

  async stop(): Promise<void> {
    await this.controller.stop();
    this.callbacks.onCameraStopped?.();
  }

  startIfStopped(): void {
    if (!this.controller.state.running) void this.start();
  }

  async handleDetect(capture: QrCapture): Promise<void> {
    if (capture.barcodes.length === 0 || this.isHandlingDetection) return;
    this.isHandlingDetection = true;
    try {
      await this.callbacks.onDetect(capture);
    } catch (e) {
      getLogger().e('The QR code handler failed', e);
    } finally {
      try {
        if (this.controller.state.running) await this.stop();
      } finally {
        this.isHandlingDetection = false;
      }
    }
  }

  onLifecycle(lifecycle: AppLifecycleState): void {
    const state = this.controller.state;
    if (!state.initialized) return;
    if (lifecycle === 'resumed') {
      if (!state.running && this.callbacks.autoStart) void this.start();
    } else if (lifecycle === 'inactive' || lifecycle === 'paused') {
      // Android goes to the background without an inactive state.
      if (state.running) void this.stop();
    }
  }

  async close(): Promise<void> {
    this.isHandlingDetection = false;
    if (this.controller.state.running) await this.stop();
    await this.controller.dispose();
  }
}

/** The kit's camera box for QR codes: one detection per start, then the camera stops. */
export function QrScannerV2({ width, height, autoStart, onDetect, onCameraStarted, onCameraStopped, controller: given }: QrScannerV2Props) {
  const texts = useTexts();
  const [session] = useState(() => new ScannerSession(given ?? new QrScannerController(), { autoStart, onDetect, onCameraStarted, onCameraStopped }));
  const controller = session.controller;
  const state = useQrScannerState(controller);

  useLayoutEffect(() => {
    session.setCallbacks({ autoStart, onDetect, onCameraStarted, onCameraStopped });
  });

  useEffect(() => {
    if (!session.controller.state.running && session.autoStart) void session.start();
    const unsubscribe = AppLifecycle.addListener((lifecycle) => session.onLifecycle(lifecycle));
    return () => {
      unsubscribe();
      void session.close();
    };
  }, [session]);

  useEffect(() => {
    // A camera that failed is stopped; the error panel stands over it.
    if (state.error !== null && state.running) void controller.stop();
  }, [controller, state.error, state.running]);

  const startIfStopped = () => session.startIfStopped();

  const overlay = (
    <View style={styles.buttons} pointerEvents="box-none">
      <KyIconButton
        testID="qr_scanner.torch"
        icon={flashlight}
        onTap={() => void controller.toggleTorch()}
        backgroundColor={KyColors.secondary}
        iconColor={KyHouseColors.white}
        width={50}
        height={50}
        iconSize={20}
        enabled
        accessibilityLabel={texts.qrScannerTorch}
      />
      <View style={styles.buttonGap} />
      <KyIconButton
        testID="qr_scanner.stop"
        icon={ban}
        onTap={() => void session.stop()}
        backgroundColor={KyColors.secondary}
        iconColor={KyHouseColors.white}
        width={50}
        height={50}
        iconSize={20}
        enabled
        accessibilityLabel={texts.qrScannerStop}
      />
    </View>
  );

  let cover = null;
  if (state.error !== null) {
    cover = (
      <View style={[StyleSheet.absoluteFill, styles.cover]}>
        <QrScannerErrorWidget errorKind={state.error.kind} message={state.error.message} onRetry={startIfStopped} />
      </View>
    );
  } else if (!(state.initialized && state.running)) {
    cover = (
      <Pressable
        testID="qr_scanner.start"
        accessibilityRole="button"
        accessibilityLabel={texts.qrScannerTurnOnCamera}
        onPress={startIfStopped}
        style={[StyleSheet.absoluteFill, styles.cover, styles.startPanel]}
      >
        <View style={[styles.cameraTile, { backgroundColor: rnColor(KyColors.secondary) }]}>
          <KyIcon icon={camera} size={20} color={KyHouseColors.white} />
        </View>
        <View style={styles.startGap} />
        <KyText text={texts.qrScannerTurnOnCamera} />
      </Pressable>
    );
  }

  return (
    <View testID="qr_scanner" style={{ width, height }}>
      <View style={[styles.box, { width, height }]}>
        <QrCameraView controller={controller} onDetect={(capture) => void session.handleDetect(capture)} overlay={overlay} style={styles.camera} />
      </View>
      {cover}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: rnColor(KyHouseColors.background), borderRadius: 12, padding: 12 },
  camera: { flex: 1 },
  buttons: { position: 'absolute', left: 20, bottom: 20, flexDirection: 'row' },
  buttonGap: { width: 20 },
  cover: { backgroundColor: rnColor(KyHouseColors.background), borderRadius: 12 },
  startPanel: { alignItems: 'center', justifyContent: 'center' },
  cameraTile: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  startGap: { height: 5 },
});
