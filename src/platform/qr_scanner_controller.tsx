import { Camera, CameraView } from 'expo-camera';
import { type ReactNode, useSyncExternalStore } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { prepareQrDecoder } from './qr_decoder';

/**
 * The camera barcode scanner for QR codes (expo-camera): a controller with start, stop, torch and
 * release, its observable state, and the camera view. Every failure is recorded in the state as
 * one of the error kinds; none is thrown.
 */
export type QrScannerErrorKind =
  'controllerAlreadyInitialized' | 'controllerDisposed' | 'controllerUninitialized' | 'genericError' | 'permissionDenied' | 'unsupported';

export const misusedControllerKinds: readonly QrScannerErrorKind[] = ['controllerAlreadyInitialized', 'controllerDisposed', 'controllerUninitialized'];

export interface QrScannerError {
  kind: QrScannerErrorKind;
  /** The platform's message, when it gave one. */
  message: string | null;
}

export interface QrScannerState {
  initialized: boolean;
  running: boolean;
  torchOn: boolean;
  error: QrScannerError | null;
}

export interface QrBarcode {
  rawValue: string;
}

/** The codes found in one frame. */
export interface QrCapture {
  barcodes: readonly QrBarcode[];
}

const initialState: QrScannerState = { initialized: false, running: false, torchOn: false, error: null };

const messageOf = (e: unknown): string | null => (e instanceof Error ? e.message : typeof e === 'string' ? e : null);

/** Back camera, QR codes only, no captured image, torch off, started by `start`. */
export class QrScannerController {
  private current: QrScannerState = initialState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private starting: Promise<void> | null = null;

  get state(): QrScannerState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<QrScannerState>): void {
    this.current = { ...this.current, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Asks for the camera permission and starts preview and detection. */
  start(): Promise<void> {
    if (this.disposed) {
      this.set({ error: { kind: 'controllerDisposed', message: null } });
      return Promise.resolve();
    }
    this.starting ??= this.doStart().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async doStart(): Promise<void> {
    try {
      // Only the browser can tell beforehand; a device without a camera fails when the view mounts.
      if (Platform.OS === 'web' && !(await CameraView.isAvailableAsync())) {
        this.set({ error: { kind: 'unsupported', message: null }, running: false });
        return;
      }
      await prepareQrDecoder();
      const permission = await Camera.requestCameraPermissionsAsync();
      if (this.disposed) return;
      if (!permission.granted) {
        this.set({ error: { kind: 'permissionDenied', message: null }, running: false });
        return;
      }
      this.set({ initialized: true, running: true, error: null });
    } catch (e) {
      this.set({ error: { kind: 'genericError', message: messageOf(e) }, running: false });
    }
  }

  async stop(): Promise<void> {
    if (this.disposed || !this.current.running) return;
    this.set({ running: false, torchOn: false });
  }

  /** Nothing unless the camera runs. */
  async toggleTorch(): Promise<void> {
    if (this.disposed || !this.current.running) return;
    this.set({ torchOn: !this.current.torchOn });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.set({ running: false, torchOn: false });
    this.disposed = true;
    this.listeners.clear();
  }

  /** The camera view's own failures (the preview could not start). */
  reportMountError(message: string | null): void {
    if (this.disposed) return;
    this.set({ error: { kind: 'genericError', message }, running: false });
  }
}

export const useQrScannerState = (controller: QrScannerController): QrScannerState => useSyncExternalStore(controller.subscribe, () => controller.state);

export interface QrCameraViewProps {
  controller: QrScannerController;
  onDetect: (capture: QrCapture) => void;
  /** Drawn over the picture (the scanner's buttons). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The camera picture, cropped to fill its box; black until the camera runs. */
export function QrCameraView({ controller, onDetect, overlay, style }: QrCameraViewProps) {
  const state = useQrScannerState(controller);
  return (
    <View testID="qr_camera_view" style={[styles.box, style]}>
      {state.running ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          active
          enableTorch={state.torchOn}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result) => {
            if (typeof result.data === 'string' && result.data !== '') onDetect({ barcodes: [{ rawValue: result.data }] });
          }}
          onMountError={(error) => controller.reportMountError(error.message ?? null)}
        />
      ) : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
});
