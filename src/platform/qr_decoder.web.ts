import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

// Browsers without a barcode detector decode with a WebAssembly module. Its loader would fetch the
// binary from a public CDN; the app serves its own copy, bundled as an asset, instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerModule = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let prepared = false;

export const prepareQrDecoder = async (): Promise<void> => {
  if (prepared) return;
  prepared = true;
  const wasmUri = Asset.fromModule(readerModule).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUri : prefix + path),
  });
};
